import '../styles/scrollArea.css';
import { trackDrags } from './dragTracker';
import { listen } from './lifecycle';
import { motionMs } from './metrics';

type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing';

export interface ScrollAreaOptions {
  readonly id?: string;
  /** Damped pull in px from which a release starts a refresh. */
  readonly pullDistance?: number;
  /** Distance in px from the end at which scrolling asks for more. */
  readonly endDistance?: number;
  /** Height of the pull layer, and how far the content stays down while a refresh runs. */
  readonly indicatorHeight?: number;
  readonly signal?: AbortSignal;
  onRefresh(): void;
  onLoadMore(): void;
}

const SCROLL_AREA_DEFAULTS = Object.freeze({
  pullDistance: 55,
  endDistance: 0,
  indicatorHeight: 50,
  springMs: 300,
  /** Movement in px that decides a drag's direction. */
  lockDistance: 8,
  /** Wheel events closer together than this belong to one wheel gesture. */
  wheelGestureGapMs: 300,
});

export interface ScrollArea {
  /** The vertical scroll container. */
  readonly element: HTMLElement;
  /** Where the caller puts its lines and foot. */
  readonly content: HTMLElement;
  /** Shows the refresh indicator as if pulled, without calling onRefresh. */
  showRefreshing(): void;
  endRefreshing(): void;
  isRefreshing(): boolean;
}

/** The pull follows the finger with growing resistance: about 112 px of finger make 55 px of pull. */
export function dampPull(fingerPx: number): number {
  return fingerPx > 0 ? fingerPx ** 0.85 : 0;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function arrowIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '22');
  svg.setAttribute('height', '22');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M12 3v16M5 12l7 7 7-7');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'currentColor');
  path.setAttribute('stroke-width', '2.2');
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-linejoin', 'round');
  svg.append(path);
  return svg;
}

function pullLayer(height: number): HTMLElement {
  const layer = document.createElement('div');
  layer.className = 'pull-layer';
  layer.dataset.state = 'idle';
  layer.setAttribute('aria-hidden', 'true');
  layer.style.height = `${height}px`;
  const arrow = document.createElement('span');
  arrow.className = 'pull-arrow';
  arrow.append(arrowIcon());
  const spinner = document.createElement('span');
  spinner.className = 'pull-spinner';
  layer.append(arrow, spinner);
  return layer;
}

/** The pull's state, shared by the pointer, touch and wheel handlers of one area. */
interface Pull {
  readonly element: HTMLElement;
  readonly options: ScrollAreaOptions;
  state: PullState;
  /** A pull has been taken from the pointer and not yet released. */
  pulling: boolean;
  /** One load-more per gesture when the user pushes on at the end. */
  pushedAtEnd: boolean;
  setState(next: PullState): void;
  setOffset(px: number, animate: boolean): void;
  /** Back to idle, the content sliding back up. */
  springBack(): void;
  atTop(): boolean;
  atEnd(): boolean;
  pushAtEnd(): void;
}

function createPull(
  element: HTMLElement,
  inner: HTMLElement,
  layer: HTMLElement,
  options: ScrollAreaOptions,
) {
  const d = SCROLL_AREA_DEFAULTS;
  const endDistance = options.endDistance ?? d.endDistance;
  const pull: Pull = {
    element,
    options,
    state: 'idle',
    pulling: false,
    pushedAtEnd: false,
    setState(next) {
      pull.state = next;
      layer.dataset.state = next;
      if (next === 'refreshing') element.setAttribute('aria-busy', 'true');
      else element.removeAttribute('aria-busy');
    },
    setOffset(px, animate) {
      inner.style.transition = animate ? `transform ${motionMs(d.springMs)}ms ease-out` : 'none';
      inner.style.transform = px > 0 ? `translate3d(0, ${px}px, 0)` : '';
    },
    springBack() {
      pull.setState('idle');
      pull.setOffset(0, true);
    },
    atTop: () => element.scrollTop <= 0,
    // One px of slack: scroll positions on high-density screens are fractional.
    atEnd: () => element.scrollTop + element.clientHeight >= element.scrollHeight - endDistance - 1,
    pushAtEnd() {
      if (pull.pushedAtEnd) return;
      pull.pushedAtEnd = true;
      options.onLoadMore();
    },
  };
  return pull;
}

