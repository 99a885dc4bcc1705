/*
 * Checks how createTicker moves its line, read from classes on the line and its track and from the
 * animation's duration. Time, intersection reports and element widths are faked, so a test decides
 * when the clock advances and when the line leaves the screen. Content does not start moving when
 * it is set: a test calls layOut between setContent and an expectation that the track moves. Each
 * ticker is bound to a signal, and aborting it is what ends its work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointer } from './gestureTestEvents';
import { FakeIntersectionObserver } from './observerFakes';
import { createTicker } from './ticker';

const LINE_WIDTH = 100;
/**
 * One pass covers both widths, 400 px, so changing either one changes the 5.00s expected of the
 * animation.
 */
const CONTENT_WIDTH = 300;
let line: HTMLElement;
let controller: AbortController;

beforeEach(() => {
  vi.useFakeTimers();
  // Tests reach an observer by its position, so the list starts empty and index 0 is the first one
  // made in that test.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  // The track is as wide as the line plus its content.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('ticker-track') ? LINE_WIDTH + CONTENT_WIDTH : 0;
  });
  controller = new AbortController();
  line = document.createElement('div');
  document.body.append(line);
});

afterEach(() => {
  controller.abort();
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Looked up on each call, since setContent puts a new track in place of the old one.
 */
const track = () => line.querySelector<HTMLElement>('.ticker-track')!;
/** The frame that draws the content, and the task after it that measures the track. */
const layOut = () => vi.advanceTimersByTime(50);

function headline(text: string): Node {
  const entry = document.createElement('a');
  entry.textContent = text;
  return entry;
}

describe('ticker', () => {
  it('moves by an animation whose duration keeps 4 px per 50 ms over one pass, once drawn', () => {
    const ticker = createTicker(line, { signal: controller.signal });
    ticker.setContent([headline('市政府召开常务会议')]);
    expect(track().classList.contains('is-moving')).toBe(false);
    layOut();
    // 400 px at 80 px/s.
    expect(track().style.animationDuration).toBe('5.00s');
    expect(track().classList.contains('is-moving')).toBe(true);
    expect(line.textContent).toBe('市政府召开常务会议');
  });

  it('starts new content on a new track, so it enters again at the right edge', () => {
    const ticker = createTicker(line, { signal: controller.signal });
    ticker.setContent([headline('旧标题')]);
    const old = track();
    ticker.setContent([headline('新标题一'), headline('新标题二')]);
    expect(track()).not.toBe(old);
    expect(line.textContent).toBe('新标题一新标题二');
    layOut();
    // Only the track on the screen is measured and started.
    expect(old.classList.contains('is-moving')).toBe(false);
    expect(track().classList.contains('is-moving')).toBe(true);
  });

  it('stands still off the screen, while touched or focused, and while held', () => {
    const ticker = createTicker(line, { signal: controller.signal });
    const entry = headline('标题');
    ticker.setContent([entry]);
    // Two separate classes can stop the movement, so each release must leave neither behind.
    const still = () => line.classList.contains('is-offscreen') || line.classList.contains('is-held');

    FakeIntersectionObserver.all[0]?.report(false);
    expect(still()).toBe(true);
    FakeIntersectionObserver.all[0]?.report(true);
    expect(still()).toBe(false);

    pointer(line, 'pointerdown', 5, 5, { id: 7 });
    expect(still()).toBe(true);
    // The release is sent to the window, not the line, with the same pointer id, so the hold must
    // end even when the finger lifts elsewhere.
    pointer(window, 'pointerup', 5, 5, { id: 7 });
    expect(still()).toBe(false);

    line.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(still()).toBe(true);
    line.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(still()).toBe(false);

    ticker.hold(true);
    expect(line.classList.contains('is-paused')).toBe(true);
    ticker.hold(false);
    expect(line.classList.contains('is-paused')).toBe(false);

    // The person's stop outlasts the caller's hold and release.
    ticker.hold(true, 'paused');
    ticker.hold(true);
    // This ends only the hold taken without a name; the one named 'paused' stands until it is
    // released by that name.
    ticker.hold(false);
    expect(line.classList.contains('is-paused')).toBe(true);
    ticker.hold(false, 'paused');
    expect(line.classList.contains('is-paused')).toBe(false);
  });

  it('lets go of its observers and stops when its signal aborts, also before it was measured', () => {
    const ticker = createTicker(line, { signal: controller.signal });
    ticker.setContent([headline('标题')]);
    layOut();
    controller.abort();
    expect(track().classList.contains('is-moving')).toBe(false);
    const early = new AbortController();
    createTicker(line, { signal: early.signal }).setContent([headline('标题')]);
    // Here the signal ends before the clock has moved, so the drawing and measuring still pending
    // must not start the track.
    early.abort();
    layOut();
    expect(track().classList.contains('is-moving')).toBe(false);
    expect(FakeIntersectionObserver.all[0]?.targets.size).toBe(0);
    pointer(line, 'pointerdown', 5, 5);
    expect(line.classList.contains('is-held')).toBe(false);
  });
});
