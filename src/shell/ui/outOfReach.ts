import { focusWithoutScroll } from './focusWithoutScroll';
import { markHeld } from './inert';

/** The controls on either side of a part held out of reach, where a focus that lands in it goes on to. */
export interface ControlsBeside {
  readonly before: HTMLElement;
  readonly after: HTMLElement;
}

/** A finger's or a mouse's events, which a part out of reach takes before its controls see them. */
const SWALLOWED = ['pointerdown', 'mousedown', 'click'] as const;

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * Keeps a part that is drawn but not in use yet out of reach of taps, Tab and screen readers, until
 * the returned function gives it back. `inert` would do the same, but every element inside inherits
 * it, so putting it on or taking it off restyles the whole part and repaints its tap regions; this
 * is a few listeners and one attribute on the part alone. A focus that lands inside moves on in its
 * direction to a control `beside` it, or, with none (a layer covers all there is), is let go.
 */
export function holdOutOfReach(part: HTMLElement, beside: ControlsBeside | null): () => void {
  part.setAttribute('aria-hidden', 'true');
  // Under a covering layer a control that is to take the focus waits for the layer to go.
  if (!beside) markHeld(part, true);
  const passOn = (event: FocusEvent): void => {
    if (!beside) {
      if (event.target instanceof HTMLElement) event.target.blur();
      return;
    }
    const from = event.relatedTarget;
    // From nowhere, or from before the part: the person was going forward.
    const forward =
      !(from instanceof Node) ||
      (part.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_PRECEDING) !== 0;
    focusWithoutScroll(forward ? beside.after : beside.before);
  };
  for (const type of SWALLOWED) part.addEventListener(type, swallow, true);
  part.addEventListener('focusin', passOn);
  return () => {
    part.removeAttribute('aria-hidden');
    markHeld(part, false);
    for (const type of SWALLOWED) part.removeEventListener(type, swallow, true);
    part.removeEventListener('focusin', passOn);
  };
}
