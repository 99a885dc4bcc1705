export interface TickerOptions {
  /** Distance the line moves left per step. */
  stepPx?: number;
  intervalMs?: number;
  signal?: AbortSignal;
}

export interface Ticker {
  /** Replaces the line's content; it starts again at the right edge and keeps moving. */
  setContent(nodes: Node[]): void;
}

const DEFAULTS: Readonly<Required<Omit<TickerOptions, 'signal'>>> = Object.freeze({
  stepPx: 4,
  intervalMs: 30,
});

/**
 * A line whose content moves from right to left without end: once it has gone past the left edge it
 * comes in again at the right edge. It moves by transform only, so no step lays the page out again.
 */
export function createTicker(element: HTMLElement, options: TickerOptions = {}): Ticker {
  const { stepPx, intervalMs } = { ...DEFAULTS, ...options };
  const { signal } = options;
  const track = document.createElement('span');
  track.className = 'ticker-track';
  element.classList.add('ticker');
  element.replaceChildren(track);

  let x = element.clientWidth;
  const place = (): void => {
    track.style.transform = `translateX(${x}px)`;
  };
  place();

  const step = (): void => {
    x -= stepPx;
    // Widths are read at every step: fonts and pictures may still change them after the content is set.
    if (x + track.offsetWidth <= 0) x = element.clientWidth;
    place();
  };

  if (!signal?.aborted) {
    const timer = setInterval(step, intervalMs);
    signal?.addEventListener('abort', () => clearInterval(timer), { once: true });
  }

  return {
    setContent(nodes) {
      track.replaceChildren(...nodes);
      x = element.clientWidth;
      place();
    },
  };
}
