import { type CarouselDots, markCycling, markSlide } from './carouselDots';
import { motionMs } from './metrics';

/** The row of slides, the one shown, and its marks on the slides and the dots. */
export interface CarouselTrack {
  readonly element: HTMLElement;
  count(): number;
  current(): number;
  slide(index: number): HTMLElement | undefined;
  /** Puts other slides on the track, and dots for them, from the first slide. */
  setSlides(slides: readonly HTMLElement[]): void;
  /** Makes `index` the slide shown; `place` and `mark` then draw it. */
  setCurrent(index: number): void;
  /** Draws the track `offsetPx` away from the slide shown, moving over `ms`. */
  place(offsetPx: number, ms: number): void;
  /** Marks the slide shown and its dot; `cycling` tells how the others are kept out of reach. */
  mark(cycling: boolean): void;
  /** The pictures begin or stop cycling: every slide is marked again the other way. */
  markAll(cycling: boolean): void;
  /** Whether the cycle's attributes can keep every slide out of reach: nothing focusable inside. */
  attributesHide(): boolean;
}

/** What can take the focus inside a slide. */
const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]';

const attributesHide = (slide: HTMLElement) =>
  !slide.hasAttribute('tabindex') && slide.querySelector(FOCUSABLE) === null;

export function createCarouselTrack(dots: CarouselDots | null): CarouselTrack {
  const element = document.createElement('div');
  element.className = 'carousel-track';
  let slides: readonly HTMLElement[] = [];
  let current = 0;
  let dotButtons: readonly HTMLButtonElement[] = [];
  /**
   * The slide whose dot is marked; null after the slides or dots were drawn anew, or are kept out of
   * reach another way. A move changes two slides and two dots, every other keeps its style.
   */
  let marked: number | null = null;
  const mark = (cycling: boolean) => {
    if (marked === current) return;
    if (marked === null) {
      for (let i = 0; i < slides.length; i += 1) markSlide(slides[i], dotButtons[i], i === current, cycling);
    } else {
      markSlide(slides[marked], dotButtons[marked], false, cycling);
      markSlide(slides[current], dotButtons[current], true, cycling);
    }
    marked = current;
  };
  return {
    element,
    count: () => slides.length,
    current: () => current,
    slide: (index) => slides[index],
    setSlides(next) {
      slides = [...next];
      for (const slide of slides) slide.classList.add('carousel-slide');
      element.replaceChildren(...slides);
      if (dots) dotButtons = dots.draw(slides.length);
      marked = null;
      current = 0;
    },
    setCurrent(index) {
      current = index;
    },
    place(offsetPx, ms) {
      element.style.transition = ms > 0 ? `transform ${motionMs(ms)}ms ease-out` : 'none';
      const extra = offsetPx === 0 ? '' : ` + ${offsetPx}px`;
      element.style.transform = `translate3d(calc(${-current * 100}%${extra}), 0, 0)`;
    },
    mark,
    markAll(cycling) {
      markCycling(slides, dotButtons, cycling);
      marked = null;
      mark(cycling);
    },
    attributesHide: () => slides.every(attributesHide),
  };
}
