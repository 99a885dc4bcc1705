/*
 * Sends synthetic pointer, touch, wheel and scroll events to a scroll area and checks when it asks
 * for a refresh or for more. Tests start at the top of an area 600 px high with 2000 px of
 * content, so its end lies at scrollTop 1400; a nested group replaces this with content shorter
 * than the area. The callbacks are shared mocks, cleared before each test. Fake timers also
 * control Date.now, which the area reads to tell one wheel gesture from the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag, pointer, scrollGeometry, touch } from './gestureTestEvents';
import { createScrollArea, dampPull, type ScrollArea } from './scrollArea';

let controller: AbortController;
let area: ScrollArea;
const onRefresh = vi.fn();
const onLoadMore = vi.fn();

/**
 * Reads the attribute that setState writes together with the internal state, so the tests see the
 * state that the layer shows.
 */
const layerState = () => area.element.querySelector<HTMLElement>('.pull-layer')?.dataset.state;

/** A finger pull that ends `finger` px below where it started. */
const pull = (finger: number, release = true) =>
  drag(area.element, [100, 100], [100, 100 + finger], { release });

beforeEach(() => {
  vi.useFakeTimers();
  controller = new AbortController();
  onRefresh.mockClear();
  onLoadMore.mockClear();
  area = createScrollArea({ id: 'YaoWen_Index_list', signal: controller.signal, onRefresh, onLoadMore });
  document.body.append(area.element);
  scrollGeometry(area.element, { scrollTop: 0, clientHeight: 600, scrollHeight: 2000 });
});

