// Starts the harness: `npm start` (client through the dev server), `--dist` (the built client),
// `--services-only` (`npm run services`). The port comes from --port or HARNESS_PORT.
import { parseArgs } from 'node:util';
import { freeReloadPort } from './harnessPort';
import { DEFAULT_HARNESS_OPTIONS, type HarnessMode, startHarness } from './server/harnessServer';

const USAGE = `usage: tsx harness/start.ts [--dist | --services-only] [--port N]
  (default)         client through the Vite dev server, stand-in services, simulated host and desk
  --dist            the built client from dist/ instead (run \`npx vite build\` first)
  --services-only   only the stand-in services
  --port N          port to listen on (default ${DEFAULT_HARNESS_OPTIONS.port}, or HARNESS_PORT)`;

function fail(message: string): never {
  console.error(`harness: ${message}\n${USAGE}`);
  process.exit(1);
}

function portFrom(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_HARNESS_OPTIONS.port;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`not a port: ${text}`);
  return port;
}

function readArgs(): { mode: HarnessMode; port: number } {
  let values: { dist?: boolean; 'services-only'?: boolean; port?: string; help?: boolean };
  try {
    ({ values } = parseArgs({
      options: {
        dist: { type: 'boolean' },
        'services-only': { type: 'boolean' },
        port: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  if (values.dist && values['services-only']) fail('--dist and --services-only exclude each other');
  const mode: HarnessMode = values.dist ? 'dist' : values['services-only'] ? 'services-only' : 'dev';
  return { mode, port: portFrom(values.port ?? process.env.HARNESS_PORT) };
}

const { mode, port } = readArgs();
// The dev server builds the client's settings from this, so they name the port we listen on.
process.env.HARNESS_PORT = String(port);
try {
  // Only the dev server has a reload socket; its port is printed in the summary below.
  const hmrPort = mode === 'dev' ? await freeReloadPort(port + 1) : port + 1;
  const harness = await startHarness({ mode, port, hmrPort });
  console.log(`澄屿政务网 harness running on ${harness.url}`);
  for (const line of harness.summary) console.log(`  ${line}`);
  const stop = () => {
    harness.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(`harness: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
