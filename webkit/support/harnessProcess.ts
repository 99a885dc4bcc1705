// Vitest's global setup for the WebKit tests: the harness serving the built client, for all files.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { harnessOrigin, harnessPort } from '../../harness/harnessPort';
import { stopProcessGroup, waitUntilAnswers } from './processes';

/**
 * Runs one harness process for the whole test run and returns the function that stops it. Waiting
 * for its first answer keeps tests from opening a port nobody serves yet.
 */
const ROOT = resolve(import.meta.dirname, '../..');

export default async function startHarness(): Promise<() => Promise<void>> {
  if (!existsSync(resolve(ROOT, 'dist/index.html'))) {
    throw new Error('dist/ has no build: run `npx vite build` first (npm run test:webkit does)');
  }
  const port = harnessPort();
  // Detached, the child leads its own process group, so stopping that group also reaches what npx
  // starts.
  const server: ChildProcess = spawn('npx', ['tsx', 'harness/start.ts', '--dist', '--port', String(port)], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitUntilAnswers(`${harnessOrigin(port)}/`, server, 'the harness');
  return () => stopProcessGroup(server);
}
