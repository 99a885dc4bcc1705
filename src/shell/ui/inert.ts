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
