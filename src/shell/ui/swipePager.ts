import { button } from './button';
import { rubberBand, settleIndex, trackDrags } from './dragTracker';
import { setInert } from './inert';
import { listen } from './lifecycle';
import { motionMs } from './metrics';

export interface PagerChange {
  readonly index: number;
  readonly previous: number;
  /** True for a swipe or a label tap, false for a move by `moveTo`. */
  readonly byUser: boolean;
}

export interface SwipePagerOptions {
  readonly labels: readonly string[];
  readonly slides: readonly HTMLElement[];
  readonly gapPx?: number;
  /** Width of each label as a share of the screen width, in percent. */
  readonly labelWidthPercent?: number;
  readonly activeLabelColor?: string;
  /** Duration of the move that finishes a swipe. */
  readonly userMoveMs?: number;
  /** Duration of the move that follows a label tap; a swipe's by default. */
  readonly labelMoveMs?: number;
  readonly signal?: AbortSignal;
  /** Prefix of the ids that tie each label to its slide, as tab and tab panel. */
  readonly idPrefix?: string;
  onChange?(event: PagerChange): void;
}

const SWIPE_PAGER_DEFAULTS = Object.freeze({
  gapPx: 5,
  labelWidthPercent: 14,
  activeLabelColor: '#c8161d',
  userMoveMs: 300,
  idPrefix: 'pager',
});

let pagersMade = 0;

export interface SwipePager {
  /** The menu row of the slide labels. */
  readonly menu: HTMLElement;
  /** The pager viewport. */
  readonly element: HTMLElement;
  index(): number;
  /** A programmatic move: animated over `durationMs`, reported with byUser false. */
  moveTo(index: number, durationMs: number): void;
  setHeight(px: number): void;
}

/** The horizontal offset in px of a `transform` as the browser computed it, if it has one. */
function computedOffsetX(element: HTMLElement): number | null {
  const transform = getComputedStyle(element).transform;
  const match = /^matrix(3d)?\((.+)\)$/.exec(transform ?? '');
  if (!match?.[2]) return null;
  const values = match[2].split(',').map(Number);
  const x = match[1] ? values[12] : values[4];
  return x !== undefined && Number.isFinite(x) ? x : null;
}

/** Slide i sits at i widths plus i gaps to the left; percentages keep that right through a resize. */
function place(track: HTMLElement, gap: number, index: number): void {
  track.style.transform = `translate3d(calc(${-index} * (100% + ${gap}px)), 0, 0)`;
}

function animate(track: HTMLElement, ms: number): void {
  track.style.transitionProperty = 'transform';
  track.style.transitionDuration = `${motionMs(ms)}ms`;
  track.style.transitionTimingFunction = 'ease-out';
}

/** The track of slides side by side, each a tab panel. */
function buildTrack(
  slides: readonly HTMLElement[],
  gap: number,
  tabId: (i: number) => string,
  panelId: (i: number) => string,
): HTMLElement {
  const track = document.createElement('div');
  track.className = 'pager-track';
  slides.forEach((slide, i) => {
    slide.classList.add('pager-slide');
    slide.setAttribute('role', 'tabpanel');
    if (!slide.id) slide.id = panelId(i);
    slide.setAttribute('aria-labelledby', tabId(i));
    slide.style.marginRight = i < slides.length - 1 ? `${gap}px` : '';
    track.append(slide);
  });
  return track;
}

/** The menu row: one label per slide, tied to it as tab and tab panel. */
function buildMenu(options: SwipePagerOptions, tabId: (i: number) => string, panelId: (i: number) => string) {
  const d = SWIPE_PAGER_DEFAULTS;
  const menu = document.createElement('div');
  menu.className = 'pager-menu';
  menu.setAttribute('role', 'tablist');
  menu.style.setProperty('--pager-active-color', options.activeLabelColor ?? d.activeLabelColor);
  const labels = options.slides.map((slide, i) => {
    const label = button({ className: 'pager-label', id: tabId(i), text: options.labels[i] });
    label.dataset.index = String(i);
    label.setAttribute('role', 'tab');
    label.setAttribute('aria-controls', slide.id || panelId(i));
    // A minimum: a label widens for larger text rather than cutting it.
    label.style.minWidth = `${options.labelWidthPercent ?? d.labelWidthPercent}%`;
    return label;
  });
  menu.append(...labels);
  return { menu, labels };
}

/** Scrolls the menu so that a label is in view; returns the function that does it. */
function labelRevealer(menu: HTMLElement, labelWidth: number, signal: AbortSignal | undefined) {
  // Whether the menu may have been scrolled; until it is, labels that fit in its width are in view
  // and no layout needs to be read to know it (the start's first moves stay free of forced layouts).
  let menuScrolled = false;
  listen(
    menu,
    'scroll',
    () => {
      menuScrolled = true;
    },
    signal,
    { passive: true },
  );
  return (label: HTMLElement, index: number) => {
    if (!menuScrolled && (index + 1) * labelWidth <= 100) return;
    const left = label.offsetLeft;
    const right = left + label.offsetWidth;
    if (left < menu.scrollLeft) menu.scrollLeft = left;
    else if (right > menu.scrollLeft + menu.clientWidth) menu.scrollLeft = right - menu.clientWidth;
    menuScrolled = menu.scrollLeft !== 0;
  };
}

