/*
 * Checks the bench arithmetic on hand-made figures: the union of fixed waits inside a window, and
 * the verdict a metric's median earns against its goal.
 */
import { describe, expect, it } from 'vitest';
import { summarise, waitedWithin } from './stats';

describe('bench figures', () => {
  it.each([
    ['one wait inside', [[100, 600]], 500],
    [
      'two lists waiting side by side count once',
      [
        [100, 600],
        [150, 650],
      ],
      550,
    ],
    [
      'a wait within another adds nothing',
      [
        [100, 600],
        [200, 300],
      ],
      500,
    ],
    [
      'waits one after the other add up',
      [
        [100, 400],
        [500, 900],
      ],
      700,
    ],
    [
      "a wait set before the tap is not the page's",
      [
        [-50, 450],
        [100, 600],
      ],
      500,
    ],
    ['a wait still running at the paint is not on its way', [[900, 1400]], 0],
  ] as const)('fixed waits between tap and paint: %s', (_name, spans, waited) => {
    // The window is 0 to 1000. For the side-by-side lists, the first span adds 500 and the second
    // only 650 - 600 = 50, giving 550.
    expect(waitedWithin(spans, 0, 1000)).toBe(waited);
  });

  it('summarises the runs that measured, and says so when none did', () => {
    const goal = { atMost: 1.5 };
    // NaN is dropped before sorting, so the median is 1.4; the 1.8 run exceeds the goal without
    // changing the verdict.
    const some = summarise({ unit: 'x', goal }, [1.2, Number.NaN, 1.8, 1.4]);
    expect(some).toMatchObject({ median: 1.4, min: 1.2, max: 1.8, verdict: 'met' });
    expect(summarise({ unit: 'x', goal }, [1.6, 1.7]).verdict).toBe('MISSED');
    // NaN <= 1.5 is false, so without the empty check this would read as MISSED.
    expect(summarise({ unit: 'x', goal }, [Number.NaN, Number.NaN]).verdict).toBe('not measured');
  });
});
