import { button } from './button';
import { setInert } from './inert';
import { listen } from './lifecycle';

/** The dot row under the slides: one dot per slide, and while cycling a blue marker over them. */
export interface CarouselDots {
  readonly row: HTMLElement;
  /** The blue dot while the pictures cycle by themselves: it moves with them, over the white dots. */
  readonly marker: HTMLElement | null;
  /** Draws one dot per slide, again after the slides were replaced, and gives them. */
  draw(count: number): readonly HTMLButtonElement[];
}

/** The dot row, with the marker when the pictures may cycle; a tap on a dot picks its slide. */
export function createCarouselDots(
  className: string | undefined,
  withMarker: boolean,
  onPick: (index: number) => void,
  signal: AbortSignal,
): CarouselDots {
  const row = document.createElement('div');
  row.className = className ? `carousel-dots ${className}` : 'carousel-dots';
  let marker: HTMLElement | null = null;
  if (withMarker) {
    marker = document.createElement('span');
    marker.className = 'carousel-dot-marker';
    marker.setAttribute('aria-hidden', 'true');
  }
  // One listener on the row: the dots are drawn again whenever the slides are replaced.
  listen(
    row,
    'click',
    (event) => {
      const dot = event.target instanceof Element ? event.target.closest<HTMLElement>('.carousel-dot') : null;
      if (dot?.dataset.index !== undefined) onPick(Number(dot.dataset.index));
    },
    signal,
  );
  return {
    row,
    marker,
    draw(count) {
      const buttons = Array.from({ length: count }, (_v, i) => {
        const dot = button({ className: 'carousel-dot', label: `第${i + 1}张` });
        dot.dataset.index = String(i);
        return dot;
      });
      row.replaceChildren(...buttons, ...(marker ? [marker] : []));
      // Without pictures the row would be an empty band.
      row.hidden = buttons.length === 0;
      return buttons;
    },
  };
}

/**
 * Marks slide and dot as the one shown or not. While the pictures cycle by themselves, a picture out
 * of sight is taken out of reach by attributes that no style reads (`aria-hidden`, `tabindex`):
 * turning `inert` on and off restyles and repaints the picture, a main-thread frame at every cut.
 * Otherwise it is `inert`.
 */
export function markSlide(
  slide: HTMLElement | undefined,
  dot: HTMLButtonElement | undefined,
  on: boolean,
  cycling: boolean,
): void {
  // Pictures out of sight take no focus: Tab would otherwise scroll the clipped track.
  if (slide && cycling && on) {
    slide.removeAttribute('tabindex');
    slide.removeAttribute('aria-hidden');
  } else if (slide && cycling) {
    slide.tabIndex = -1;
    slide.setAttribute('aria-hidden', 'true');
  } else if (slide) {
    setInert(slide, !on);
  }
  if (!dot) return;
  if (!cycling) dot.classList.toggle('is-active', on);
  dot.setAttribute('aria-current', String(on));
}

/** Changes how pictures out of sight are kept out of reach; they need marking again afterwards. */
export function markCycling(slides: readonly HTMLElement[], dots: readonly HTMLButtonElement[], on: boolean) {
  for (const slide of slides) {
    if (on) slide.inert = false;
    else slide.removeAttribute('tabindex');
  }
  // The marker is the blue dot while cycling; `aria-current` tells which dot is the picture's.
  if (on) for (const dot of dots) dot.classList.remove('is-active');
}
