/*
 * Checks the drag arithmetic with plain numbers first, then the tracker with pointer events sent
 * to real elements. The tracker cases nest two elements so that both see the same bubbling
 * pointer, which shows how ownership, axis locking and click swallowing play out between them.
 * Handlers are mocks that accept horizontal drags and refuse vertical ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Drag, lockAxis, releaseVelocity, rubberBand, settleIndex, trackDrags } from './dragTracker';
import { drag, tap } from './gestureTestEvents';

describe('drag arithmetic', () => {
  // With a lock distance of 8, (3, -5) is still too short, while (8, 8) just reaches it and the
  // tie goes to y.
  it.each([
    [3, -5, null],
    [9, 2, 'x'],
    [-2, -9, 'y'],
    [8, 8, 'y'],
  ] as const)('a drag of %i, %i locks to %s', (dx, dy, axis) => {
    expect(lockAxis(dx, dy, 8)).toBe(axis);
  });

  it('measures speed over the last moments only, and none when the pointer rested', () => {
    const samples = [
      { x: 0, y: 0, t: 0 },
      { x: 10, y: 0, t: 200 },
      { x: 40, y: 5, t: 250 },
      { x: 70, y: 10, t: 300 },
    ];
    // The window reaches back 100 ms from the last sample and includes t = 200, so x is (70 - 10)
    // / 100 = 0.6; the sample at t = 0 is left out.
    expect(releaseVelocity(samples, 300)).toEqual({ x: 0.6, y: 0.1 });
    // At 450 the last sample is 150 ms old, past the window, so the pointer counts as rested.
    expect(releaseVelocity(samples, 450)).toEqual({ x: 0, y: 0 });
  });

  it('resists past an end without ever passing the size', () => {
    expect(rubberBand(100, 360)).toBeGreaterThan(0);
    expect(rubberBand(100, 360)).toBeLessThan(100);
    expect(rubberBand(-5000, 360)).toBeGreaterThan(-360);
    expect(rubberBand(0, 360)).toBe(0);
  });

  const loop = { distanceRatio: 0.2, flickVelocity: 0.3, loop: true };
  // Five slides of 360 px put the distance threshold at 72 px: 60 stays, 80 moves on. An undefined
  // rule falls back to the defaults, which do not loop; with a loop, slide 4 steps to 5 and wraps
  // to 0.
  it.each([
    ['a short slow drag stays', 2, -60, 0, undefined, 2],
    ['past a fifth of the width goes on', 2, -80, 0, undefined, 3],
    ['past a fifth to the right goes back', 2, 80, 0, undefined, 1],
    ['a short flick goes on', 2, -30, -0.5, undefined, 3],
    ['a flick against the drag stays', 2, -30, 0.5, undefined, 2],
    ['the last slide stays the last', 4, -200, 0, undefined, 4],
    ['the first slide stays the first', 0, 200, 0, undefined, 0],
    ['with a loop the last leads to the first', 4, -200, 0, loop, 0],
    ['with a loop the first leads back to the last', 0, 200, 0, loop, 4],
  ])('%s', (_case, index, dx, velocity, rule, expected) => {
    expect(settleIndex(index, 5, dx, 360, velocity, rule)).toBe(expected);
  });
});

describe('trackDrags', () => {
  let controller: AbortController;
  beforeEach(() => {
    controller = new AbortController();
  });
  afterEach(() => {
    // Aborting matters as well as emptying the body, because the trackers also listen on the
    // window, which outlives the elements.
    controller.abort();
    document.body.replaceChildren();
  });

  function nested() {
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    outer.append(inner);
    document.body.append(outer);
    const handlers = () => ({
      start: vi.fn(() => true),
      lock: vi.fn((d: Drag) => d.axis === 'x'),
      move: vi.fn(),
      end: vi.fn(),
      tap: vi.fn(),
      cancel: vi.fn(),
    });
    const outerHandlers = handlers();
    const innerHandlers = handlers();
    trackDrags(outer, outerHandlers, { signal: controller.signal });
    trackDrags(inner, innerHandlers, { signal: controller.signal });
    return { outer, inner, outerHandlers, innerHandlers };
  }

  it('lets the innermost tracker that takes a horizontal drag keep it from the outer one', () => {
    const { inner, outerHandlers, innerHandlers } = nested();
    // The inner tracker hears the move first and claims the pointer, so the outer one finds it
    // owned and gives up before asking its own lock handler.
    drag(inner, [100, 100], [40, 104]);
    expect(innerHandlers.end).toHaveBeenCalledTimes(1);
    expect(innerHandlers.end.mock.calls[0]?.[0]).toMatchObject({ dx: -60, dy: 4, axis: 'x' });
    expect(outerHandlers.move).not.toHaveBeenCalled();
    expect(outerHandlers.end).not.toHaveBeenCalled();
  });

  it('gives a vertical drag up, and reports a release without movement as a tap', () => {
    const { outer, outerHandlers } = nested();
    // Refusing the lock abandons the pointer: later moves do not ask again, and the release is no
    // tap.
    drag(outer, [100, 100], [102, 160]);
    expect(outerHandlers.lock).toHaveBeenCalledTimes(1);
    expect(outerHandlers.move).not.toHaveBeenCalled();
    expect(outerHandlers.tap).not.toHaveBeenCalled();
    tap(outer, 50, 50);
    expect(outerHandlers.tap).toHaveBeenCalledTimes(1);
  });

  it('swallows the click that a mouse sends after a drag, but not a click after a tap', () => {
    const { outer } = nested();
    const clicked = vi.fn();
    outer.addEventListener('click', clicked);
    drag(outer, [100, 100], [20, 100], { pointerType: 'mouse' });
    // Sent in the same turn as the release, before the timer removes the swallowing listener, so
    // this click never reaches the element.
    outer.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    tap(outer, 50, 50, { pointerType: 'mouse' });
    outer.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
