import { afterPaint } from '../ui/afterPaint';
import { onAbort } from '../ui/lifecycle';
import { watchTextSize } from '../ui/textSize';

/** On the pages' box while every page is drawn once at a new text size. */
const REMEASURE_MARK = 'is-remeasuring';

/**
 * A page (or block) out of sight is not laid out and keeps the height it last had: after a change of the text
 * size that height is the old size's, so the list's length, its scroll bar and a jump to a line would
 * be wrong, and lines would shift as their page came into view. So after such a change every page is
 * drawn once, and so remembers its height at the new size; then the browser may skip them again.
 * The mark stays until the pages' box has been laid out (its observer reports it), and goes after
 * the frame that drew it.
 */
export function remeasureOnTextSize(pages: HTMLElement, signal: AbortSignal | undefined): void {
  let pending: ResizeObserver | null = null;
  let cancelPaint: (() => void) | null = null;
  const drop = () => {
    pending?.disconnect();
    pending = null;
    cancelPaint?.();
    cancelPaint = null;
  };
  watchTextSize(() => {
    drop();
    pages.classList.add(REMEASURE_MARK);
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      if (pending !== observer) return;
      pending = null;
      cancelPaint = afterPaint(() => {
        cancelPaint = null;
        pages.classList.remove(REMEASURE_MARK);
      });
    });
    pending = observer;
    observer.observe(pages);
  }, signal);
  if (signal) onAbort(signal, drop);
}