afterEach(() => {
  // Ends the listeners of every area made with this signal, including the second one that the
  // endDistance test creates.
  controller.abort();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('pull-down refresh', () => {
  it('damps the pull so that about 112 px of finger make the 55 px', () => {
    // 111 ** 0.85 is about 54.8 and 113 ** 0.85 about 55.6, on either side of the default
    // pullDistance of 55.
    expect(dampPull(111)).toBeLessThan(55);
    expect(dampPull(113)).toBeGreaterThan(55);
    // An upward finger must give 0 explicitly, because a negative number raised to 0.85 is NaN.
    expect(dampPull(-40)).toBe(0);
  });

  it('springs back without refreshing when released short of the distance', () => {
    // 100 px of finger are damped to about 50 px, short of 55, so the state stays at pulling.
    pull(100, false);
    expect(layerState()).toBe('pulling');
    pointer(area.element, 'pointerup', 100, 200);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(layerState()).toBe('idle');
    expect(area.isRefreshing()).toBe(false);
  });

  it('refreshes once when released past the distance, and not again until the refresh ends', () => {
    // 160 px of finger are damped to about 75 px, past 55, so the release will refresh.
    pull(160, false);
    expect(layerState()).toBe('ready');
    pointer(area.element, 'pointerup', 100, 260);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(layerState()).toBe('refreshing');
    expect(area.element.getAttribute('aria-busy')).toBe('true');

    // The pull's lock step refuses a drag while the state is refreshing, however long the drag is.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area.isRefreshing()).toBe(true);

    area.endRefreshing();
    expect(layerState()).toBe('idle');
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('shows the indicator on request without calling onRefresh', () => {
    area.showRefreshing();
    expect(area.isRefreshing()).toBe(true);
    expect(layerState()).toBe('refreshing');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['the area is not at its top', { scrollTop: 300 }, [100, 100], [100, 300]],
    ['the drag is sideways', {}, [100, 100], [300, 130]],
  ] as const)('does not pull when %s', (_case, geometry, from, to) => {
    scrollGeometry(area.element, geometry);
    drag(area.element, from, to);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(layerState()).toBe('idle');
  });

  it('pulls with a mouse too', () => {
    drag(area.element, [100, 100], [100, 300], { pointerType: 'mouse' });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('keeps the browser from scrolling only while a pull is possible at the top', () => {
    touch(area.element, 'touchstart', 100, 100);
    // Moving 4 px is below the 8 px that lock a pointer drag, yet the touch is already held back:
    // waiting for the lock would let the browser start scrolling and cancel the pointer.
    expect(touch(area.element, 'touchmove', 100, 104).defaultPrevented).toBe(true);
    touch(area.element, 'touchend', 100, 104);

    scrollGeometry(area.element, { scrollTop: 300 });
    touch(area.element, 'touchstart', 100, 100);
    expect(touch(area.element, 'touchmove', 100, 140).defaultPrevented).toBe(false);
    expect(touch(area.element, 'touchmove', 100, 40).defaultPrevented).toBe(false);
  });
});

describe('load-more at the end', () => {
  const scrollTo = (scrollTop: number) => {
    // The position has to be set before the event is sent, because the listener reads scrollTop
    // when it runs.
    scrollGeometry(area.element, { scrollTop });
    area.element.dispatchEvent(new Event('scroll'));
  };

  it('asks on every scroll that reaches the end, allowing a pixel of rounding, and not before', () => {
    scrollTo(1000);
    // 1398 + 600 is 1998, one short of the threshold 2000 - 0 - 1 = 1999, which scrollTop 1399
    // meets exactly.
    scrollTo(1398);
    expect(onLoadMore).not.toHaveBeenCalled();
    scrollTo(1399);
    scrollTo(1400);
    // Scrolls call onLoadMore directly, without the once-per-gesture flag, so a caller can get
    // several calls while it is still loading.
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks nothing when the position moves back because the content shrank under a still list', () => {
    scrollTo(1400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // A shorter refresh, or the loading line hidden after a failure: the browser clamps to the new end.
    scrollGeometry(area.element, { scrollHeight: 1964 });
    // 1364 is the new end (1964 - 600), but it is less than the previous 1400, so the move counts
    // as backwards.
    scrollTo(1364);
    scrollGeometry(area.element, { scrollHeight: 800 });
    scrollTo(200);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // Moving back to 150 lowers the remembered position, so the return to 200 counts as a scroll
    // towards the end.
    scrollTo(150);
    scrollTo(200);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('asks within endDistance of the end when one is given', () => {
    const near = createScrollArea({
      endDistance: 50,
      signal: controller.signal,
      onRefresh,
      onLoadMore,
    }).element;
    // With endDistance 50 the threshold is 2000 - 50 - 1 = 1949, exactly 1349 + 600.
    scrollGeometry(near, { scrollTop: 1349, clientHeight: 600, scrollHeight: 2000 });
    near.dispatchEvent(new Event('scroll'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  describe('a list shorter than its area', () => {
    // Such a list is at its top and its end at once: 0 + 600 is past 299.
    beforeEach(() => scrollGeometry(area.element, { scrollTop: 0, clientHeight: 600, scrollHeight: 300 }));

    it('asks nothing by itself', () => {
      vi.advanceTimersByTime(5000);
      expect(onLoadMore).not.toHaveBeenCalled();
    });

    it('asks once per wheel gesture that pushes down', () => {
      const wheel = (deltaY: number) => area.element.dispatchEvent(new WheelEvent('wheel', { deltaY }));
      wheel(-40);
      expect(onLoadMore).not.toHaveBeenCalled();
      wheel(40);
      // A gap of 50 ms is within the 300 ms that join wheel events into one gesture; the 1000 ms
      // below start a new one.
      vi.advanceTimersByTime(50);
      wheel(40);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(1000);
      wheel(40);
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });

    it('asks once per finger or mouse drag that pushes up', () => {
      touch(area.element, 'touchstart', 100, 300);
      // 20 px up already exceeds the 8 px needed and asks; the further move finds the flag set.
      touch(area.element, 'touchmove', 100, 280);
      touch(area.element, 'touchmove', 100, 200);
      touch(area.element, 'touchend', 100, 200);
      expect(onLoadMore).toHaveBeenCalledTimes(1);
      // The mouse drag asks through the pointer path, whose start clears the flag that the touch
      // drag left set.
      drag(area.element, [100, 300], [100, 200], { pointerType: 'mouse' });
      expect(onLoadMore).toHaveBeenCalledTimes(2);
    });
  });
});

it('stops listening when its signal aborts', () => {
  controller.abort();
  pull(200);
  area.element.dispatchEvent(new Event('scroll'));
  expect(onRefresh).not.toHaveBeenCalled();
  expect(onLoadMore).not.toHaveBeenCalled();
});
