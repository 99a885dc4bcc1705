// The one place a fault of the client goes: the console, which is the host web view's log. A loader
// or page set-up that fails is contained where it fails (the rest of the screen goes on), and it
// is reported here, so that a fault is seen instead of ending in silence.

export const FAULT_PREFIX = '[澄屿政务网] fault in';

type FaultListener = (where: string, error: unknown) => void;
const listeners = new Set<FaultListener>();

export function reportFault(where: string, error: unknown): void {
  console.error(`${FAULT_PREFIX} ${where}:`, error);
  for (const listener of listeners) listener(where, error);
}

/** Lets tests watch the faults reported; returns a function that stops watching. */
export function onFault(listener: FaultListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Runs `fn` and reports what it throws, at once or later through the promise it returns, so that
 * one failing step never stops the code that started it.
 */
export function contained(where: string, fn: () => unknown): void {
  const report = (error: unknown) => reportFault(where, error);
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}
