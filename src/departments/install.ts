import { offerOperation } from '../shell/ops/namedOperations';
import { FindDepartment } from './findDepartment';

/** The department finder: the main page's deep link to the department tab runs `FindDepartment`. */
export function installDepartments(): void {
  offerOperation('FindDepartment', FindDepartment);
}
