import {
  childController,
  listen,
  motionMs,
  onAbort,
  rubberBand,
  settleIndex,
  trackDrags,
} from './dragTracker';
import { setInert } from './inert';
import { prefersReducedMotion, watchHeld, watchShown } from './motion';

export interface CarouselOptions {
  readonly slides: readonly HTMLElement[];
  /** Time between automatic moves to the next slide; 0 turns them off. */
  readonly autoplayMs?: number;
  /** Swiping past the last slide shows the first, and before the first the last. */
  readonly loop?: boolean;
  /** The dot row, one dot per slide, a single slide included; false leaves it out. */
  readonly dots?: boolean;
  /** An extra class for the dot row. */
  readonly dotsClass?: string;
  /** Two-finger zoom and double-tap zoom of each slide's picture. */
  readonly zoom?: boolean;
  /** With zoom: whether a double tap zooms too; without it a tap is reported at once. */
  readonly doubleTapZoom?: boolean;
  /** How long a move made by a swipe, a dot or `show` slides. */
  readonly moveMs?: number;
  /**
   * How long an automatic move slides. A slide costs the main thread several frames at its start and
   * its end, an old phone's main work of the idle home screen; by default the timer's move is a cut.
   */
  readonly autoplayMoveMs?: number;
  readonly signal?: AbortSignal;
  onTap?(index: number): void;
}

export const CAROUSEL_DEFAULTS = Object.freeze({
  autoplayMs: 0,
  loop: false,
  zoom: false,
  moveMs: 300,
  autoplayMoveMs: 0,
  minScale: 1,
  maxScale: 3,
  doubleTapScale: 2,
  /** Two taps closer than this in time and space make a double tap. */
  doubleTapMs: 300,
  doubleTapPx: 30,
  /** A click this soon after a pointer tap is that tap's own click. */
  tapClickMs: 700,
});

export interface Carousel {
  readonly element: HTMLElement;
  readonly dots: HTMLElement | null;
  index(): number;
  show(index: number): void;
  /** Puts other slides into the same carousel, keeping its motion and dots, from the first slide. */
  replaceSlides(slides: readonly HTMLElement[]): void;
  /** Holds the automatic advance (e.g. while another screen covers the carousel) or lets it go on. */
  hold(on: boolean): void;
  /** Stops timers and listeners; the elements stay where the caller put them. */
  destroy(): void;
}

/** A zoom: the picture scaled by `scale` from its top left corner, then moved by x, y. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** Keeps a zoomed picture covering its own box, so no edge comes loose from the frame. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size * (1 - zoom.scale), v));
  return { scale: zoom.scale, x: clamp(zoom.x, width), y: clamp(zoom.y, height) };
}

/**
 * Zooms to `scale` (held between min and max) so that the picture point that lay under `from`
 * ends up under `to`: the point between the fingers stays between the fingers.
 */
export function zoomAbout(
  start: Zoom,
  from: { x: number; y: number },
  to: { x: number; y: number },
  scale: number,
  limits: { min: number; max: number } = { min: CAROUSEL_DEFAULTS.minScale, max: CAROUSEL_DEFAULTS.maxScale },
): Zoom {
  const s = Math.min(limits.max, Math.max(limits.min, scale));
  const px = (from.x - start.x) / start.scale;
  const py = (from.y - start.y) / start.scale;
  return { scale: s, x: to.x - s * px, y: to.y - s * py };
}

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Slides side by side, changed by a horizontal swipe, by its dots or on a timer; with `zoom` the
 * picture of the slide shown can be pinched, double-tapped and panned.
 */
