// Child processes of the WebKit test run: each is started in its own process group, so that stopping
// it also stops what it started (xvfb-run's X server, the driver's browser).
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

const START_LIMIT_MS = 60_000;

/** Polls `url` until it answers; fails early when `child` exits first. */
export async function waitUntilAnswers(url: string, child: ChildProcess, what: string): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `${what} stopped before it answered at ${url} (exit ${child.exitCode ?? child.signalCode})`,
      );
    }
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  stopProcessGroup(child);
  throw new Error(`${what} did not answer at ${url} within ${START_LIMIT_MS / 1000} s`);
}

export async function stopProcessGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone: nothing left to stop.
    return;
  }
  const late = setTimeout(() => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Gone between the two signals.
    }
  }, 5000);
  await exited;
  clearTimeout(late);
}

/** A port that nothing listens on now, for one driver. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}
