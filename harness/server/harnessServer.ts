import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { DEFAULT_HARNESS_PORT, standinSettings } from '../harnessPort';
import { createStandinServices } from '../services/standinServices';
import { USER_AGENTS } from '../userAgents';
import { BrowserScripts } from './browserScripts';
import { hostScriptPlugin } from './hostScriptPlugin';
import { HOST_SCRIPT_PATH, injectHostScript } from './hostScriptTag';
import { staticFiles } from './staticFiles';

/** dev: the client through the Vite dev server; dist: the built client; services-only: no client. */
export type HarnessMode = 'dev' | 'dist' | 'services-only';

export interface HarnessOptions {
  readonly mode: HarnessMode;
  readonly host: string;
  readonly port: number;
  /** Port of the dev server's reload socket (dev mode only). */
  readonly hmrPort: number;
  /** The project's root folder. */
  readonly root: string;
}

/**
 * `hmrPort` is worked out from the default port, not from an overridden one: a second dev harness
 * needs both ports set.
 */
export const DEFAULT_HARNESS_OPTIONS: Readonly<HarnessOptions> = Object.freeze({
  mode: 'dev',
  host: '127.0.0.1',
  port: DEFAULT_HARNESS_PORT,
  hmrPort: DEFAULT_HARNESS_PORT + 1,
  root: resolve(import.meta.dirname, '../..'),
});

/**
 * The trailing slash matters: this is Vite's base, the static mount and the prefix test in
 * `route`, which cuts the slash off to recognise a bare "/app".
 */
const CLIENT_MOUNT = '/app/';
const DESK_SCRIPT_PATH = '/__host/desk.js';

export interface RunningHarness {
  readonly url: string;
  readonly options: Readonly<HarnessOptions>;
  /** Lines that tell what runs where. */
  readonly summary: readonly string[];
  close(): Promise<void>;
}

type ClientHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type = 'text/plain; charset=utf-8',
): void {
  // The length is in bytes, not characters: "市" counts as 3. A character count would cut Chinese
  // text short.
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  });
  res.end(text);
}

async function devClient(options: HarnessOptions): Promise<{ handler: ClientHandler; vite: ViteDevServer }> {
  // Loaded only here: the other modes do without the dev server.
  const { createServer: createViteServer } = await import('vite');
  // In middleware mode Vite opens no page server of its own; its middlewares run inside this one,
  // and only the reload socket needs a separate port.
  const vite = await createViteServer({
    configFile: resolve(options.root, 'vite.config.ts'),
    root: options.root,
    base: CLIENT_MOUNT,
    appType: 'spa',
    server: { middlewareMode: true, hmr: { port: options.hmrPort } },
    plugins: [hostScriptPlugin()],
  });
  const handler: ClientHandler = (req, res) => {
    // The last argument is the middleware chain's `next`, called when no middleware has ended the
    // response.
    vite.middlewares(req, res, () => sendText(res, 404, `Not found: ${req.url ?? ''}\n`));
  };
  return { handler, vite };
}

function distClient(options: HarnessOptions): ClientHandler {
  const distDir = resolve(options.root, 'dist');
  const serve = staticFiles({ root: distDir, mount: CLIENT_MOUNT, transformHtml: injectHostScript });
  return async (req, res) => {
    if (await serve(req, res)) return;
    // Looked up on each miss, so a build made while the harness runs is noticed without a restart.
    const hint = existsSync(resolve(distDir, 'index.html'))
      ? ''
      : ' (dist/ is not built: run `npx vite build`)';
    sendText(res, 404, `Not found: ${req.url ?? ''}${hint}\n`);
  };
}

