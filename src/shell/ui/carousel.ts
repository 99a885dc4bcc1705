import type { Point, SlideZoom, ZoomFactory } from './carouselZoom';
import { rubberBand, settleIndex, trackDrags } from './dragTracker';
import { setInert } from './inert';
import { childController, listen, onAbort } from './lifecycle';
import { motionMs, prefersReducedMotion } from './metrics';
import { watchHeld, watchShown } from './motion';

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
  /** How the pictures zoom (`pinchZoom` of `carouselZoom.ts`); without it they don't. */
  readonly zoom?: ZoomFactory;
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

/** What can take the focus inside a slide. */
const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]';

/** How long after a cut the cycle's state catches up with it. */
const CYCLE_FOLLOW_MS = 40;

export const CAROUSEL_DEFAULTS = Object.freeze({
  autoplayMs: 0,
  loop: false,
  moveMs: 300,
  autoplayMoveMs: 0,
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

/**
 * Slides side by side, changed by a horizontal swipe, by its dots or on a timer; with `zoom` the
 * picture of the slide shown can be pinched, double-tapped and panned.
 */
export function createCarousel(options: CarouselOptions): Carousel {
  const d = CAROUSEL_DEFAULTS;
  let slides: readonly HTMLElement[] = [...options.slides];
  let count = slides.length;
  const autoplayMs = options.autoplayMs ?? d.autoplayMs;
  const loop = options.loop ?? d.loop;
  const moveMs = options.moveMs ?? d.moveMs;
  const autoplayMoveMs = options.autoplayMoveMs ?? d.autoplayMoveMs;
  const life = childController(options.signal);
  const signal = life.signal;

  const element = document.createElement('div');
  element.className = options.zoom ? 'carousel is-zoomable' : 'carousel';
  const track = document.createElement('div');
  track.className = 'carousel-track';
  for (const slide of slides) slide.classList.add('carousel-slide');
  track.append(...slides);
  element.append(track);

  let dots: HTMLElement | null = null;
  let dotButtons: HTMLButtonElement[] = [];
  /** The blue dot while the pictures cycle by themselves: it moves with them, over the white dots. */
  let marker: HTMLElement | null = null;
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
    dots.replaceChildren(...dotButtons, ...(marker ? [marker] : []));
    // Without pictures the row would be an empty band.
    dots.hidden = dotButtons.length === 0;
  };
  if (options.dots ?? true) {
    const row = document.createElement('div');
    row.className = options.dotsClass ? `carousel-dots ${options.dotsClass}` : 'carousel-dots';
    element.append(row);
    dots = row;
    if (autoplayMs > 0) {
      marker = document.createElement('span');
      marker.className = 'carousel-dot-marker';
      marker.setAttribute('aria-hidden', 'true');
    }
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
  /**
   * While the pictures cycle by themselves (`cycle`, below), a picture out of sight is taken out of reach
   * by attributes that no style reads (`aria-hidden`, `tabindex`): turning `inert` on and off
   * restyles and repaints the picture, a main-thread frame at every cut. Otherwise it is `inert`.
   */
  const mark = (i: number, on: boolean) => {
    // Pictures out of sight take no focus: Tab would otherwise scroll the clipped track.
    const slide = slides[i];
    const dot = dotButtons[i];
    if (slide && cycle && on) {
      slide.removeAttribute('tabindex');
      slide.removeAttribute('aria-hidden');
    } else if (slide && cycle) {
      slide.tabIndex = -1;
      slide.setAttribute('aria-hidden', 'true');
    } else if (slide) {
      setInert(slide, !on);
    }
    if (!dot) return;
    if (!cycle) dot.classList.toggle('is-active', on);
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
  /** Changes how pictures out of sight are kept out of reach, and marks them all again that way. */
  const markCycling = (on: boolean) => {
    for (const slide of slides) {
      if (on) slide.inert = false;
      else slide.removeAttribute('tabindex');
    }
    // The marker is the blue dot while cycling; `aria-current` tells which dot is the picture's.
    if (on) for (const dot of dotButtons) dot.classList.remove('is-active');
    marked = null;
    markDots();
  };
  /** A slide that its own attributes can take out of reach: nothing focusable inside it. */
  const attributesHide = (slide: HTMLElement) =>
    !slide.hasAttribute('tabindex') && slide.querySelector(FOCUSABLE) === null;

  // The drag tracker is made below; a pinch only begins once a finger is down.
  const zoom: SlideZoom | null =
    options.zoom?.({
      element,
      shownSlide: () => slides[current] ?? null,
      cancelDrag: () => drags.cancel(),
      signal,
    }) ?? null;

  // --- automatic advance ---------------------------------------------------------------------
  // It waits while a finger is down, while the focus is inside, while the carousel is off the screen
  // (its slide not shown), and never runs when the user asked the system for less motion.
  let timer: ReturnType<typeof setTimeout> | undefined;
  let held = false;
  let focused = false;
  let shown = true;
  let paused = false;
  /**
   * Cuts from picture to picture run as one endless animation of the track, and of a marker over the
   * dots, in steps: the compositor makes every cut, so the idle home screen costs the main thread no
   * frame of its own. A timer just after each cut only brings the state up to date (the index, which
   * picture is reachable, the marked dot), which changes nothing drawn.
   */
  let cycle: { readonly moves: Animation[]; readonly stepMs: number } | null = null;
  const cycleIndex = (): number | null => {
    const time = cycle?.moves[0]?.currentTime;
    if (!cycle || typeof time !== 'number') return null;
    return Math.floor(time / cycle.stepMs) % count;
  };
  const endCycle = (keepPlace: boolean) => {
    if (!cycle) return;
    const reached = cycleIndex();
    for (const move of cycle.moves) move.cancel();
    cycle = null;
    element.classList.remove('is-cycling');
    if (keepPlace && reached !== null) {
      // The track stands where the compositor last cut to, and the state follows it there.
      current = reached;
      place(0, 0);
    }
    markCycling(false);
  };
  const stopAutoplay = (keepPlace = true) => {
    clearTimeout(timer);
    timer = undefined;
    endCycle(keepPlace);
  };
  const followCycle = () => {
    const time = cycle?.moves[0]?.currentTime;
    if (!cycle || typeof time !== 'number') return;
    const reached = cycleIndex();
    if (reached !== null && reached !== current) {
      current = reached;
      markDots();
    }
    // Just after the next cut, so that the state never runs ahead of the picture shown.
    const next = cycle.stepMs - (time % cycle.stepMs) + CYCLE_FOLLOW_MS;
    timer = setTimeout(followCycle, next);
  };
  const startCycle = (): boolean => {
    if (autoplayMoveMs > 0 || zoom?.changed() || typeof track.animate !== 'function') return false;
    if (!slides.every(attributesHide)) return false;
    const steps = {
      easing: `steps(${count})`,
      duration: count * autoplayMs,
      iterations: Number.POSITIVE_INFINITY,
    };
    const moves = [
      track.animate(
        [{ transform: 'translate3d(0, 0, 0)' }, { transform: `translate3d(${-count * 100}%, 0, 0)` }],
        steps,
      ),
    ];
    // The marker is as wide as a dot, so its own width is the distance between two dots.
    if (marker)
      moves.push(
        marker.animate([{ transform: 'none' }, { transform: `translateX(${count * 100}%)` }], steps),
      );
    for (const move of moves) move.currentTime = current * autoplayMs;
    cycle = { moves, stepMs: autoplayMs };
    element.classList.add('is-cycling');
    markCycling(true);
    timer = setTimeout(followCycle, autoplayMs + CYCLE_FOLLOW_MS);
    return true;
  };
  const startAutoplay = () => {
    stopAutoplay();
    if (autoplayMs <= 0 || count < 2 || held || focused || paused || !shown || signal.aborted) return;
    if (prefersReducedMotion()) return;
    if (startCycle()) return;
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
    // A move asked for goes from the picture shown: a cycle under way ends where it stands.
    stopAutoplay();
    if (index !== current) zoom?.reset();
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
  let lastPointerTapAt = Number.NEGATIVE_INFINITY;
  const tapped = () => options.onTap?.(cycleIndex() ?? current);
  const onPointerTap = (p: Point) => {
    lastPointerTapAt = Date.now();
    if (zoom) zoom.tap(p, tapped);
    else tapped();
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
  listen(
    element,
    'pointerdown',
    (event) => {
      if (onDots(event.target)) return;
      fingers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      held = true;
      stopAutoplay();
      zoom?.fingerDown(fingers);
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
      zoom?.fingersMoved(fingers);
    },
    signal,
    { passive: true },
  );
  const fingerUp = (event: PointerEvent) => {
    if (!fingers.delete(event.pointerId)) return;
    zoom?.fingerUp(fingers);
    if (fingers.size > 0) return;
    held = false;
    startAutoplay();
  };
  listen(window, 'pointerup', fingerUp, signal);
  listen(window, 'pointercancel', fingerUp, signal);

  // --- one finger: swipe between slides, or pan a zoomed picture -----------------------------
  const drags = trackDrags(
    element,
    {
      start: () => fingers.size <= 1,
      lock: (drag) => {
        if (zoom?.pinching()) return false;
        if (zoom?.zoomedIn()) {
          zoom.beginPan();
          return true;
        }
        return drag.axis === 'x' && count > 1;
      },
      move: (drag) => {
        if (zoom?.zoomedIn()) {
          zoom.pan(drag.dx, drag.dy);
          return;
        }
        const width = element.clientWidth;
        const atStart = current === 0 && drag.dx > 0;
        const atEnd = current === count - 1 && drag.dx < 0;
        place(!loop && (atStart || atEnd) ? rubberBand(drag.dx, width) : drag.dx, 0);
      },
      end: (drag) => {
        if (zoom?.zoomedIn()) return;
        const rule = { distanceRatio: 0.2, flickVelocity: 0.3, loop };
        go(settleIndex(current, count, drag.dx, element.clientWidth, drag.velocityX, rule), moveMs);
      },
      tap: (drag) => {
        if (fingers.size <= 1 && !zoom?.pinching()) onPointerTap({ x: drag.x, y: drag.y });
      },
      cancel: () => {
        if (!zoom?.zoomedIn()) place(0, moveMs);
      },
    },
    { signal, ignore: (target) => onDots(target) },
  );

  onAbort(signal, () => {
    stopAutoplay();
    fingers.clear();
  });

  place(0, 0);
  markDots();
  startAutoplay();

  function replaceSlides(next: readonly HTMLElement[]) {
    if (signal.aborted) return;
    stopAutoplay(false);
    zoom?.reset();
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
    index: () => cycleIndex() ?? current,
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
