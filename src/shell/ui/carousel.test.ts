/*
 * Checks the carousel through its public handle and the DOM it builds: automatic advance, dots,
 * swipes, taps and zoom. Time runs on a fake clock, visibility comes from a fake observer, and
 * sizes are set by hand before gestures are sent. Each test gets its own abort controller, which
 * the helper passes to the carousel as its signal, so aborting it after the test ends whatever
 * still runs. The zoom arithmetic is also tested directly, apart from the gestures that use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Carousel, type CarouselOptions, createCarousel } from './carousel';
import { clampZoom, NO_ZOOM, pinchZoom, zoomAbout } from './carouselZoom';
import { drag, pointer, scrollGeometry, tap } from './gestureTestEvents';
import { FakeIntersectionObserver, reportShown } from './observerFakes';

let controller: AbortController;

function pictures(count: number): HTMLElement[] {
  return Array.from({ length: count }, (_v, i) => {
    const slide = document.createElement('div');
    const img = document.createElement('img');
    img.alt = `图${i}`;
    slide.append(img);
    return slide;
  });
}

/**
 * Builds a carousel, puts it in the document and gives it a width of 390 px for the gestures to
 * work with. The options are spread last, so a test can override the defaults.
 */
function carousel(count: number, options: Partial<CarouselOptions> = {}): Carousel {
  const made = createCarousel({ slides: pictures(count), signal: controller.signal, ...options });
  document.body.append(made.element);
  scrollGeometry(made.element, { clientWidth: 390 });
  return made;
}

/**
 * Answers a list and not a single index, so comparing it with `['1']` also fails when a second dot
 * is left active.
 */
const activeDots = (c: Carousel) =>
  [...(c.dots?.querySelectorAll<HTMLElement>('.carousel-dot.is-active') ?? [])].map((d) => d.dataset.index);
const dot = (c: Carousel, i: number) => c.dots!.querySelector<HTMLButtonElement>(`[data-index="${i}"]`)!;
const zoomOf = (c: Carousel) => c.element.querySelectorAll('img')[c.index()]?.style.transform ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  FakeIntersectionObserver.all = [];
  // The stub has to be in place before a carousel is created, since the off-screen case reports
  // visibility through this fake.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  controller = new AbortController();
});

