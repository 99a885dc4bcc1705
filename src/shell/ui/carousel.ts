import { type Autoplay, createAutoplay } from './carouselAutoplay';
import { createCarouselDots, markSlide } from './carouselDots';
import { dragSlides, watchFingers } from './carouselDrag';
import type { Point, SlideZoom, ZoomFactory } from './carouselZoom';
import { childController, motionMs, onAbort } from './dragTracker';
import { listen } from './lifecycle';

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

/** What can take the focus inside a slide. */
const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]';

/** A slide that its own attributes can take out of reach: nothing focusable inside it. */
const attributesHide = (slide: HTMLElement) =>
  !slide.hasAttribute('tabindex') && slide.querySelector(FOCUSABLE) === null;

/**
 * Slides side by side, changed by a horizontal swipe, by its dots or on a timer; with `zoom` the
 * picture of the slide shown can be pinched, double-tapped and panned.
 */
export function createCarousel(options: CarouselOptions): Carousel {
  const d = CAROUSEL_DEFAULTS;
  let slides: readonly HTMLElement[] = [...options.slides];
  let count = slides.length;
  const autoplayMs = options.autoplayMs ?? d.autoplayMs;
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

  const dots =
    (options.dots ?? true) ? createCarouselDots(options.dotsClass, autoplayMs > 0, show, signal) : null;
  const dotRow = dots ? dots.row : null;
  let dotButtons: readonly HTMLButtonElement[] = [];
  if (dots) {
    element.append(dots.row);
    dotButtons = dots.draw(count);
  }
  const onDots = (target: EventTarget | null) =>
    target instanceof Node && dotRow !== null && dotRow.contains(target);

  let current = 0;

  const place = (offsetPx: number, ms: number) => {
    track.style.transition = ms > 0 ? `transform ${motionMs(ms)}ms ease-out` : 'none';
    const extra = offsetPx === 0 ? '' : ` + ${offsetPx}px`;
    track.style.transform = `translate3d(calc(${-current * 100}%${extra}), 0, 0)`;
  };
  /** The slide whose dot is marked; null after the slides or dots were drawn anew. */
  let marked: number | null = null;
  const mark = (i: number, on: boolean) => markSlide(slides[i], dotButtons[i], on, autoplay.cycling());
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

  // The drag tracker is made below; a pinch only begins once a finger is down.
  const zoom: SlideZoom | null =
    options.zoom?.({
      element,
      shownSlide: () => slides[current] ?? null,
      cancelDrag: () => drags.cancel(),
      signal,
    }) ?? null;

  const autoplay: Autoplay = createAutoplay({
    element,
    track,
    marker: dots ? dots.marker : null,
    autoplayMs,
    autoplayMoveMs,
    signal,
    count: () => count,
    current: () => current,
    mayCycle: () => !zoom?.changed() && slides.every(attributesHide),
    reached(index, ended) {
      current = index;
      if (ended) place(0, 0);
      else markDots();
    },
    cycling: markCycling,
    advance: () => go((current + 1) % count, autoplayMoveMs),
  });

  function go(index: number, ms: number) {
    // A move asked for goes from the picture shown: a cycle under way ends where it stands.
    autoplay.stop();
    if (index !== current) zoom?.reset();
    current = index;
    place(0, ms);
    markDots();
    autoplay.start();
  }

  function show(index: number) {
    if (signal.aborted || count === 0) return;
    go(Math.min(count - 1, Math.max(0, Math.trunc(index))), moveMs);
  }

  let lastPointerTapAt = Number.NEGATIVE_INFINITY;
  const tapped = () => options.onTap?.(autoplay.index() ?? current);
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

  const pointers = {
    element,
    loop: options.loop ?? d.loop,
    moveMs,
    signal,
    zoom,
    count: () => count,
    current: () => current,
    onDots,
    place,
    go,
    held: (on: boolean) => autoplay.hold('finger', on),
    tap(p: Point) {
      lastPointerTapAt = Date.now();
      if (zoom) zoom.tap(p, tapped);
      else tapped();
    },
  };
  const fingers = watchFingers(pointers);
  const drags = dragSlides(pointers, fingers);

  onAbort(signal, () => {
    autoplay.stop();
    fingers.clear();
  });

  place(0, 0);
  markDots();
  autoplay.start();

  function replaceSlides(next: readonly HTMLElement[]) {
    if (signal.aborted) return;
    autoplay.stop(false);
    zoom?.reset();
    slides = [...next];
    count = slides.length;
    for (const slide of slides) slide.classList.add('carousel-slide');
    track.replaceChildren(...slides);
    if (dots) dotButtons = dots.draw(count);
    marked = null;
    current = 0;
    place(0, 0);
    markDots();
    autoplay.start();
  }

  return {
    element,
    dots: dotRow,
    index: () => autoplay.index() ?? current,
    show,
    replaceSlides,
    hold: (on) => autoplay.hold('caller', on),
    destroy: () => life.abort(),
  };
}
