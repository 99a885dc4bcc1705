/*
 * Runs every subsystem's real install and compares the operations then on offer with the full name
 * list, so a name left without an offer fails here.
 */
import { expect, it, vi } from 'vitest';
import * as faults from './shell/faults/reportFault';
import { operationsFor } from './shell/ops/namedOperations';
import { OPERATION_NAMES } from './shell/ops/operationNames';
import { SUBSYSTEMS } from './subsystems';

it('installing every subsystem offers every operation name but the two the main page offers itself', () => {
  // Keeps fault reports raised meanwhile silent.
  vi.spyOn(faults, 'reportFault').mockImplementation(() => {});
  for (const subsystem of SUBSYSTEMS) subsystem.install();
  const offered = operationsFor(OPERATION_NAMES);
  expect(OPERATION_NAMES.filter((name) => !(name in offered))).toEqual(['GoToMainView', 'GetUserInfomation']);
});
