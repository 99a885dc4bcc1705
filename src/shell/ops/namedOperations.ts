import { reportFault } from '../faults/reportFault';

/** An operation that outsiders may call by name, always with text arguments. */
export type NamedOperation = (...args: string[]) => void;

const operations = new Map<string, NamedOperation>();
const hostEntryPoints = new Set<string>();

/** Offers an operation by name. `host: true` also publishes it on `window` for the native host. */
export function offerOperation(
  name: string,
  operation: NamedOperation,
  options: { host?: boolean } = {},
): void {
  operations.set(name, operation);
  if (options.host) hostEntryPoints.add(name);
}

function padded(args: readonly string[], length: number): string[] {
  return Array.from({ length: Math.max(args.length, length) }, (_, i) => String(args[i] ?? ''));
}

/**
 * The operations that one kind of service markup may call: only the names its context allows,
 * and only those that have been offered.
 */
export function operationsFor(names: readonly string[]): Readonly<Record<string, NamedOperation>> {
  const allowed: Record<string, NamedOperation> = Object.create(null);
  for (const name of names) {
    const operation = operations.get(name);
    // Markup may leave arguments out: each missing one arrives as empty text, never as undefined.
    if (operation) allowed[name] = (...args: string[]) => operation(...padded(args, operation.length));
  }
  return Object.freeze(allowed);
}

/** Publishes the host's entry points on the window; nothing else is reachable from there. */
export function publishHostEntryPoints(target: Window): void {
  for (const name of hostEntryPoints) {
    const operation = operations.get(name);
    if (!operation) continue;
    Object.defineProperty(target, name, {
      value: () => {
        try {
          operation();
        } catch (error) {
          // A host call must never break the page.
          reportFault(`the host's call of ${name}`, error);
        }
      },
      configurable: true,
      writable: false,
    });
  }
}

/** Calls an operation that another subsystem offers, if it has been offered; failures stay contained. */
export function callOperation(name: string, ...args: string[]): void {
  const operation = operations.get(name);
  if (!operation) return;
  try {
    operation(...args);
  } catch (error) {
    // One subsystem's fault must not stop the screen that called it.
    reportFault(`the operation ${name}`, error);
  }
}
