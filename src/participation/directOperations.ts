// Operations of the survey screens whose module is already here, for the service markup's entries.
// The shared table offers them from start-up through a loader, and a loader's import, even one long
// done, answers a task or two after the tap: a page opened from here opens in the tap's own task.
import type { NamedOperation } from '../shell/ops/namedOperations';
import type { OperationName } from '../shell/ops/operationNames';

const direct = new Map<OperationName, NamedOperation>();

/** Called as a module with operation bodies loads. */
export function offerDirectly(name: OperationName, operation: NamedOperation): void {
  direct.set(name, operation);
}

export function directOperation(name: OperationName): NamedOperation | undefined {
  return direct.get(name);
}
