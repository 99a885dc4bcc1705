/*
 * Runs steps that throw, reject or succeed through the container and compares what a listener
 * collected. The listener stays on for the whole file, so its list is emptied after each test.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { contained, onFault } from './reportFault';

const faults: [string, unknown][] = [];
const stop = onFault((where, error) => faults.push([where, error]));
afterEach(() => {
  faults.length = 0;
});
afterAll(stop);

describe('a contained step', () => {
  const broken = new Error('broken');
  it.each([
    [
      'throws',
      () => {
        throw broken;
      },
      [['a step', broken]],
    ],
    ['rejects later', () => Promise.reject(broken), [['a step', broken]]],
    ['succeeds, now or later', () => Promise.resolve('done'), []],
  ])('that %s is reported under its name, and the caller goes on', async (_case, step, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => contained('a step', step)).not.toThrow();
    // The rejection is reported in a microtask queued before this one, so one await is enough.
    await Promise.resolve();
    expect(faults).toEqual(expected);
  });
});
