/**
 * Keeps sanitised markup to itself: every id and name it carries is put under a prefix of its
 * own render, and so is every reference it makes to one. Its labels, form fields, ARIA relations
 * and SVG references still find the markup's own elements, but never an element of the client
 * or of other markup, and `getElementById` or a lookup by name never finds the markup's.
 */

/** Attributes whose value is an id, or a list of ids separated by white space. */
const ID_REFERENCES: readonly string[] = [
  'for',
  'form',
  'list',
  'headers',
  'itemref',
  'aria-activedescendant',
  'aria-controls',
  'aria-describedby',
  'aria-details',
  'aria-errormessage',
  'aria-flowto',
  'aria-labelledby',
  'aria-owns',
];

/** Attributes whose value may hold `url(#id)`, a reference to another element. */
const URL_REFERENCES: readonly string[] = [
  'style',
  'fill',
  'stroke',
  'clip-path',
  'mask',
  'filter',
  'marker-start',
  'marker-mid',
  'marker-end',
];

/** Attributes whose value may be `#id` or `#name`. */
const FRAGMENT_REFERENCES: readonly string[] = ['href', 'xlink:href', 'usemap'];

const URL_REFERENCE = /url\(\s*(['"]?)\s*#/gi;

/** Puts every id, name and reference inside `root` under `prefix`. */
export function scopeMarkup(root: Element | DocumentFragment, prefix: string): void {
  const elements = root.querySelectorAll('*');
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (element) scopeElement(element, prefix);
  }
}

function scopeElement(element: Element, prefix: string): void {
  prefixAttribute(element, 'id', prefix);
  prefixAttribute(element, 'name', prefix);
  for (const name of ID_REFERENCES) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const ids = value.split(/[\t\n\f\r ]+/).filter((id) => id !== '');
    element.setAttribute(name, ids.map((id) => prefix + id).join(' '));
  }
  for (const name of FRAGMENT_REFERENCES) {
    const value = element.getAttribute(name);
    if (value !== null && value.trim().charAt(0) === '#') {
      element.setAttribute(name, `#${prefix}${value.trim().slice(1)}`);
    }
  }
  for (const name of URL_REFERENCES) {
    const value = element.getAttribute(name);
    if (value === null) continue;
    const scoped = value.replace(URL_REFERENCE, (_match, quote: string) => `url(${quote}#${prefix}`);
    if (scoped !== value) element.setAttribute(name, scoped);
  }
  // A positive tab index would put the markup ahead of the client's own controls.
  const tabIndex = element.getAttribute('tabindex');
  if (tabIndex !== null && Number.parseInt(tabIndex, 10) > 0) element.setAttribute('tabindex', '0');
}

function prefixAttribute(element: Element, name: string, prefix: string): void {
  const value = element.getAttribute(name);
  if (value !== null && value !== '') element.setAttribute(name, prefix + value);
}