/** A pointer drag down from the top pulls the content; released far enough, it refreshes. */
function trackPulls(pull: Pull, hold: number): void {
  const d = SCROLL_AREA_DEFAULTS;
  const pullDistance = pull.options.pullDistance ?? d.pullDistance;
  const holdRefreshing = () => pull.setOffset(hold, true);
  trackDrags(
    pull.element,
    {
      start: () => {
        pull.pushedAtEnd = false;
        return true;
      },
      lock: (drag) => {
        if (drag.axis !== 'y') return false;
        if (drag.dy < 0) {
          // A short list cannot scroll, so pushing up at its end is the only way to ask for more.
          if (pull.atEnd()) pull.pushAtEnd();
          return false;
        }
        if (pull.state === 'refreshing' || !pull.atTop()) return false;
        pull.pulling = true;
        return true;
      },
      move: (drag) => {
        if (!pull.pulling || pull.state === 'refreshing') return;
        const pulled = dampPull(drag.dy);
        pull.setOffset(pulled, false);
        pull.setState(pulled >= pullDistance ? 'ready' : 'pulling');
      },
      end: () => {
        pull.pulling = false;
        if (pull.state === 'refreshing') {
          holdRefreshing();
          return;
        }
        if (pull.state !== 'ready') {
          pull.springBack();
          return;
        }
        pull.setState('refreshing');
        holdRefreshing();
        pull.options.onRefresh();
      },
      cancel: () => {
        pull.pulling = false;
        if (pull.state === 'refreshing') holdRefreshing();
        else pull.springBack();
      },
    },
    { lockDistance: d.lockDistance, signal: pull.options.signal },
  );
}

/**
 * Touch events only keep the browser from scrolling (and so cancelling the pointer) while a pull
 * is possible or under way; the pull itself follows the pointer events.
 */
function guardTouches(pull: Pull): void {
  const { element } = pull;
  const { signal } = pull.options;
  let touch: { readonly x: number; readonly y: number; readonly atTop: boolean } | null = null;
  listen(
    element,
    'touchstart',
    (event) => {
      const first = event.touches[0];
      touch =
        event.touches.length === 1 && first
          ? { x: first.clientX, y: first.clientY, atTop: pull.atTop() }
          : null;
      pull.pushedAtEnd = false;
    },
    signal,
    { passive: true },
  );
  listen(
    element,
    'touchmove',
    (event) => {
      const first = event.touches[0];
      if (!touch || !first) return;
      const dx = first.clientX - touch.x;
      const dy = first.clientY - touch.y;
      const mayPull =
        touch.atTop && pull.state !== 'refreshing' && dy > 0 && dy >= Math.abs(dx) && pull.atTop();
      if (pull.pulling || mayPull) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      if (dy < -SCROLL_AREA_DEFAULTS.lockDistance && -dy > Math.abs(dx) && pull.atEnd()) pull.pushAtEnd();
    },
    signal,
    { passive: false },
  );
  const touchOver = () => {
    touch = null;
  };
  listen(element, 'touchend', touchOver, signal, { passive: true });
  listen(element, 'touchcancel', touchOver, signal, { passive: true });
}

/** A wheel turned on at the end, or a scroll that reaches it, asks for more. */
function watchEnd(pull: Pull): void {
  const { element, options } = pull;
  let lastWheelAt = Number.NEGATIVE_INFINITY;
  listen(
    element,
    'wheel',
    (event) => {
      const at = Date.now();
      if (at - lastWheelAt > SCROLL_AREA_DEFAULTS.wheelGestureGapMs) pull.pushedAtEnd = false;
      lastWheelAt = at;
      if (event.deltaY > 0 && pull.atEnd()) pull.pushAtEnd();
    },
    options.signal,
    { passive: true },
  );
  // Only a scroll towards the end is the user's: when the content shrinks (a shorter refresh, the
  // loading line hidden after a failure) the browser pulls the position back and reports that as a
  // scroll too, which would ask for a page nobody scrolled to, and after a failure ask it in a loop.
  let lastTop = 0;
  listen(
    element,
    'scroll',
    () => {
      const top = element.scrollTop;
      const towardsEnd = top > lastTop;
      lastTop = top;
      if (towardsEnd && pull.atEnd()) options.onLoadMore();
    },
    options.signal,
    { passive: true },
  );
}

/**
 * A vertical scrolling area with pull-down refresh at its top and load-more at its end. Scrolling
 * stays native (momentum included); only a pull that starts at the top is taken over.
 */
export function createScrollArea(options: ScrollAreaOptions): ScrollArea {
  const hold = options.indicatorHeight ?? SCROLL_AREA_DEFAULTS.indicatorHeight;
  const element = document.createElement('div');
  element.className = 'scroll-area';
  if (options.id) element.id = options.id;
  const inner = document.createElement('div');
  inner.className = 'scroll-inner';
  const layer = pullLayer(hold);
  const content = document.createElement('div');
  content.className = 'scroll-content';
  inner.append(layer, content);
  element.append(inner);

  const pull = createPull(element, inner, layer, options);
  trackPulls(pull, hold);
  guardTouches(pull);
  watchEnd(pull);

  return {
    element,
    content,
    showRefreshing() {
      if (pull.state === 'refreshing') return;
      pull.setState('refreshing');
      pull.setOffset(hold, true);
    },
    endRefreshing() {
      if (pull.state !== 'refreshing') return;
      pull.springBack();
    },
    isRefreshing: () => pull.state === 'refreshing',
  };
}
