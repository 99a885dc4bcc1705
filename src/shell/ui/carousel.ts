import { type Autoplay, createAutoplay } from './carouselAutoplay';
import { createCarouselDots } from './carouselDots';
import { type OnDots, watchPointers } from './carouselDrag';
import { createCarouselTrack } from './carouselTrack';
import type { SlideZoom, ZoomFactory } from './carouselZoom';
import { childController, onAbort } from './lifecycle';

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

const CAROUSEL_DEFAULTS = Object.freeze({
  autoplayMs: 0,
  loop: false,
  moveMs: 300,
  autoplayMoveMs: 0,
});

export interface Carousel {
  readonly element: HTMLElement;
  readonly dots: HTMLElement | null;
  index(): number;
  show(index: number): void;
  /** Puts other slides into the same carousel, keeping its motion and dots, from the first slide. */
  replaceSlides(slides: readonly HTMLElement[]): void;
  /**
   * Holds the automatic advance or lets it go on: for the caller (e.g. while another screen covers
   * the carousel), or for the person who stopped it ('paused'); either one holds it.
   */
  hold(on: boolean, reason?: 'caller' | 'paused'): void;
  /** Stops timers and listeners; the elements stay where the caller put them. */
  destroy(): void;
}

/** The carousel's element, its track of slides and, unless left out, its dot row. */
function buildCarousel(
  options: CarouselOptions,
  withMarker: boolean,
  onPick: (index: number) => void,
  signal: AbortSignal,
) {
  const element = document.createElement('div');
  element.className = options.zoom ? 'carousel is-zoomable' : 'carousel';
  const dots =
    (options.dots ?? true) ? createCarouselDots(options.dotsClass, withMarker, onPick, signal) : null;
  const track = createCarouselTrack(dots);
  track.setSlides(options.slides);
  const dotRow = dots ? dots.row : null;
  element.append(track.element, ...(dotRow ? [dotRow] : []));
  const onDots: OnDots = (target) => target instanceof Node && dotRow !== null && dotRow.contains(target);
  return [element, track, dots, onDots] as const;
}

/**
 * Slides side by side, changed by a horizontal swipe, by its dots or on a timer; with `zoom` the
 * picture of the slide shown can be pinched, double-tapped and panned.
 */
export function createCarousel(options: CarouselOptions): Carousel {
  const d = CAROUSEL_DEFAULTS;
  const autoplayMs = options.autoplayMs ?? d.autoplayMs;
  const moveMs = options.moveMs ?? d.moveMs;
  const autoplayMoveMs = options.autoplayMoveMs ?? d.autoplayMoveMs;
  const life = childController(options.signal);
  const signal = life.signal;

  const [element, track, dots, onDots] = buildCarousel(options, autoplayMs > 0, show, signal);
  const dotRow = dots ? dots.row : null;
  const { count, current } = track;

  // The drag tracker is made below; a pinch only begins once a finger is down.
  const shownSlide = () => track.slide(current()) ?? null;
  const zoom: SlideZoom | null =
    options.zoom?.({ element, shownSlide, cancelDrag: () => drags.cancel(), signal }) ?? null;
  const marker = dots ? dots.marker : null;
  const advance = () => go((current() + 1) % count(), autoplayMoveMs);
  const autoplay: Autoplay = createAutoplay(
    element,
    track,
    marker,
    zoom,
    autoplayMs,
    autoplayMoveMs,
    advance,
    signal,
  );
  /** Draws the slide shown, moving there over `ms`, and waits for the next automatic move. */
  const settle = (ms: number) => {
    track.place(0, ms);
    track.mark(autoplay.cycling());
    autoplay.start();
  };

  function go(index: number, ms: number) {
    // A move asked for goes from the picture shown: a cycle under way ends where it stands.
    autoplay.stop();
    if (index !== current()) zoom?.reset();
    track.setCurrent(index);
    settle(ms);
  }

  function show(index: number) {
    if (signal.aborted || count() === 0) return;
    go(Math.min(count() - 1, Math.max(0, Math.trunc(index))), moveMs);
  }

  const drags = watchPointers(
    element,
    track,
    zoom,
    onDots,
    go,
    (on) => autoplay.hold('finger', on),
    () => options.onTap?.(autoplay.index() ?? current()),
    moveMs,
    options.loop ?? d.loop,
    signal,
  );
  onAbort(signal, () => autoplay.stop());

  settle(0);

  return {
    element,
    dots: dotRow,
    index: () => autoplay.index() ?? current(),
    show,
    replaceSlides(next) {
      if (signal.aborted) return;
      autoplay.stop(false);
      zoom?.reset();
      track.setSlides(next);
      settle(0);
    },
    hold: (on, reason = 'caller') => autoplay.hold(reason, on),
    destroy: () => life.abort(),
  };
}
