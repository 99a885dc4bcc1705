import { afterPaint } from './afterPaint';
import { childController, listen, onAbort } from './lifecycle';
import { watchHeld, watchShown } from './motion';
import { watchTextSize } from './textSize';

export interface TickerOptions {
  /** The speed: this many px per step … */
  readonly stepPx?: number;
  /** … and a step this often. */
  readonly stepMs?: number;
  readonly signal?: AbortSignal;
}

export interface Ticker {
  /** Replaces the line's content; it starts again at the right edge and keeps moving. */
  setContent(nodes: Node[]): void;
  /**
   * Holds the line still or lets it move again: for the caller (e.g. while another screen covers
   * it), or for the person who stopped it ('paused'); either one holds it.
   */
  hold(on: boolean, reason?: 'caller' | 'paused'): void;
}

/**
 * 80 px a second, about five characters: slow enough for an older reader to follow a headline, and
 * each step is a compositor frame that costs the main thread a small task, 20 a second.
 */
const TICKER_DEFAULTS = Object.freeze({ stepPx: 4, stepMs: 50 });

/**
 * Moves the stopped line so that the entry that takes the focus lies whole inside it, its start at
 * the line's left (an entry wider than the line shows its start): a headline read from the keyboard
 * must not stand half outside. The line is stopped while it holds the focus, so the entry stays put.
 */
function showFocusedEntry(element: HTMLElement, signal: AbortSignal): void {
  const onFocus = (event: Event) => {
    const entry = event.target as HTMLElement;
    const track = entry.closest<HTMLElement>('.ticker-track');
    const motion = track?.getAnimations()[0];
    const duration = Number(motion?.effect?.getComputedTiming().duration);
    if (!track || !motion || !(duration > 0) || track.offsetWidth <= 0) return;
    const line = element.getBoundingClientRect();
    const box = entry.getBoundingClientRect();
    if (box.left >= line.left && (box.right <= line.right || box.left === line.left)) return;
    // The line moves in whole steps: reckon from the step drawn, and land inside the step that puts
    // the entry's start at or just right of the line's left, never a step past it.
    const steps = Number(/steps\((\d+)/.exec(track.style.animationTimingFunction)?.[1]) || 1;
    const step = duration / steps;
    const drawn = Math.floor(Number(motion.currentTime ?? 0) / step) * step;
    const target = drawn + ((box.left - line.left) / track.offsetWidth) * duration;
    const at = (Math.floor(target / step + 1e-6) + 0.5) * step;
    motion.currentTime = Math.min(Math.max(0, at), duration - 1);
  };
  listen(element, 'focusin', onFocus, signal);
}

/**
 * A line whose content moves from right to left without end: it comes in at the right edge, moves
 * until it has gone past the left edge, and comes in again.
 *
 * The motion is a CSS animation of the track's transform in whole steps, so the browser moves it
 * without running script or laying out the page. The track is as wide as the line (its left padding)
 * plus the content, which is the distance of one pass; its width, read once after the content is
 * drawn, sets the duration that keeps the speed. The line stands still while it is off the
 * screen (another slide shown, scrolled away), while a finger or the focus is on it, and not at all
 * under reduced motion (the stylesheet then shows the entries one below the other).
 */
export function createTicker(element: HTMLElement, options: TickerOptions = {}): Ticker {
  const stepPx = options.stepPx ?? TICKER_DEFAULTS.stepPx;
  const stepMs = options.stepMs ?? TICKER_DEFAULTS.stepMs;
  const pxPerSecond = (stepPx / stepMs) * 1000;
  const life = childController(options.signal);
  const { signal } = life;
  element.classList.add('ticker');

  // Measured once per content (and again after a change of the text size), in a task after the frame
  // that draws it: layout is done by then, and a resize observer's report would restyle and lay out
  // the page a second time inside that frame.
  const measure = (measured: HTMLElement) =>
    afterPaint(() => {
      if (signal.aborted || measured !== track) return;
      const distance = measured.offsetWidth;
      if (distance <= 0) return;
      measured.style.animationDuration = `${(distance / pxPerSecond).toFixed(2)}s`;
      // Whole steps of stepPx: the compositor then draws a frame per step, about half as many
      // frames as a smooth move, and every frame costs the main thread a small task.
      measured.style.animationTimingFunction = `steps(${Math.max(1, Math.round(distance / stepPx))})`;
      measured.classList.add('is-moving');
    });

  watchShown(element, (shown) => element.classList.toggle('is-offscreen', !shown), signal);
  watchHeld(element, (held) => element.classList.toggle('is-held', held), signal);
  showFocusedEntry(element, signal);

  let track: HTMLElement | null = null;
  const setContent = (nodes: Node[]) => {
    if (signal.aborted) return;
    // A new track starts its animation from the beginning: the content enters at the right edge.
    track = document.createElement('span');
    track.className = 'ticker-track';
    track.append(...nodes);
    element.replaceChildren(track);
    measure(track);
  };
  setContent([]);
  // A new text size makes the content wider or narrower: measured again, it keeps its speed.
  watchTextSize(() => {
    if (track) measure(track);
  }, signal);
  onAbort(signal, () => track?.classList.remove('is-moving'));

  const holds = new Set<string>();
  return {
    setContent,
    hold: (on, reason = 'caller') => {
      if (on) holds.add(reason);
      else holds.delete(reason);
      element.classList.toggle('is-paused', holds.size > 0);
    },
  };
}
