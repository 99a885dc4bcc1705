// An init script for long-use tests: it counts the timers and event listeners that are still live,
// and keeps weak hold of every screen the page stack shows, so that a test can see what a long run
// left behind once garbage has been collected. It holds nothing strongly that the page would drop.
import type { CDPSession, Page } from '@playwright/test';

export interface LiveWork {
  /** Timeouts set and neither run nor cleared, and intervals not cleared. */
  readonly timers: number;
  /** Listeners not removed (by hand, by `once` or by their signal) whose target still lives. */
  readonly listeners: number;
  /** The same by target: window, document, or an element in or out of the document. */
  readonly listenersOn: Readonly<Record<string, number>>;
  /** Pushed screens that have left the document but are still alive. */
  readonly detachedScreens: number;
  /** Pushed screens shown since the page loaded. */
  readonly screensShown: number;
  /** Bytes of the JavaScript heap in use. */
  readonly heap: number;
}

interface Counter {
  snapshot(): Omit<LiveWork, 'heap'>;
}

// The ES2021 weak references, which the client's own language level does not include.
interface WeakHold<T extends object> {
  deref(): T | undefined;
}
type WeakHoldMaker = new <T extends object>(target: T) => WeakHold<T>;

/** Runs in the page before the client's scripts; it must not refer to anything outside itself. */
export function countLiveWork(): void {
  const win = window as unknown as Window & { __liveWork?: Counter; WeakRef: WeakHoldMaker };
  const Weak = win.WeakRef;
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const { setTimeout: setT, setInterval: setI, clearTimeout: clearT, clearInterval: clearI } = window;

  win.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    let id = 0;
    const run =
      typeof handler === 'function'
        ? (...a: unknown[]) => {
            timeouts.delete(id);
            (handler as (...p: unknown[]) => void)(...a);
          }
        : handler;
    id = setT(run, ms, ...args);
    timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  win.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setI(handler, ms, ...args);
    intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  // The two clear functions clear either kind of timer.
  const clear = (id: number | undefined) => {
    if (id === undefined) return;
    timeouts.delete(id);
    intervals.delete(id);
  };
  win.clearTimeout = ((id?: number) => {
    clear(id);
    clearT(id);
  }) as typeof window.clearTimeout;
  win.clearInterval = ((id?: number) => {
    clear(id);
    clearI(id);
  }) as typeof window.clearInterval;

  interface Entry {
    readonly target: WeakHold<EventTarget>;
    readonly type: string;
    readonly capture: boolean;
    readonly listener: WeakHold<object>;
  }
  const entries = new Set<Entry>();
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const captureOf = (options: boolean | EventListenerOptions | undefined) =>
    typeof options === 'boolean' ? options : options?.capture === true;
  const find = (target: EventTarget, type: string, listener: object, capture: boolean) => {
    for (const entry of entries) {
      if (entry.type === type && entry.capture === capture && entry.target.deref() === target) {
        if (entry.listener.deref() === listener) return entry;
      }
    }
    return undefined;
  };

  proto.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    add.call(this, type, listener, options);
    if (!listener) return;
    const capture = captureOf(options);
    if (find(this, type, listener, capture)) return;
    const entry: Entry = { target: new Weak(this), type, capture, listener: new Weak(listener) };
    entries.add(entry);
    const settings = typeof options === 'object' ? options : {};
    // A listener added with `once` goes after its first event, one with a signal when it aborts.
    if (settings.once) add.call(this, type, () => entries.delete(entry), { once: true, capture });
    settings.signal?.aborted
      ? entries.delete(entry)
      : settings.signal && add.call(settings.signal, 'abort', () => entries.delete(entry), { once: true });
  };
  proto.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    remove.call(this, type, listener, options);
    if (!listener) return;
    const entry = find(this, type, listener, captureOf(options));
    if (entry) entries.delete(entry);
  };

  const screens: WeakHold<Element>[] = [];
  let screensShown = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element) || !node.matches('section.page-pushed')) continue;
        screens.push(new Weak(node));
        screensShown += 1;
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const kindOf = (target: EventTarget): string => {
    if (target === window) return 'window';
    if (target === document) return 'document';
    if (target instanceof Node) return target.isConnected ? 'in the page' : 'detached';
    return target.constructor.name;
  };

  win.__liveWork = {
    snapshot() {
      const listenersOn: Record<string, number> = {};
      let listeners = 0;
      for (const entry of entries) {
        const target = entry.target.deref();
        // A collected target took its listeners with it; the entry goes too, so the count holds nothing.
        if (!target) {
          entries.delete(entry);
          continue;
        }
        listeners += 1;
        const kind = kindOf(target);
        listenersOn[kind] = (listenersOn[kind] ?? 0) + 1;
      }
      const alive = screens.filter((ref) => ref.deref() !== undefined);
      screens.splice(0, screens.length, ...alive);
      const detachedScreens = alive.filter((ref) => ref.deref()?.isConnected === false).length;
      return {
        timers: timeouts.size + intervals.size,
        listeners,
        listenersOn,
        detachedScreens,
        screensShown,
      };
    },
  };
}

/** Collects the garbage, then reads the counts and the heap. */
export async function liveWork(page: Page, cdp: CDPSession): Promise<LiveWork> {
  // Weak references are cleared at a collection only once the task that last read them has ended.
  for (let round = 0; round < 3; round += 1) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  const counts = await page.evaluate(() =>
    (window as unknown as { __liveWork: Counter }).__liveWork.snapshot(),
  );
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ...counts, heap: usedSize };
}
