// The one port setting of the harness and the browser tests. Everything that needs the port (the
// server, the stand-in settings the client is built with, Playwright's base address) reads it here,
// so a second checkout can run its tests beside the first on another port.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { type ClientSettings, validateSettings } from '../build/settings.ts';

export const DEFAULT_HARNESS_PORT = 5180;

/** The port that the file's addresses are written with; they are moved to the chosen port. */
const FILE_ORIGIN = `http://127.0.0.1:${DEFAULT_HARNESS_PORT}`;

const STANDIN_SETTINGS_FILE = resolve(import.meta.dirname, 'standin-settings.json');

/** `HARNESS_PORT` when set, else 5180; throws on anything that is not a port. */
export function harnessPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.HARNESS_PORT;
  if (text === undefined || text === '') return DEFAULT_HARNESS_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`HARNESS_PORT: not a port: ${text}`);
  return port;
}

export function harnessOrigin(port = harnessPort()): string {
  return `http://127.0.0.1:${port}`;
}

/** The stand-in services' settings with every address on `port`. */
export function standinSettings(port = harnessPort()): ClientSettings {
  const text = readFileSync(STANDIN_SETTINGS_FILE, 'utf8').split(FILE_ORIGIN).join(harnessOrigin(port));
  return validateSettings(JSON.parse(text), STANDIN_SETTINGS_FILE);
}

function listensOn(port: number): Promise<number | null> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(null));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : null));
    });
  });
}

/**
 * The dev server's reload socket port: `preferred` (the harness port + 1) when free, else one the
 * system gives. A socket that cannot listen would leave the phone with console errors and no reload.
 */
export async function freeReloadPort(preferred: number): Promise<number> {
  const port = (await listensOn(preferred)) ?? (await listensOn(0));
  if (port === null) throw new Error('no free port for the reload socket');
  return port;
}