function listen(server: Server, host: string, port: number): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    // Each listener removes the other, so once the server listens, a later server error is not
    // swallowed by a promise that has already settled.
    const onError = (error: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      if (error.code === 'EADDRINUSE') {
        reject(new Error(`port ${port} on ${host} is in use: is another harness running? (use --port)`));
        return;
      }
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolvePromise();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * The one server of the harness: the stand-in services first, then the simulated host's scripts, the
 * developer desk at "/" and the client under "/app/".
 */
export async function startHarness(overrides: Partial<HarnessOptions> = {}): Promise<RunningHarness> {
  const options: HarnessOptions = { ...DEFAULT_HARNESS_OPTIONS, ...overrides };
  // Generated addresses (pictures, outside pages) point at the port this harness listens on.
  const services = createStandinServices({ settings: standinSettings(options.port) });
  const withClient = options.mode !== 'services-only';
  const hostDir = resolve(options.root, 'harness/host');

  // The constructor transpiles both scripts at once, so one with module syntax stops the start
  // before a port is taken.
  const scripts = withClient
    ? new BrowserScripts(
        {
          [HOST_SCRIPT_PATH]: resolve(hostDir, 'simHost.ts'),
          [DESK_SCRIPT_PATH]: resolve(hostDir, 'desk.ts'),
        },
        { __USER_AGENTS__: USER_AGENTS },
      )
    : undefined;
  const deskFile = resolve(hostDir, 'desk.html');

  let vite: ViteDevServer | undefined;
  let client: ClientHandler | undefined;
  if (options.mode === 'dev') ({ handler: client, vite } = await devClient(options));
  if (options.mode === 'dist') client = distClient(options);

  const route = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Comes first, so a path the services claim never reaches the desk or the client.
    if (services.handle(req, res)) return;
    // `req.url` holds only path and query; the base is there just to let `URL` parse it.
    const url = new URL(req.url ?? '/', 'http://harness.invalid');
    const script = scripts?.get(url.pathname);
    if (script !== undefined) return sendText(res, 200, script, 'text/javascript; charset=utf-8');
    if (!client) return sendText(res, 404, `Not found: ${url.pathname} (only the stand-in services run)\n`);
    if (url.pathname === '/' || url.pathname === '/index.html') {
      return sendText(res, 200, readFileSync(deskFile, 'utf8'), 'text/html; charset=utf-8');
    }
    // "/app?nohost=1" goes to "/app/?nohost=1": the query has to survive, since it carries the
    // page's switches.
    if (url.pathname === CLIENT_MOUNT.slice(0, -1)) {
      res.writeHead(302, { Location: `${CLIENT_MOUNT}${url.search}` });
      res.end();
      return;
    }
    if (url.pathname.startsWith(CLIENT_MOUNT)) return client(req, res);
    // Browsers ask for it on their own; an empty answer keeps a 404 out of the console.
    if (url.pathname === '/favicon.ico') {
      res.writeHead(204);
      res.end();
      return;
    }
    sendText(res, 404, `Not found: ${url.pathname}\n`);
  };

  const server = createServer((req, res) => {
    // `route` is async, so a synchronous throw inside it, such as a failed read of the desk page,
    // also arrives here as a rejection.
    route(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`harness: ${req.method ?? ''} ${req.url ?? ''} failed: ${message}`);
      // After the headers are out the status can't change, so the connection is cut instead of
      // leaving the browser waiting.
      if (!res.headersSent) sendText(res, 500, `Harness error: ${message}\n`);
      else res.destroy();
    });
  });

  try {
    await listen(server, options.host, options.port);
  } catch (error) {
    // Vite is already running when the port turns out to be taken; left open, its watcher and
    // socket would keep the process alive.
    await vite?.close();
    throw error;
  }

  const url = `http://${options.host}:${options.port}/`;
  const summary = [
    `stand-in services  ${url}  (fault controls at /__faults, request log at /__requests?scope=)`,
  ];
  if (options.mode === 'dev') {
    summary.unshift(
      `developer desk     ${url}`,
      `client (dev)       ${url}app/  (Vite, reload socket on port ${options.hmrPort})`,
    );
  }
  if (options.mode === 'dist') {
    summary.unshift(`developer desk     ${url}`, `client (built)     ${url}app/  (from dist/)`);
  }

  return {
    url,
    options,
    summary,
    close: async () => {
      await vite?.close();
      await new Promise<void>((done) => {
        // The callback waits for open connections to end, so kept-alive ones are closed right
        // after; otherwise `close` could hang on an idle browser.
        server.close(() => done());
        server.closeAllConnections();
      });
    },
  };
}
