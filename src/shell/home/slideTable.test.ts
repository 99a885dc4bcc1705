/*
 * Checks when and in which order slide loaders run if their module arrives late, fails to load or
 * lacks a name. `heldModule` gives a load function whose promise the test settles by hand, and
 * `settle` then lets the queued runs finish before the expectations read what ran or was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchFaults } from '../../testing/watchFaults';
import {
  registerSlideLoader,
  registerSlideLoadersOnDemand,
  runSlideLoaders,
  type SlideModule,
} from './slideTable';

/**
 * A timer fires only after the pending promise callbacks, so one wait covers the whole chain of
 * steps behind a run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A module load that the test finishes by hand. */
function heldModule<K extends string>(module: SlideModule<K>) {
  // Does nothing until `load` has been called. Each call of `load` replaces it, so a test settles
  // the latest attempt.
  let finish: (ok: boolean) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<SlideModule<K>>((resolve, reject) => {
        finish = (ok) => (ok ? resolve(module) : reject(new Error('chunk failed')));
      }),
  );
  return { load, finish: (ok = true) => finish(ok) };
}

// The table lives for the run: every scenario uses slides of its own.
describe('slides whose code loads when first shown', () => {
  it('runs the loaders in the order the slides were shown, however the modules arrive', async () => {
    const order: string[] = [];
    const slow = heldModule({ Slow: () => void order.push('slow') });
    const fast = heldModule({ Fast: () => void order.push('fast') });
    registerSlideLoadersOnDemand(slow.load, [[20, 'Slow']]);
    registerSlideLoadersOnDemand(fast.load, [[21, 'Fast']]);
    registerSlideLoader(22, 'AtHand', () => void order.push('at hand'));

    runSlideLoaders(20);
    runSlideLoaders(21);
    // A slide whose code is at hand still waits for the ones shown before it.
    runSlideLoaders(22);
    // The second slide's module is now there, but its run is queued behind slide 20, so `order`
    // stays empty.
    fast.finish();
    await settle();
    expect(order).toEqual([]);
    slow.finish();
    await settle();
    expect(order).toEqual(['slow', 'fast', 'at hand']);

    // Once loaded, a showing runs at once, as a slide built at start does.
    runSlideLoaders(21);
    expect(order).toEqual(['slow', 'fast', 'at hand', 'fast']);
    expect(slow.load).toHaveBeenCalledTimes(1);
  });

  it('loads a module shared by several slides once, and runs a slide’s loaders in their order', async () => {
    const order: string[] = [];
    const shared = heldModule({ A: () => void order.push('A'), B: () => void order.push('B') });
    // Both slides share one source. Slide 23 runs A then B, and slide 24 then runs B, which gives
    // A, B, B from a single load.
    registerSlideLoadersOnDemand(shared.load, [
      [23, 'A'],
      [23, 'B'],
      [24, 'B'],
    ]);
    runSlideLoaders(23);
    runSlideLoaders(24);
    shared.finish();
    await settle();
    expect(order).toEqual(['A', 'B', 'B']);
    expect(shared.load).toHaveBeenCalledTimes(1);
  });

  it('reports a module that fails to load, and tries again at the next showing', async () => {
    const report = watchFaults();
    const run = vi.fn();
    const flaky = heldModule({ Flaky: run });
    registerSlideLoadersOnDemand(flaky.load, [[25, 'Flaky']]);
    runSlideLoaders(25);
    flaky.finish(false);
    await settle();
    expect(run).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith('loading slide 25', expect.any(Error));

    runSlideLoaders(25);
    flaky.finish();
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    // The failed attempt cleared the stored promise, so the second showing called `load` again.
    expect(flaky.load).toHaveBeenCalledTimes(2);
  });

  it('reports a loader that the module lacks, and runs the others', async () => {
    const report = watchFaults();
    const run = vi.fn();
    // The cast claims a name the module does not have, which the types would otherwise refuse.
    const partial = heldModule({ Present: run } as unknown as SlideModule<'Present' | 'Absent'>);
    // The absent loader comes first, so its error is thrown before the present one gets its turn.
    registerSlideLoadersOnDemand(partial.load, [
      [26, 'Absent'],
      [26, 'Present'],
    ]);
    runSlideLoaders(26);
    partial.finish();
    await settle();
    expect(run).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith('the loader Absent of slide 26', expect.any(Error));
  });
});
