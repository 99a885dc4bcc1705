/*
 * Checks the pager through what it reports to onChange, the active label and the styles on its
 * track. A fresh eight-slide pager enters the document before each test, with a width of 390 px
 * given to the viewport because swipes are settled against it. Label taps, keys, swipes and moveTo
 * meet in one move that updates the index, the track and the labels before it reports, so a test
 * can check them right after the gesture. Tests that start on another slide move there first and
 * then empty the list of changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drag, scrollGeometry } from './gestureTestEvents';
import { createSwipePager, type PagerChange, type SwipePager } from './swipePager';

const LABELS = ['最 新', '要 闻', '公 告', '参 与', '公 文', '专 题', '便 民', '新闻'];

let controller: AbortController;
let pager: SwipePager;
let changes: PagerChange[];
let track: HTMLElement;

const label = (i: number) => pager.menu.querySelector<HTMLButtonElement>(`.pager-label[data-index="${i}"]`)!;
const activeLabels = () => [...pager.menu.querySelectorAll<HTMLElement>('.pager-label.is-active')];

beforeEach(() => {
  controller = new AbortController();
  changes = [];
  pager = createSwipePager({
    labels: LABELS,
    slides: LABELS.map(() => document.createElement('div')),
    signal: controller.signal,
    // The callback reads the variable at each call, so a test may assign a new empty array and
    // later changes land there.
    onChange: (change) => changes.push(change),
  });
  document.body.append(pager.menu, pager.element);
  scrollGeometry(pager.element, { clientWidth: 390 });
  track = pager.element.querySelector<HTMLElement>('.pager-track')!;
});

afterEach(() => {
  controller.abort();
  document.body.replaceChildren();
});

describe('menu row', () => {
  it('has one label per slide, in order, each a share of the width, the first one active', () => {
    const labels = [...pager.menu.querySelectorAll<HTMLElement>('.pager-label')];
    expect(labels.map((l) => l.textContent)).toEqual(LABELS);
    expect(labels.map((l) => l.dataset.index)).toEqual(LABELS.map((_l, i) => String(i)));
    expect(labels.every((l) => l.style.minWidth === '14%')).toBe(true);
    expect(activeLabels()).toEqual([label(0)]);
  });

  it('moves to the tapped label as a change by the user, and the active label with it', () => {
    label(3).click();
    expect(changes).toEqual([{ index: 3, previous: 0, byUser: true }]);
    expect(pager.index()).toBe(3);
    expect(activeLabels()).toEqual([label(3)]);
    // No durations are passed, so a label tap takes the swipe's default of 300 ms.
    expect(track.style.transitionDuration).toBe('300ms');
  });

  it('does nothing at all for a tap on the label of the slide shown', () => {
    label(2).click();
    changes = [];
    const transform = track.style.transform;
    label(2).click();
    expect(changes).toEqual([]);
    expect(track.style.transform).toBe(transform);
  });

  it('brings the active label into view when it lies beyond the right edge', () => {
    const labels = [...pager.menu.querySelectorAll<HTMLElement>('.pager-label')];
    labels.forEach((l, i) => {
      // A label is 14% of 390 px, which is 54.6 px. Label 7 ends at 436.8 px, past the menu's 390,
      // so the menu scrolls by the 46.8 px that are missing.
      scrollGeometry(l, { offsetLeft: i * 54.6, offsetWidth: 54.6 });
    });
    scrollGeometry(pager.menu, { clientWidth: 390, scrollLeft: 0 });
    pager.moveTo(7, 1000);
    expect(pager.menu.scrollLeft).toBeCloseTo(8 * 54.6 - 390);
    // In an unscrolled menu label 0 counts as in view without being measured. The earlier scroll
    // makes the pager measure it, find its left edge at 0, before 46.8, and scroll back.
    pager.moveTo(0, 1000);
    expect(pager.menu.scrollLeft).toBe(0);
  });
});

describe('programmatic moves', () => {
  it('animate over the given duration and report byUser false', () => {
    pager.moveTo(4, 1000);
    expect(changes).toEqual([{ index: 4, previous: 0, byUser: false }]);
    expect(track.style.transitionDuration).toBe('1000ms');
    expect(activeLabels()).toEqual([label(4)]);
  });

  it('report byUser false even for the slide shown, and keep to the slides that exist', () => {
    pager.moveTo(0, 1000);
    // Index 12 is clamped to 7, the last of eight; its previous index is 0 because the first move
    // stayed there.
    pager.moveTo(12, 1000);
    expect(changes).toEqual([
      { index: 0, previous: 0, byUser: false },
      { index: 7, previous: 0, byUser: false },
    ]);
  });
});

describe('swipes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The clock advances only between the points of a drag, so these steps set the swipe's speed. A
  // fifth of 390 px is 78 px: a swipe of 50 px falls short of it when slow, yet the same 50 px
  // changes the slide when quick.
  const slow = () => vi.advanceTimersByTime(50);
  const quick = () => vi.advanceTimersByTime(10);

  it.each([
    ['a slow swipe to the left past a fifth of the width', 1, [300, 200], [150, 210], slow, [2]],
    ['a slow swipe to the right past a fifth of the width', 1, [100, 200], [250, 190], slow, [0]],
    ['a short slow swipe', 1, [300, 200], [250, 200], slow, []],
    ['a short flick', 1, [300, 200], [250, 200], quick, [2]],
    ['a vertical drag', 1, [200, 100], [210, 400], quick, []],
    ['a swipe to the right on the first slide', 0, [100, 200], [350, 200], quick, []],
    ['a swipe to the left on the last slide', 7, [300, 200], [20, 200], quick, []],
  ] as const)('%s', (_case, from, start, end, between, expected) => {
    pager.moveTo(from, 0);
    changes = [];
    drag(pager.element, start, end, { between });
    expect(changes).toEqual(expected.map((index) => ({ index, previous: from, byUser: true })));
    expect(pager.index()).toBe(expected[0] ?? from);
  });

  it('also follow a mouse, for the developer desk', () => {
    drag(pager.element, [300, 200], [100, 200], { pointerType: 'mouse' });
    expect(changes).toEqual([{ index: 1, previous: 0, byUser: true }]);
  });
});

it('sizes the viewport only: the slides fill it by their style', () => {
  pager.setHeight(688);
  const slides = [...pager.element.querySelectorAll<HTMLElement>('.pager-slide')];
  expect(slides).toHaveLength(8);
  expect(pager.element.style.height).toBe('688px');
  expect(slides.every((el) => el.style.height === '')).toBe(true);
});

describe('as tabs', () => {
  const slides = () => [...pager.element.querySelectorAll<HTMLElement>('.pager-slide')];
  const labels = () => [...pager.menu.querySelectorAll<HTMLElement>('.pager-label')];
  const key = (target: HTMLElement, name: string) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

  it('ties each label to its slide and keeps only the slide shown reachable', () => {
    expect(labels().every((l, i) => l.getAttribute('aria-controls') === slides()[i]?.id)).toBe(true);
    expect(slides().every((s, i) => s.getAttribute('aria-labelledby') === labels()[i]?.id)).toBe(true);
    expect(slides().map((s) => s.inert)).toEqual([false, true, true, true, true, true, true, true]);
    expect(labels().map((l) => l.tabIndex)).toEqual([0, -1, -1, -1, -1, -1, -1, -1]);
    pager.moveTo(3, 0);
    expect(slides().findIndex((s) => !s.inert)).toBe(3);
    expect(labels().findIndex((l) => l.tabIndex === 0)).toBe(3);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, 7],
    ['ArrowRight', 7, 0],
    ['End', 2, 7],
    ['Home', 5, 0],
  ])('%s on label %i shows slide %i as a tap does and moves the focus there', (name, from, to) => {
    // The key handler counts from the slide shown, not from the label that received the key, so
    // the pager is first moved to match. The count is added before the remainder is taken:
    // ArrowLeft on 0 gives (-1 + 8) % 8 = 7.
    pager.moveTo(from, 0);
    changes = [];
    key(label(from), name);
    expect(pager.index()).toBe(to);
    expect(changes).toEqual([{ index: to, previous: from, byUser: true }]);
    expect(document.activeElement).toBe(label(to));
  });
});

it('ignores taps and swipes once its signal has aborted', () => {
  const onChange = vi.fn();
  const gone = new AbortController();
  // A pager without slides gets no labels either, since labels are made per slide; its index stays
  // 0.
  const other = createSwipePager({ labels: LABELS, slides: [], signal: gone.signal, onChange });
  gone.abort();
  controller.abort();
  // These gestures go to the pager from beforeEach, whose own signal has just aborted; the second
  // abort in afterEach then has no effect.
  label(1).click();
  drag(pager.element, [300, 200], [100, 200]);
  expect(changes).toEqual([]);
  expect(other.index()).toBe(0);
});
