/**
 * Action entries of service markup are often plain boxes with an onclick. So that they can be
 * reached and used without a pointer, an entry that is not a control of its own becomes a
 * button: in the tab order, named by its text, and activated by Enter and Space.
 */

const CONTROLS: ReadonlySet<string> = new Set(['button', 'select', 'textarea', 'summary']);

/** True when the browser already focuses the element and turns Enter or Space into a click. */
export function isNativelyOperable(element: Element): boolean {
  const tag = element.localName;
  if (CONTROLS.has(tag)) return true;
  if (tag === 'input') return element.getAttribute('type')?.toLowerCase() !== 'hidden';
  if (tag === 'a' || tag === 'area')
    return element.hasAttribute('href') || element.hasAttribute('xlink:href');
  return false;
}

/** Gives an entry the role, focus and name of a button, unless it is a control already. */
export function makeOperable(entry: Element): void {
  if (isNativelyOperable(entry)) return;
  entry.setAttribute('role', 'button');
  entry.setAttribute('tabindex', '0');
  if (entry.hasAttribute('aria-label') || entry.hasAttribute('aria-labelledby')) return;
  // A picture and a caption that repeats its text would otherwise be read twice.
  const text = (entry.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text !== '') entry.setAttribute('aria-label', text);
}
