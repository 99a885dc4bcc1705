import { onTestFinished, vi } from 'vitest';
import { onFault } from '../shell/faults/reportFault';

/**
 * Records the faults the code under test reports, for this test only, keeping them off the console.
 * Listening (rather than spying on the reporting function) also sees the faults that a contained
 * step reports from inside the faults module.
 */
export function watchFaults() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const report = vi.fn((_where: string, _error: unknown) => {});
  onTestFinished(onFault(report));
  return report;
}