export function createCarousel(options: CarouselOptions): Carousel {
  const d = CAROUSEL_DEFAULTS;
  let slides: readonly HTMLElement[] = [...options.slides];
  let count = slides.length;
  const doubleTapZoom = options.doubleTapZoom ?? true;
  const autoplayMs = options.autoplayMs ?? d.autoplayMs;
  const loop = options.loop ?? d.loop;
  const zoomable = options.zoom ?? d.zoom;
  const moveMs = options.moveMs ?? d.moveMs;
  const autoplayMoveMs = options.autoplayMoveMs ?? d.autoplayMoveMs;
  const life = childController(options.signal);
  const signal = life.signal;

  const element = document.createElement('div');
  element.className = zoomable ? 'carousel is-zoomable' : 'carousel';
  const track = document.createElement('div');
  track.className = 'carousel-track';
  for (const slide of slides) slide.classList.add('carousel-slide');
  track.append(...slides);
  element.append(track);

  let dots: HTMLElement | null = null;
  let dotButtons: HTMLButtonElement[] = [];
  const drawDots = () => {
    if (!dots) return;
    dotButtons = slides.map((_slide, i) => {
      const dot = document.createElement('button');
      dot.type = 'button';
      dot.className = 'carousel-dot';
      dot.dataset.index = String(i);
      dot.setAttribute('aria-label', `第${i + 1}张`);
      return dot;
    });
    dots.replaceChildren(...dotButtons);
    // Without pictures the row would be an empty band.
    dots.hidden = dotButtons.length === 0;
  };
  if (options.dots ?? true) {
    const row = document.createElement('div');
    row.className = options.dotsClass ? `carousel-dots ${options.dotsClass}` : 'carousel-dots';
    element.append(row);
    dots = row;
    drawDots();
    // One listener on the row: the dots are drawn again whenever the slides are replaced.
    listen(
      row,
      'click',
      (event) => {
        const dot =
          event.target instanceof Element ? event.target.closest<HTMLElement>('.carousel-dot') : null;
        if (dot?.dataset.index !== undefined) show(Number(dot.dataset.index));
      },
      signal,
    );
  }
  const onDots = (target: EventTarget | null) =>
    target instanceof Node && dots !== null && dots.contains(target);

  let current = 0;

  const place = (offsetPx: number, ms: number) => {
    track.style.transition = ms > 0 ? `transform ${motionMs(ms)}ms ease-out` : 'none';
    const extra = offsetPx === 0 ? '' : ` + ${offsetPx}px`;
    track.style.transform = `translate3d(calc(${-current * 100}%${extra}), 0, 0)`;
  };
  /** The slide whose dot is marked; null after the slides or dots were drawn anew. */
  let marked: number | null = null;
  const mark = (i: number, on: boolean) => {
    // Pictures out of sight take no focus: Tab would otherwise scroll the clipped track.
    const slide = slides[i];
    if (slide) setInert(slide, !on);
    const dot = dotButtons[i];
    if (!dot) return;
    dot.classList.toggle('is-active', on);
    dot.setAttribute('aria-current', String(on));
  };
  const markDots = () => {
    if (marked === current) return;
    // A move changes two slides and two dots; every other one keeps its state, and its style.
    if (marked === null) {
      for (let i = 0; i < slides.length; i += 1) mark(i, i === current);
    } else {
      mark(marked, false);
      mark(current, true);
    }
    marked = current;
  };

  // --- zoom of the slide shown -------------------------------------------------------------
  let zoom: Zoom = NO_ZOOM;
  const picture = (index: number): HTMLElement | null => {
    const slide = slides[index];
    if (!slide) return null;
    return slide.querySelector<HTMLElement>('img') ?? slide;
  };
  const applyZoom = (next: Zoom, ms: number) => {
    const target = picture(current);
    if (!target) return;
    zoom = next;
    target.style.transformOrigin = '0 0';
    target.style.transition = ms > 0 ? `transform ${motionMs(ms)}ms ease-out` : 'none';
    target.style.transform =
      next.scale === 1 ? '' : `translate(${next.x}px, ${next.y}px) scale(${next.scale})`;
    element.classList.toggle('is-zoomed', next.scale > 1);
  };
  const resetZoom = () => {
    // Nothing to undo on a picture never zoomed: an automatic move then touches the track alone.
    if (zoom === NO_ZOOM) return;
    const target = picture(current);
    if (target) target.style.transform = '';
    zoom = NO_ZOOM;
    element.classList.remove('is-zoomed');
  };
  /**
   * Where the picture's untransformed box starts on the screen. Layout offsets ignore transforms, so
   * this holds whatever the zoom; the slide itself is never transformed unless it is the picture.
   */
  const pictureOrigin = (): Point => {
    const target = picture(current);
    const slide = slides[current];
    if (!target || !slide || target === slide) {
      const frame = element.getBoundingClientRect();
      return { x: frame.left, y: frame.top };
    }
    let x = 0;
    let y = 0;
    let node: Element | null = target;
    while (node instanceof HTMLElement && node !== slide) {
      x += node.offsetLeft;
      y += node.offsetTop;
      node = node.offsetParent;
    }
    if (node !== slide) {
      // Not laid out inside the slide: a transformed box starts shifted by the zoom's x and y.
      const box = target.getBoundingClientRect();
      return { x: box.left - zoom.x, y: box.top - zoom.y };
    }
    const box = slide.getBoundingClientRect();
    return { x: box.left + x, y: box.top + y };
  };
  /** A screen point in the picture's own, untransformed box. */
  const local = (p: Point): Point => {
    const origin = pictureOrigin();
    return { x: p.x - origin.x, y: p.y - origin.y };
  };
  const pictureSize = () => {
    const target = picture(current);
    return { width: target?.offsetWidth ?? 0, height: target?.offsetHeight ?? 0 };
  };
  const fitted = (next: Zoom) => {
    const { width, height } = pictureSize();
    return clampZoom(next, width, height);
  };

  // --- automatic advance ---------------------------------------------------------------------
  // It waits while a finger is down, while the focus is inside, while the carousel is off the screen
  // (its slide not shown), and never runs when the user asked the system for less motion.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let focused = false;
  let shown = true;
  let paused = false;
  const stopAutoplay = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const startAutoplay = () => {
    stopAutoplay();
    if (autoplayMs <= 0 || count < 2 || held || focused || paused || !shown || signal.aborted) return;
    if (prefersReducedMotion()) return;
    timer = setTimeout(() => {
      timer = undefined;
      go((current + 1) % count, autoplayMoveMs);
    }, autoplayMs);
  };
  if (autoplayMs > 0) {
    watchShown(
      element,
      (now) => {
        shown = now;
        startAutoplay();
      },
      signal,
    );
    // Fingers hold it through the pointer handlers below as well; focus (or a finger) holds it here.
    watchHeld(
      element,
      (now) => {
        focused = now;
        if (now) stopAutoplay();
        else startAutoplay();
      },
      signal,
    );
  }

  function go(index: number, ms: number) {
    if (index !== current) resetZoom();
    current = index;
    place(0, ms);
    markDots();
    startAutoplay();
  }

  function show(index: number) {
    if (signal.aborted || count === 0) return;
    go(Math.min(count - 1, Math.max(0, Math.trunc(index))), moveMs);
  }

  // --- taps ------------------------------------------------------------------------------
  let lastTap: (Point & { t: number }) | null = null;
  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  let lastPointerTapAt = Number.NEGATIVE_INFINITY;
  const tapped = () => options.onTap?.(current);
  const onPointerTap = (p: Point) => {
    lastPointerTapAt = Date.now();
    if (!zoomable || !doubleTapZoom) {
      tapped();
      return;
    }
    const at = Date.now();
    if (lastTap && at - lastTap.t <= d.doubleTapMs && distance(lastTap, p) <= d.doubleTapPx) {
      // A double tap zooms in on its point, or back out; it is not a tap on the picture.
      clearTimeout(tapTimer);
      lastTap = null;
      const next = zoom.scale > 1 ? NO_ZOOM : fitted(zoomAbout(zoom, local(p), local(p), d.doubleTapScale));
      applyZoom(next, 250);
      return;
    }
    lastTap = { ...p, t: at };
    clearTimeout(tapTimer);
    tapTimer = setTimeout(() => {
      lastTap = null;
      tapped();
    }, d.doubleTapMs);
  };
  // Clicks that no pointer tap announced (a keyboard, a script) are taps too.
  listen(
    element,
    'click',
    (event) => {
      if (onDots(event.target) || Date.now() - lastPointerTapAt < d.tapClickMs) return;
      tapped();
    },
    signal,
  );

  // --- pointers: every finger, for pinching and for holding the autoplay ----------------------
  const fingers = new Map<number, Point>();
  let pinch: { readonly distance: number; readonly centre: Point; readonly start: Zoom } | null = null;
  const beginPinch = () => {
    const [a, b] = [...fingers.values()];
    if (!a || !b) return;
    drags.cancel();
    clearTimeout(tapTimer);
    lastTap = null;
    pinch = { distance: Math.max(1, distance(a, b)), centre: local(middle(a, b)), start: zoom };
  };
  listen(
    element,
    'pointerdown',
    (event) => {
      if (onDots(event.target)) return;
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      held = true;
      stopAutoplay();
      if (zoomable && fingers.size === 2) beginPinch();
    },
    signal,
  );
  listen(
    window,
    'pointermove',
    (event) => {
      const finger = fingers.get(event.pointerId);
      if (!finger) return;
      finger.x = event.clientX;
      finger.y = event.clientY;
      if (!pinch) return;
      const [a, b] = [...fingers.values()];
      if (!a || !b) return;
      const scale = (pinch.start.scale * distance(a, b)) / pinch.distance;
      const to = local(middle(a, b));
      applyZoom(fitted(zoomAbout(pinch.start, pinch.centre, to, scale)), 0);
    },
    signal,
    { passive: true },
  );
  const fingerUp = (event: PointerEvent) => {
    if (!fingers.delete(event.pointerId)) return;
    if (pinch && fingers.size < 2) {
      pinch = null;
      if (zoom.scale < 1.02) applyZoom(NO_ZOOM, 150);
    }
    if (fingers.size > 0) return;
    held = false;
    startAutoplay();
  };
  listen(window, 'pointerup', fingerUp, signal);
  listen(window, 'pointercancel', fingerUp, signal);

  // --- one finger: swipe between slides, or pan a zoomed picture -----------------------------
  let panStart: Zoom = NO_ZOOM;
  const drags = trackDrags(
    element,
    {
      start: () => fingers.size <= 1,
      lock: (drag) => {
        if (pinch) return false;
        if (zoom.scale > 1) {
          panStart = zoom;
          return true;
        }
        return drag.axis === 'x' && count > 1;
      },
      move: (drag) => {
        if (zoom.scale > 1) {
          applyZoom(fitted({ scale: zoom.scale, x: panStart.x + drag.dx, y: panStart.y + drag.dy }), 0);
          return;
        }
        const width = element.clientWidth;
        const atStart = current === 0 && drag.dx > 0;
        const atEnd = current === count - 1 && drag.dx < 0;
        place(!loop && (atStart || atEnd) ? rubberBand(drag.dx, width) : drag.dx, 0);
      },
      end: (drag) => {
        if (zoom.scale > 1) return;
        const rule = { distanceRatio: 0.2, flickVelocity: 0.3, loop };
        go(settleIndex(current, count, drag.dx, element.clientWidth, drag.velocityX, rule), moveMs);
      },
      tap: (drag) => {
        if (fingers.size <= 1 && !pinch) onPointerTap({ x: drag.x, y: drag.y });
      },
      cancel: () => {
        if (zoom.scale === 1) place(0, moveMs);
      },
    },
    { signal, ignore: (target) => onDots(target) },
  );

  onAbort(signal, () => {
    stopAutoplay();
    clearTimeout(tapTimer);
    fingers.clear();
  });

  place(0, 0);
  markDots();
  startAutoplay();

  function replaceSlides(next: readonly HTMLElement[]) {
    if (signal.aborted) return;
    resetZoom();
    slides = [...next];
    count = slides.length;
    for (const slide of slides) slide.classList.add('carousel-slide');
    track.replaceChildren(...slides);
    drawDots();
    marked = null;
    current = 0;
    place(0, 0);
    markDots();
    startAutoplay();
  }

  return {
    element,
    dots,
    index: () => current,
    show,
    replaceSlides,
    hold(on) {
      paused = on;
      if (on) stopAutoplay();
      else startAutoplay();
    },
    destroy: () => life.abort(),
  };
}
