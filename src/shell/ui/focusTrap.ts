import { focusWithoutScroll } from './focusWithoutScroll';
import { listen } from './lifecycle';
import { tabbables } from './tabbables';

export interface FocusTrap {
  /** Ends the trap and gives the focus back to where it was when the trap began. */
  release(): void;
}

/**
 * Keeps Tab and Shift+Tab inside `root` and brings back a focus that leaves it, until released.
 * Focus moves to `first` (the root's first control by default) at once.
 */
export function trapFocus(root: HTMLElement, first?: HTMLElement | null): FocusTrap {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const life = new AbortController();
  const start = first ?? tabbables(root)[0] ?? root;
  if (start === root && !root.hasAttribute('tabindex')) root.tabIndex = -1;
  focusWithoutScroll(start);

  listen(
    root,
    'keydown',
    (event) => {
      if (event.key !== 'Tab') return;
      const inside = tabbables(root);
      const head = inside[0];
      const tail = inside[inside.length - 1];
      if (!head || !tail) {
        event.preventDefault();
        return;
      }
      const at = document.activeElement;
      if (event.shiftKey && (at === head || at === root)) {
        event.preventDefault();
        focusWithoutScroll(tail);
      } else if (!event.shiftKey && at === tail) {
        event.preventDefault();
        focusWithoutScroll(head);
      }
    },
    life.signal,
  );
  const pullBack = (event: FocusEvent): void => {
    const target = event.target;
    if (!(target instanceof Element) || root.contains(target)) return;
    // A dialog opened over this one (an alert) keeps the focus it takes.
    if (target.closest('[aria-modal="true"]')) return;
    focusWithoutScroll(start);
  };
  document.addEventListener('focusin', pullBack);
  life.signal.addEventListener('abort', () => document.removeEventListener('focusin', pullBack));

  return {
    release() {
      if (life.signal.aborted) return;
      life.abort();
      const focusWasInside =
        root.contains(document.activeElement) || document.activeElement === document.body;
      if (focusWasInside && opener?.isConnected) focusWithoutScroll(opener);
    },
  };
}
