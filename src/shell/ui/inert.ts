import { focusWithoutScroll } from './focusWithoutScroll';
/**
 * Takes `element` out of reach of Tab, taps and screen readers, or gives it back. `aria-hidden` goes
 * with `inert`: web views older than the attribute (Safari 15.4, Chrome 102) still hide the part
 * from screen readers, and tools that read the accessibility tree see it hidden too.
 */
export function setInert(element: HTMLElement, inert: boolean): void {
  element.inert = inert;
  if (inert) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}

/** Parts held out of reach without `inert` (`holdOutOfReach`): a focus inside them waits too. */
const held = new Set<HTMLElement>();

export function markHeld(part: HTMLElement, on: boolean): void {
  if (on) held.add(part);
  else held.delete(part);
}

/** True while `element` lies in a part that is inert or held out of reach. */
export function isOutOfReach(element: HTMLElement): boolean {
  if (element.closest('[inert]')) return true;
  for (const part of held) if (part.contains(element)) return true;
  return false;
}

/** The control that was to take the focus while a layer had taken its part out of reach. */
let waiting: HTMLElement | null = null;

/**
 * Focuses `element`, or, while a covering layer keeps it inert (a progress layer over a page just
 * pushed), keeps it to take the focus once the layer goes (`takeWaitingFocus`).
 */
export function focusWhenReachable(element: HTMLElement): void {
  if (isOutOfReach(element)) {
    waiting = element;
    return;
  }
  focusWithoutScroll(element);
}

/** Gives the focus that waited for the cover to go to its control, when nothing took it since. */
export function takeWaitingFocus(fallback: HTMLElement | null): void {
  const next = [waiting, fallback].find((el) => el?.isConnected && !isOutOfReach(el));
  waiting = null;
  if (next && (document.activeElement === document.body || document.activeElement === null))
    focusWithoutScroll(next);
}