afterEach(() => {
  // Aborted while the fake clock is still in place, so that the carousel's timers are cleared on
  // the clock that made them.
  controller.abort();
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('automatic advance', () => {
  it('moves on every autoplayMs and comes back to the first after the last', () => {
    const c = carousel(3, { autoplayMs: 3000 });
    const seen = [c.index()];
    // Four rounds over three slides pass the end once: 0, 1, 2, then back to 0 and on to 1. Each
    // round stops 1 ms short first, to catch an early move.
    for (let i = 0; i < 4; i += 1) {
      vi.advanceTimersByTime(2999);
      expect(c.index()).toBe(seen[seen.length - 1]);
      vi.advanceTimersByTime(1);
      seen.push(c.index());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    expect(activeDots(c)).toEqual(['1']);
    const slides = [...c.element.querySelectorAll<HTMLElement>('.carousel-slide')];
    // With slide 1 shown, its neighbours are inert, which keeps focus and taps out of slides
    // nobody can see.
    expect(slides.map((slide) => slide.inert)).toEqual([true, false, true]);
  });

  it('cuts to the next picture on its timer but slides on a dot', () => {
    const c = carousel(3, { autoplayMs: 3000 });
    const track = c.element.querySelector<HTMLElement>('.carousel-track');
    vi.advanceTimersByTime(3000);
    expect(track?.style.transition).toBe('none');
    expect(track?.style.transform).toContain('-100%');
    dot(c, 2).click();
    expect(track?.style.transition).toMatch(/^transform \d+ms/);
  });

  it('waits while a finger is down and starts its interval again when it lifts', () => {
    const c = carousel(3, { autoplayMs: 3000 });
    vi.advanceTimersByTime(2000);
    // The finger moves only 20 px and stays down. By the lift 7000 ms have passed, yet a full 3000
    // ms must follow before the slide changes, not the 1000 ms that were left.
    drag(c.element, [100, 50], [120, 52], { release: false });
    vi.advanceTimersByTime(5000);
    expect(c.index()).toBe(0);
    pointer(c.element, 'pointerup', 120, 52);
    vi.advanceTimersByTime(2999);
    expect(c.index()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.index()).toBe(1);
  });

  it.each([
    [
      'while the focus is inside',
      (c: Carousel) => dot(c, 1).dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
      (c: Carousel) => dot(c, 1).dispatchEvent(new FocusEvent('focusout', { bubbles: true })),
    ],
    ['while it is off the screen', () => reportShown(false), () => reportShown(true)],
    ['while held', (c: Carousel) => c.hold(true), (c: Carousel) => c.hold(false)],
    [
      'while the person has stopped it, whatever the caller lets go of',
      (c: Carousel) => {
        // Holds are kept apart by reason: releasing the unnamed one must leave `paused` in force,
        // so the carousel goes on waiting until that one is released too.
        c.hold(true, 'paused');
        c.hold(true);
        c.hold(false);
      },
      (c: Carousel) => c.hold(false, 'paused'),
    ],
  ])('waits %s and starts its interval again after', (_case, hold, release) => {
    const c = carousel(3, { autoplayMs: 3000 });
    vi.advanceTimersByTime(2000);
    hold(c);
    vi.advanceTimersByTime(5000);
    expect(c.index()).toBe(0);
    release(c);
    vi.advanceTimersByTime(2999);
    expect(c.index()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(c.index()).toBe(1);
  });

  it('never moves by itself when the user asked for less motion', () => {
    // Only queries that contain `reduce` match. The setting stops the automatic advance, while a
    // dot still changes the slide.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const c = carousel(3, { autoplayMs: 3000 });
    vi.advanceTimersByTime(10000);
    expect(c.index()).toBe(0);
    dot(c, 2).click();
    expect(c.index()).toBe(2);
  });

  it.each([
    ['its signal aborts', () => controller.abort()],
    ['it is destroyed', (c: Carousel) => c.destroy()],
  ])('stops when %s', (_case, stop) => {
    const c = carousel(3, { autoplayMs: 3000 });
    stop(c);
    vi.advanceTimersByTime(10000);
    expect(c.index()).toBe(0);
    // An unchanged index could also come from a timer that fires and does nothing; a count of zero
    // shows that none is left.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('dots', () => {
  it('show one dot per slide, the shown one active, and a tap on one shows its slide', () => {
    const c = carousel(4, { autoplayMs: 3000, dotsClass: 'swiperdot' });
    expect(c.dots?.classList.contains('swiperdot')).toBe(true);
    expect(c.dots?.querySelectorAll('.carousel-dot')).toHaveLength(4);
    expect(activeDots(c)).toEqual(['0']);
    // The tap comes 2000 ms into the interval. If it did not restart the interval, the carousel
    // would leave slide 2 after 1000 ms more, well within the 2999 ms below.
    vi.advanceTimersByTime(2000);
    dot(c, 2).click();
    expect(c.index()).toBe(2);
    expect(activeDots(c)).toEqual(['2']);
    vi.advanceTimersByTime(2999);
    expect(c.index()).toBe(2);
  });

  it.each([
    ['one slide', 1, undefined, 1],
    ['two slides', 2, undefined, 2],
    ['dots turned off', 3, false, null],
  ])('are there, one per slide, or not for %s', (_case, count, dots, shown) => {
    // Leaving `dots` undefined gives a row even for a single slide; only `false` leaves the row
    // out, and `c.dots` is then missing too.
    const c = carousel(count, { dots });
    expect(c.dots?.querySelectorAll('.carousel-dot').length ?? null).toBe(shown);
    expect(c.element.querySelector('.carousel-dots') !== null).toBe(shown !== null);
  });

  it('keep their row when the slides are replaced after a slide change, one dot per new slide', () => {
    const c = carousel(1);
    // A caller may hold on to this element, for instance after giving it an id, so new slides must
    // refill the same row and not make another.
    const row = c.dots;
    c.replaceSlides(pictures(4));
    dot(c, 2).click();
    c.replaceSlides(pictures(3));
    expect(c.dots).toBe(row);
    expect(c.element.querySelector('.carousel-dots')).toBe(row);
    expect(row?.querySelectorAll('.carousel-dot')).toHaveLength(3);
    expect(activeDots(c)).toEqual(['0']);
    dot(c, 1).click();
    expect(c.index()).toBe(1);
    expect(activeDots(c)).toEqual(['1']);
    // An empty list hides the row but keeps it, ready to be shown again with the next slides.
    c.replaceSlides([]);
    expect(row?.hidden).toBe(true);
    c.replaceSlides(pictures(2));
    expect(row?.hidden).toBe(false);
  });

  it('are not a tap on the picture', () => {
    const onTap = vi.fn();
    const c = carousel(3, { onTap });
    tap(dot(c, 1));
    dot(c, 1).click();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('swipes and taps', () => {
  it('swipe to the next slide and, with a loop, from the last to the first', () => {
    const c = carousel(3, { loop: true });
    drag(c.element, [300, 50], [100, 55]);
    expect(c.index()).toBe(1);
    c.show(2);
    drag(c.element, [300, 50], [100, 55]);
    expect(c.index()).toBe(0);
  });

  it('report a tap with the index of the slide shown, but not a swipe', () => {
    const onTap = vi.fn();
    const c = carousel(3, { onTap });
    c.show(1);
    tap(c.element.querySelectorAll('img')[1]!, 50, 50);
    drag(c.element, [300, 50], [100, 55]);
    // Comparing the whole call list checks two things at once: the tap reported slide 1, and the
    // swipe added no call.
    expect(onTap.mock.calls).toEqual([[1]]);
  });

  it('with zoom, wait out a possible double tap, and zoom in and out on a double tap', () => {
    const onTap = vi.fn();
    const c = carousel(2, { zoom: pinchZoom(), onTap });
    tap(c.element, 50, 50);
    expect(onTap).not.toHaveBeenCalled();
    // A lone tap is reported only after the time for a second one has run out. The next two taps
    // are 100 ms and about 2 px apart, so they count as a double tap and neither is reported.
    vi.advanceTimersByTime(300);
    expect(onTap.mock.calls).toEqual([[0]]);

    tap(c.element, 50, 50);
    vi.advanceTimersByTime(100);
    tap(c.element, 52, 51);
    vi.advanceTimersByTime(1000);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(zoomOf(c)).toContain('scale(2)');
    tap(c.element, 50, 50);
    vi.advanceTimersByTime(100);
    tap(c.element, 50, 50);
    expect(zoomOf(c)).toBe('');
  });
});

describe('zoom', () => {
  it('keeps the point between the fingers in place and the scale between 1 and 3', () => {
    const zoomed = zoomAbout(NO_ZOOM, { x: 100, y: 50 }, { x: 100, y: 50 }, 2);
    // At twice the size the point (100, 50) would land on (200, 100), so the picture is shifted by
    // (-100, -50) to bring it back.
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -50 });
    // The picture point under (100, 50) is still (100, 50): (100 - x) / scale.
    expect((100 - zoomed.x) / zoomed.scale).toBe(100);
    expect(zoomAbout(zoomed, { x: 0, y: 0 }, { x: 0, y: 0 }, 9).scale).toBe(3);
    expect(zoomAbout(zoomed, { x: 0, y: 0 }, { x: 0, y: 0 }, 0.2).scale).toBe(1);
  });

  it('keeps a zoomed picture covering its own box', () => {
    // At scale 2 a 400 by 300 box holds an 800 by 600 picture, so x may run from -400 to 0 and y
    // from -300 to 0. Here 50 is pulled back to 0 and -900 to -300.
    expect(clampZoom({ scale: 2, x: 50, y: -900 }, 400, 300)).toEqual({ scale: 2, x: 0, y: -300 });
  });

  it('pinches with two fingers, then pans with one instead of swiping, and resets on a slide change', () => {
    const c = carousel(2, { zoom: pinchZoom() });
    const img = c.element.querySelectorAll('img')[0]!;
    scrollGeometry(img, { offsetWidth: 390, offsetHeight: 300 });
    // Set on this one element, so that the picture's place is worked out against its own parent.
    Object.defineProperty(img, 'offsetParent', { value: img.parentElement });
    pointer(c.element, 'pointerdown', 150, 100, { id: 1 });
    pointer(c.element, 'pointerdown', 250, 100, { id: 2, isPrimary: false });
    pointer(c.element, 'pointermove', 100, 100, { id: 1 });
    pointer(c.element, 'pointermove', 300, 100, { id: 2, isPrimary: false });
    pointer(c.element, 'pointerup', 300, 100, { id: 2, isPrimary: false });
    pointer(c.element, 'pointerup', 100, 100, { id: 1 });
    // Fingers 100 px apart spread to 200 px about x 200: twice the size, x 200 kept in place.
    expect(img.style.transform).toBe('translate(-200px, -100px) scale(2)');

    // From x -200 the 200 px drag would reach -400, but a 390 px picture at scale 2 is 780 px wide
    // and may go no further than 390 - 780 = -390.
    drag(c.element, [300, 100], [100, 100], { id: 3 });
    expect(c.index()).toBe(0);
    // Panned 200 px to the left, held where the picture's right edge meets the frame's.
    expect(img.style.transform).toBe('translate(-390px, -100px) scale(2)');

    c.show(1);
    expect(img.style.transform).toBe('');
  });
});
