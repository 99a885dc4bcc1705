// Browser-test fixtures: the client opened in the simulated host, the host's log and controls, and the
// stand-in services' fault controls, all kept to one scope per test so parallel tests stay apart.
import { type APIRequestContext, test as base, expect, type Page, type TestInfo } from '@playwright/test';
import type { HostLogEntry, HostView, SimHostApi } from '../../harness/host/simHostApi';
import type { FaultRule } from '../../harness/services/faultBoard';
import type { LoggedRequest } from '../../harness/services/requestLog';

export { expect };

/** What a fault does to the replies of one method (latency, failure, empty or odd bodies, hold). */
export type FaultOptions = Readonly<Omit<FaultRule, 'method'>>;

/** One call that reached the stand-in services from this test's page, its body text as sent. */
type ServiceRequestRecord = Readonly<LoggedRequest>;

type SimWindow = Window & { __simHost: SimHostApi };

export interface OpenClientOptions {
  /** Open the page without any host: `window.hostBridge` is then undefined. */
  readonly nohost?: boolean;
  /** Let the host present another device than the project's user agent. */
  readonly device?: 'ios' | 'android';
  /** The answer of "getuserinfo" from the start. */
  readonly userGuid?: string;
  /** A deep link: a page path with plain-text query values, e.g. "InfoBoard/Index". */
  readonly link?: string;
}

export interface HostHelper {
  /** Every request that reached the host so far. */
  log(): Promise<HostLogEntry[]>;
  /** The requests of one method, in arrival order. */
  requests(method: string): Promise<HostLogEntry[]>;
  /** Waits for a request of `method` at or after log position `since` (default 0) and gives it. */
  waitForRequest(
    method: string,
    options?: { readonly since?: number; readonly timeout?: number },
  ): Promise<HostLogEntry>;
  clearLog(): Promise<void>;
  pressBack(): Promise<void>;
  forceError(method: string, text: string | null): Promise<void>;
  setUserGuid(guid: string): Promise<void>;
  current(): Promise<HostView | null>;
  closeAll(): Promise<void>;
  closed(): Promise<boolean>;
  /** Calls an operation that the client publishes for its host, as the host would; false when absent. */
  callClient(name: string, ...args: string[]): Promise<boolean>;
}

export interface ServicesHelper {
  readonly scope: string;
  /** Sets a fault for `method` ("*" for every method) in this test's scope. */
  fault(method: string, options: FaultOptions): Promise<void>;
  /** Lets the held replies of `method` go, of every method when left out. */
  release(method?: string): Promise<void>;
  clearFaults(): Promise<void>;
  /** The calls of this test's scope, of one method when given, in arrival order. */
  requests(method?: string): Promise<ServiceRequestRecord[]>;
  clearRequests(): Promise<void>;
  /** Waits until `count` calls of `method` have arrived (default 1) and gives them all. */
  waitForRequests(
    method: string,
    options?: { readonly count?: number; readonly timeout?: number },
  ): Promise<ServiceRequestRecord[]>;
}

interface Fixtures {
  /** The stand-in services' scope of this test; the page carries it as `sim=`. */
  scope: string;
  /** Console errors and uncaught page errors; a test asserts on it when it wants a clean console. */
  consoleErrors: string[];
  openClient: (options?: OpenClientOptions) => Promise<Page>;
  host: HostHelper;
  services: ServicesHelper;
}

const NETWORK_LINE = /^Failed to load resource: /;

/** A test that makes the client report a fault on purpose says so with this annotation. */
export const EXPECTS_FAULTS = 'expects-faults';

