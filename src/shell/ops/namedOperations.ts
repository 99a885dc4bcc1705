import { contained, reportFault } from '../faults/reportFault';
import type { OperationName } from './operationNames';

/** An operation that outsiders may call by name, always with text arguments. */
export type NamedOperation = (...args: string[]) => void;

/** Operations by name: what a subsystem offers, or what one kind of service markup may call. */
export type OperationsByName = Readonly<{ [N in OperationName]?: NamedOperation }>;

const operations = new Map<OperationName, NamedOperation>();
const hostEntryPoints = new Set<OperationName>();

/** Offers an operation by name. `host: true` also publishes it on `window` for the native host. */
export function offerOperation(
  name: OperationName,
  operation: NamedOperation,
  options: { host?: boolean } = {},
): void {
  operations.set(name, operation);
  if (options.host) hostEntryPoints.add(name);
}

/**
 * The operation offered under `name`. One that nobody offered is a fault of the client: silence
 * would leave a dead button. The typecheck lets only names of the table be offered, so a call under
 * any other name (through a cast, or text read at run time) finds nothing and is reported too.
 */
function offered(name: OperationName, where: string): NamedOperation | undefined {
  const operation = operations.get(name);
  if (!operation) reportFault(where, new Error(`nothing is offered as "${String(name)}"`));
  return operation;
}

function padded(args: readonly string[], length: number): string[] {
  return Array.from({ length: Math.max(args.length, length) }, (_, i) => String(args[i] ?? ''));
}

/**
 * The operations that one kind of service markup may call: only the names its context allows.
 * An allowed name that is not offered is the client's own wiring fault and is reported each time
 * such a list is made; a name that the markup itself calls and the list lacks is the service's text, which
 * the markup module refuses without a report, however many such calls a page holds.
 */
export function operationsFor(names: readonly OperationName[]): OperationsByName {
  const allowed: { [N in OperationName]?: NamedOperation } = Object.create(null);
  for (const name of names) {
    if (!offered(name, `allowing service markup the operation ${name}`)) continue;
    // Looked up at the call: a module that loaded after the markup was shown may offer its body
    // directly by then. Markup may leave arguments out: each arrives as empty text, never undefined.
    allowed[name] = (...args: string[]) => {
      const operation = operations.get(name);
      operation?.(...padded(args, operation.length));
    };
  }
  return Object.freeze(allowed);
}

/** Publishes the host's entry points on the window; nothing else is reachable from there. */
export function publishHostEntryPoints(target: Window): void {
  for (const name of hostEntryPoints) {
    const operation = operations.get(name);
    if (!operation) continue;
    Object.defineProperty(target, name, {
      // A host call must never break the page.
      value: () => contained(`the host's call of ${name}`, operation),
      configurable: true,
      writable: false,
    });
  }
}

/** Calls an operation that another subsystem offers; failures stay contained. */
export function callOperation(name: OperationName, ...args: string[]): void {
  const where = `the operation ${name}`;
  const operation = offered(name, where);
  // One subsystem's fault must not stop the screen that called it.
  if (operation) contained(where, () => operation(...args));
}

/** A module that holds the bodies of some named operations. */
type OperationModule<K extends OperationName> = { readonly [name in K]: (...args: string[]) => unknown };

/**
 * Offers operations whose bodies live in a module that loads on the first call of any of them, so
 * what runs only after a tap or on a pushed page stays out of the start. Calls run in the order
 * they were made; once the module is here and no earlier call waits, a call runs at once, in the
 * tap's own task (a promise's turn would let a frame in before the page it opens). A module that
 * fails to load is reported, and the next call tries again.
 */
export function offerOnDemand<K extends OperationName>(
  load: () => Promise<OperationModule<K>>,
  names: readonly K[],
): void {
  let loading: Promise<OperationModule<K>> | undefined;
  let ready: OperationModule<K> | undefined;
  let waiting = 0;
  const loaded = (): Promise<OperationModule<K>> => {
    loading ??= load().then(
      (module) => {
        ready = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  for (const name of names) {
    const where = `the operation ${name}`;
    // A body that answers later reports its own late fault here rather than going unheard.
    const run = (operation: (...args: string[]) => unknown, args: string[]) =>
      contained(where, () => operation(...padded(args, operation.length)));
    offerOperation(name, (...args) => {
      if (ready && waiting === 0) {
        run(ready[name], args);
        return;
      }
      waiting += 1;
      loaded()
        .finally(() => {
          waiting -= 1;
        })
        .then(
          (module) => run(module[name], args),
          (error: unknown) => reportFault(`loading ${where}`, error),
        );
    });
  }
}