/** Label taps, and the arrow keys, Home and End, choose a label; the focus follows the keys. */
function listenToLabels(
  menu: HTMLElement,
  labels: readonly HTMLElement[],
  current: () => number,
  choose: (index: number) => void,
  signal: AbortSignal | undefined,
): void {
  const count = labels.length;
  labels.forEach((label, i) => {
    listen(label, 'click', () => choose(i), signal);
  });
  listen(
    menu,
    'keydown',
    (event) => {
      const at = current();
      const keys: Record<string, number> = { ArrowRight: at + 1, ArrowLeft: at - 1, Home: 0, End: count - 1 };
      const wanted = keys[event.key];
      if (wanted === undefined || count === 0) return;
      event.preventDefault();
      const next = (wanted + count) % count;
      choose(next);
      labels[next]?.focus();
    },
    signal,
  );
}

/** A horizontal swipe drags the track; released, it settles on a slide, or back on the one shown. */
function dragTrack(
  element: HTMLElement,
  track: HTMLElement,
  gap: number,
  count: number,
  userMoveMs: number,
  current: () => number,
  go: (index: number) => void,
  signal: AbortSignal | undefined,
): void {
  const back = () => {
    animate(track, userMoveMs);
    place(track, gap, current());
  };
  // Where the track stood when a drag began: a drag may catch a move half-way.
  let dragBase = 0;
  trackDrags(
    element,
    {
      start: () => count > 1,
      lock: (drag) => {
        if (drag.axis !== 'x') return false;
        const pitch = element.clientWidth + gap;
        dragBase = computedOffsetX(track) ?? -current() * pitch;
        animate(track, 0);
        track.style.transform = `translate3d(${dragBase}px, 0, 0)`;
        return true;
      },
      move: (drag) => {
        const width = element.clientWidth;
        const first = 0;
        const last = -(count - 1) * (width + gap);
        const wanted = dragBase + drag.dx;
        let x = wanted;
        if (wanted > first) x = first + rubberBand(wanted - first, width);
        else if (wanted < last) x = last + rubberBand(wanted - last, width);
        track.style.transform = `translate3d(${x}px, 0, 0)`;
      },
      end: (drag) => {
        const target = settleIndex(current(), count, drag.dx, element.clientWidth, drag.velocityX);
        if (target === current()) back();
        else go(target);
      },
      cancel: back,
    },
    { signal },
  );
}

/**
 * Slides side by side that the user changes by a horizontal swipe or by a tap on the menu row's
 * labels. Moved by transforms, not by scroll snapping, so a programmatic move takes exactly the time
 * it is given; vertical scrolling inside a slide stays native.
 */
export function createSwipePager(options: SwipePagerOptions): SwipePager {
  const d = SWIPE_PAGER_DEFAULTS;
  const gap = options.gapPx ?? d.gapPx;
  const userMoveMs = options.userMoveMs ?? d.userMoveMs;
  const labelMoveMs = options.labelMoveMs ?? userMoveMs;
  const { slides, signal } = options;
  const count = slides.length;
  pagersMade += 1;
  const prefix = `${options.idPrefix ?? d.idPrefix}${pagersMade > 1 ? `-${pagersMade}` : ''}`;
  const tabId = (i: number) => `${prefix}-tab-${i}`;
  const panelId = (i: number) => `${prefix}-panel-${i}`;

  const element = document.createElement('div');
  element.className = 'pager';
  const track = buildTrack(slides, gap, tabId, panelId);
  element.append(track);
  const { menu, labels } = buildMenu(options, tabId, panelId);
  const reveal = labelRevealer(menu, options.labelWidthPercent ?? d.labelWidthPercent, signal);

  let current = 0;
  const markActive = () => {
    labels.forEach((label, i) => {
      const active = i === current;
      label.classList.toggle('is-active', active);
      label.setAttribute('aria-selected', String(active));
      // One label in the Tab order; the arrow keys move between them.
      label.tabIndex = active ? 0 : -1;
    });
    slides.forEach((slide, i) => {
      // Slides out of sight are out of reach too: no Tab stop, nothing read.
      setInert(slide, i !== current);
    });
    const label = labels[current];
    if (label) reveal(label, current);
  };
  const go = (index: number, ms: number, byUser: boolean) => {
    const previous = current;
    current = index;
    animate(track, ms);
    place(track, gap, index);
    markActive();
    options.onChange?.({ index, previous, byUser });
  };
  const now = () => current;
  listenToLabels(menu, labels, now, (i) => i !== current && go(i, labelMoveMs, true), signal);
  dragTrack(element, track, gap, count, userMoveMs, now, (i) => go(i, userMoveMs, true), signal);
  // Focus moving into a slide off screen would scroll the clipped viewport and shift every slide.
  listen(
    element,
    'scroll',
    () => {
      element.scrollLeft = 0;
    },
    signal,
  );

  place(track, gap, 0);
  markActive();

  return {
    menu,
    element,
    index: now,
    moveTo(index, durationMs) {
      if (count === 0) return;
      go(Math.min(count - 1, Math.max(0, Math.trunc(index))), durationMs, false);
    },
    setHeight(px) {
      // The slides fill the viewport by their style, so they follow it when it gives way to a
      // menu row grown by larger text.
      element.style.height = `${Math.max(0, px)}px`;
    },
  };
}
