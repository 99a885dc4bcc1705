/*
 * Runs the close timer on a fake clock, with a back handler that only counts its calls. The state
 * is shared by the whole module, so each start resets the tick count left by the case before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterBack } from '../navigation/routerBack';
import { picTimerState, startPicTick, ticksFor } from './picTimer';

let backs = 0;

beforeEach(() => {
  vi.useFakeTimers();
  backs = 0;
  setRouterBack(() => {
    backs += 1;
  });
});

afterEach(() => {
  setRouterBack(() => {});
  vi.useRealTimers();
});

describe('the picture screen close timer', () => {
  it.each([
    [1, 5],
    [2, 10],
    [3, 15],
    [4, 15],
    [5, 15],
  ])('closes after the ticks for %i pictures (%i)', (pictures, ticks) => {
    expect(ticksFor(pictures)).toBe(ticks);
    startPicTick(pictures, new AbortController().signal);
    // For two pictures this is 9000 ms without a close; the next second brings tick ten and the
    // one close.
    vi.advanceTimersByTime((ticks - 1) * 1000);
    expect(backs).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(backs).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(backs).toBe(1);
    expect(picTimerState.picTimer).toBeUndefined();
  });

  it('never ticks again once the screen is left another way', () => {
    const leaving = new AbortController();
    startPicTick(1, leaving.signal);
    vi.advanceTimersByTime(2000);
    leaving.abort();
    vi.advanceTimersByTime(60_000);
    expect(backs).toBe(0);
    // Two of the five ticks had passed at the abort, and the count stays there.
    expect(picTimerState.newStopTimer).toBe(2);
  });
});