function scopeOf(testInfo: TestInfo): string {
  const id = `${testInfo.testId}-r${testInfo.retry}-x${testInfo.repeatEachIndex}`;
  return `e2e-${id.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

async function expectOk(
  response: Awaited<ReturnType<APIRequestContext['get']>>,
  what: string,
): Promise<void> {
  if (response.ok()) return;
  throw new Error(`${what}: HTTP ${response.status()} ${(await response.text()).trim()}`);
}

function hostHelper(page: Page): HostHelper {
  const log = () => page.evaluate(() => [...(window as unknown as SimWindow).__simHost.log]);
  return {
    log,
    requests: async (method) => (await log()).filter((entry) => entry.request.method === method),
    waitForRequest: async (method, options = {}) => {
      const handle = await page.waitForFunction(
        ([wanted, since]) =>
          (window as unknown as SimWindow).__simHost?.log
            .slice(since)
            .find((e) => e.request.method === wanted),
        [method, options.since ?? 0] as const,
        { timeout: options.timeout },
      );
      return (await handle.jsonValue()) as HostLogEntry;
    },
    clearLog: () => page.evaluate(() => (window as unknown as SimWindow).__simHost.clearLog()),
    pressBack: () => page.evaluate(() => (window as unknown as SimWindow).__simHost.pressBack()),
    forceError: (method, text) =>
      page.evaluate(([m, t]) => (window as unknown as SimWindow).__simHost.forceError(m, t), [
        method,
        text,
      ] as const),
    setUserGuid: (guid) =>
      page.evaluate((g) => (window as unknown as SimWindow).__simHost.setUserGuid(g), guid),
    current: () => page.evaluate(() => (window as unknown as SimWindow).__simHost.current()),
    closeAll: () => page.evaluate(() => (window as unknown as SimWindow).__simHost.closeAll()),
    closed: () => page.evaluate(() => (window as unknown as SimWindow).__simHost.closed),
    callClient: (name, ...args) =>
      page.evaluate(([n, a]) => (window as unknown as SimWindow).__simHost.callClient(n, ...a), [
        name,
        args,
      ] as const),
  };
}

function servicesHelper(request: APIRequestContext, scope: string): ServicesHelper {
  const requests = async (method?: string): Promise<ServiceRequestRecord[]> => {
    const params: Record<string, string> = method === undefined ? { scope } : { scope, method };
    const response = await request.get('/__requests', { params });
    await expectOk(response, 'reading the stand-in services log');
    return (await response.json()) as ServiceRequestRecord[];
  };
  return {
    scope,
    fault: async (method, options) => {
      const response = await request.post('/__faults', { data: { scope, method, ...options } });
      await expectOk(response, `setting a fault for ${method}`);
    },
    release: async (method) => {
      const data = method === undefined ? { scope } : { scope, method };
      const response = await request.post('/__faults/release', { data });
      await expectOk(response, `releasing ${method ?? 'every held reply'}`);
    },
    clearFaults: async () => {
      await expectOk(await request.delete('/__faults', { params: { scope } }), 'clearing the faults');
    },
    requests,
    clearRequests: async () => {
      await expectOk(await request.delete('/__requests', { params: { scope } }), 'clearing the request log');
    },
    waitForRequests: async (method, options = {}) => {
      const count = options.count ?? 1;
      let found: ServiceRequestRecord[] = [];
      await expect
        .poll(
          async () => {
            found = await requests(method);
            return found.length;
          },
          { timeout: options.timeout, message: `waiting for ${count} call(s) of ${method}` },
        )
        .toBeGreaterThanOrEqual(count);
      return found;
    },
  };
}

export const test = base.extend<Fixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern.
  scope: async ({}, use, testInfo) => {
    await use(scopeOf(testInfo));
  },

  consoleErrors: async ({ page }, use, testInfo) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // The browser's own line for a failed request is the network's word, not the client's: the
      // fault tests cause those on purpose, and the screen's answer to them is what they check.
      const text = message.text();
      if (message.type() === 'error' && !NETWORK_LINE.test(text)) {
        errors.push(text);
      }
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(errors);
    // Every test fails on a reported fault or any other console error, unless it expects them.
    if (testInfo.status === 'passed' && !testInfo.annotations.some((a) => a.type === EXPECTS_FAULTS)) {
      expect(errors, 'faults reported or console errors during the test').toEqual([]);
    }
  },

  // Depends on consoleErrors so that errors are collected from the first script on.
  openClient: async ({ page, scope, consoleErrors: _collecting }, use) => {
    await use(async (options = {}) => {
      const query = new URLSearchParams({ sim: scope });
      if (options.nohost) query.set('nohost', '1');
      if (options.device) query.set('device', options.device);
      if (options.userGuid !== undefined) query.set('user', options.userGuid);
      const hash = options.link === undefined ? '' : `#/${options.link}`;
      await page.goto(`/app/?${query.toString()}${hash}`);
      return page;
    });
  },

  host: async ({ page }, use) => {
    await use(hostHelper(page));
  },

  services: async ({ request, scope }, use) => {
    const helper = servicesHelper(request, scope);
    await use(helper);
    // A finished test's faults must not reach a later one on the same server, and its log is spent.
    await helper.clearFaults().catch(() => undefined);
    await helper.clearRequests().catch(() => undefined);
  },
});

/**
 * For a test that causes console errors on purpose: it names each one it expects, in order. The
 * returned check waits for them and fails on any other error, so an unexpected fault still shows.
 */
export function expectConsoleErrors(
  errors: string[],
  testInfo: TestInfo,
): (...expected: RegExp[]) => Promise<void> {
  testInfo.annotations.push({ type: EXPECTS_FAULTS });
  return async (...expected) => {
    const wanted = expected.map((pattern) => expect.stringMatching(pattern));
    await expect.poll(() => errors, { message: 'the console errors expected' }).toEqual(wanted);
  };
}
