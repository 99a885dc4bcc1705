import { offerOnDemand } from '../shell/ops/namedOperations';

/**
 * The department finder: the main page's deep link to the department tab runs `FindDepartment`.
 * Its filter and panel load with that first call, not at start.
 */
export function installDepartments(): void {
  offerOnDemand(() => import('./findDepartment'), ['FindDepartment']);
}
