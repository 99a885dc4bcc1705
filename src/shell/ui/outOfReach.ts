import { focusWithoutScroll } from './focusWithoutScroll';
import { tabbables } from './tabbables';

/** A finger's or a mouse's events, which a part out of reach takes before its controls see them. */
const SWALLOWED = ['pointerdown', 'mousedown', 'click'] as const;

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/** The first control after `part` (Tab) or the last one before it (Shift+Tab), outside it. */
function controlBeside(part: HTMLElement, forward: boolean): HTMLElement | undefined {
  const side = forward ? Node.DOCUMENT_POSITION_FOLLOWING : Node.DOCUMENT_POSITION_PRECEDING;
  const beside = tabbables(document.body).filter(
    (el) => !part.contains(el) && (part.compareDocumentPosition(el) & side) !== 0,
  );
  return forward ? beside[0] : beside[beside.length - 1];
}

/**
 * Keeps a part that is drawn but not in use yet out of reach of taps, Tab and screen readers, until
 * the returned function gives it back. `inert` would do the same, but every element inside inherits
 * it, so taking it off restyles the whole part and repaints its tap regions; this is a few listeners
 * and one attribute on the part alone. A focus that lands inside moves on in its direction.
 */
export function holdOutOfReach(part: HTMLElement): () => void {
  part.setAttribute('aria-hidden', 'true');
  const passOn = (event: FocusEvent): void => {
    const from = event.relatedTarget;
    // From nowhere, or from before the part: the person was going forward.
    const forward =
      !(from instanceof Node) ||
      (part.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
    const next = controlBeside(part, forward);
    if (next) focusWithoutScroll(next);
    else if (event.target instanceof HTMLElement) event.target.blur();
  };
  for (const type of SWALLOWED) part.addEventListener(type, swallow, true);
  part.addEventListener('focusin', passOn);
  return () => {
    part.removeAttribute('aria-hidden');
    for (const type of SWALLOWED) part.removeEventListener(type, swallow, true);
    part.removeEventListener('focusin', passOn);
  };
}
