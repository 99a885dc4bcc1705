// The client's files through a gate that a test can close on one of them, as a slow network holds a
// page's module: WebKit's driver cannot intercept requests, so the phone opens the client through
// this proxy in front of the harness. The stand-in services stay at the harness (they answer any
// origin), so only the client's own files pass here. They tell a test's requests apart by the page
// address in the referrer, which a browser sends to another origin only when the page allows it.
import { createServer, request } from 'node:http';
import { harnessOrigin } from '../../harness/harnessPort';
import { waitFor } from './phone';

interface Held {
  readonly pattern: RegExp;
  readonly go: Promise<void>;
  open: () => void;
  asked: number;
  sent: number;
}

export interface FileGate {
  /** Where the client is served through the gate. */
  readonly origin: string;
  /** Holds the next files whose path matches `pattern` until `release`. */
  hold(pattern: RegExp): void;
  /** Waits until a held file has been asked for. */
  asked(): Promise<unknown>;
  /** Lets the held files go and waits until they have been sent. */
  release(): Promise<void>;
  close(): Promise<void>;
}

export async function openFileGate(): Promise<FileGate> {
  const upstream = new URL(harnessOrigin());
  let held: Held | undefined;
  const server = createServer((req, res) => {
    const gate = held?.pattern.test(req.url ?? '') ? held : undefined;
    if (gate) gate.asked += 1;
    const forward = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      async (reply) => {
        await gate?.go;
        const headers = { ...reply.headers, 'cache-control': 'no-store', 'referrer-policy': 'unsafe-url' };
        delete headers.etag;
        delete headers['last-modified'];
        res.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(res);
        res.once('finish', () => {
          if (gate) gate.sent += 1;
        });
      },
    );
    forward.once('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the file gate has no port');
  const current = () => {
    if (!held) throw new Error('no file is held');
    return held;
  };
  return {
    origin: `http://127.0.0.1:${address.port}`,
    hold(pattern) {
      let open!: () => void;
      const go = new Promise<void>((done) => {
        open = done;
      });
      held = { pattern, go, open, asked: 0, sent: 0 };
    },
    asked: () => waitFor(`a file of ${current().pattern} asked for`, async () => current().asked > 0),
    async release() {
      const gate = current();
      gate.open();
      await waitFor(`the files of ${gate.pattern} sent`, async () => gate.sent >= gate.asked);
      held = undefined;
    },
    close: () =>
      new Promise<void>((done) => {
        held?.open();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
