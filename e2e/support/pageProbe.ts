// Positive signs that the page has done what a test waits for, so that a check that something did
// not happen is made after the work that could have done it, never after a guessed pause.
import { expect, type Page, type Request } from '@playwright/test';

interface ProbeState {
  /** Service methods in the order the client called `fetch` for them. */
  readonly fetched: string[];
  /** Per method, the replies the client has read, counted once the work they started has run. */
  readonly read: Record<string, number>;
  /** Clicks that reached the document, counted once the work they started has run. */
  clicks: number;
}

type ProbeWindow = Window & { __probe?: ProbeState };

/** Counts from the moment `watchPage` returned it. */
export interface PageProbe {
  /** The service methods the page has called since. */
  fetched(): Promise<string[]>;
  /** Waits until the page has read `count` replies of `method` (default 1) and run what they started. */
  repliesRead(method: string, count?: number): Promise<void>;
  /** Waits until `count` clicks have reached the document and what they started has run. */
  clicksHandled(count: number): Promise<void>;
  /** Waits until the page has painted a frame after this call, and run a task after that frame. */
  painted(): Promise<void>;
}

/**
 * Installs the probe in the loaded page, once; a later call counts from then on. Each count waits for a task after its event: a task starts
 * only once the microtask queue is empty, so every promise chain the event started has run by then,
 * however deep it is.
 */
export async function watchPage(page: Page): Promise<PageProbe> {
  await page.evaluate(() => {
    const w = window as ProbeWindow;
    if (w.__probe) return;
    const state: ProbeState = { fetched: [], read: {}, clicks: 0 };
    w.__probe = state;
    const methodOf = (address: string) => address.split('?')[0]?.split('/').pop() ?? '';
    const send = window.fetch;
    window.fetch = (input, init) => {
      state.fetched.push(methodOf(input instanceof Request ? input.url : String(input)));
      return send(input, init);
    };
    const readText = Response.prototype.text;
    Response.prototype.text = function (this: Response) {
      const method = methodOf(this.url);
      return readText.call(this).finally(() =>
        setTimeout(() => {
          state.read[method] = (state.read[method] ?? 0) + 1;
        }, 0),
      );
    };
    document.addEventListener('click', () => setTimeout(() => (state.clicks += 1), 0));
  });
  const probe = () => page.evaluate(() => (window as ProbeWindow).__probe!);
  const base = await probe();
  return {
    fetched: async () => (await probe()).fetched.slice(base.fetched.length),
    repliesRead: async (method, count = 1) => {
      const before = base.read[method] ?? 0;
      await expect
        .poll(async () => ((await probe()).read[method] ?? 0) - before, {
          message: `replies of ${method} read`,
        })
        .toBeGreaterThanOrEqual(count);
    },
    clicksHandled: async (count) => {
      await expect
        .poll(async () => (await probe()).clicks - base.clicks, { message: 'clicks handled' })
        .toBeGreaterThanOrEqual(count);
    },
    painted: () =>
      page.evaluate(
        () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  };
}

/**
 * Follows the page's requests from now on. `quiet()` waits until every one of them has been
 * answered or has failed, and then for a painted frame: the load and error events and the policy
 * reports those answers bring have been dispatched by then.
 */
export async function watchNetwork(page: Page): Promise<{ quiet(): Promise<void> }> {
  const open = new Set<Request>();
  const done = (request: Request) => open.delete(request);
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const probe = await watchPage(page);
  return {
    async quiet() {
      await expect.poll(() => open.size, { message: 'requests still open' }).toBe(0);
      await probe.painted();
    },
  };
}
