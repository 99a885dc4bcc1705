/**
 * Listeners and clean-ups that end with a screen's signal. The `signal` option of `addEventListener` is
 * newer than the web views the client runs in, so this does the same by hand.
 */

const cleanups = new WeakMap<AbortSignal, (() => void)[]>();

/** Runs `cleanup` when the signal aborts; a component's many cleanups share one abort listener. */
export function onAbort(signal: AbortSignal, cleanup: () => void): void {
  if (signal.aborted) {
    cleanup();
    return;
  }
  let list = cleanups.get(signal);
  if (!list) {
    const fresh: (() => void)[] = [];
    cleanups.set(signal, fresh);
    signal.addEventListener('abort', () => {
      for (const run of fresh.splice(0)) run();
    });
    list = fresh;
  }
  list.push(cleanup);
}

/** An AbortController that also aborts when an outside signal does. */
export function childController(parent: AbortSignal | undefined): AbortController {
  const controller = new AbortController();
  if (parent?.aborted) controller.abort();
  else if (parent) onAbort(parent, () => controller.abort());
  return controller;
}

/** Adds a listener that goes away when the signal aborts (the listener option for that is too new). */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  handler: (event: HTMLElementEventMap[K]) => void,
  signal: AbortSignal | undefined,
  options?: AddEventListenerOptions,
): void;
export function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  handler: (event: WindowEventMap[K]) => void,
  signal: AbortSignal | undefined,
  options?: AddEventListenerOptions,
): void;
export function listen(
  target: EventTarget,
  type: string,
  handler: (event: Event) => void,
  signal: AbortSignal | undefined,
  options?: AddEventListenerOptions,
): void {
  if (signal?.aborted) return;
  target.addEventListener(type, handler, options);
  if (signal) onAbort(signal, () => target.removeEventListener(type, handler, options));
}
