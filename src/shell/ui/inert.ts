/** Web views older than the `inert` attribute (Safari 15.4, Chrome 102) still hide from screen readers. */
const NATIVE_INERT = typeof HTMLElement !== 'undefined' && 'inert' in HTMLElement.prototype;

/** Takes `element` out of reach of Tab, taps and screen readers, or gives it back. */
export function setInert(element: HTMLElement, inert: boolean): void {
  element.inert = inert;
  if (NATIVE_INERT) return;
  if (inert) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}
