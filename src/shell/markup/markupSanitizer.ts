import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';
import DOMPurify from 'dompurify';
import { type ActionCall, parseActionCall } from './actionCall';
import { urlScheme } from './urlScheme';

/** Sanitised service markup, and the calls its entries may make. */
export interface SanitizedMarkup {
  fragment: DocumentFragment;
  entries: WeakMap<Element, ActionCall>;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/**
 * No script may run and nothing may load another document into the page: scripts, frames,
 * plug-ins, document-level elements and style sheets go; SVG stays, but without anything that
 * embeds HTML or animates attributes. MathML is left out: the services do not send it and it has
 * been a source of parser confusion. Form fields stay; where a form would send is dropped.
 */
const PURIFY_CONFIG: Readonly<Config & { RETURN_DOM_FRAGMENT: true }> = Object.freeze({
  USE_PROFILES: { html: true, svg: true, svgFilters: true },
  FORBID_TAGS: [
    'script',
    'noscript',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'applet',
    'portal',
    'base',
    'meta',
    'link',
    'foreignobject',
    'animatecolor',
    'animatemotion',
    'animatetransform',
  ],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping'],
  RETURN_DOM_FRAGMENT: true,
});

/** Attributes whose value is an address that a browser would load or follow. */
const ADDRESS_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'xlink:href',
  'src',
  'action',
  'formaction',
  'background',
  'poster',
  'cite',
  'data',
  'codebase',
]);

/** Marker attributes carry the recorded calls through sanitising; the prefix is ours alone. */
const MARKER_PREFIX = 'data-cy-act-';

interface FoundCalls {
  /** The onclick's call; null when the element had an onclick that is not a valid call. */
  handler?: ActionCall | null;
  href?: ActionCall | null;
}

interface RunContext {
  marker: string;
  names: ReadonlySet<string>;
  calls: ActionCall[];
  found: Map<Element, FoundCalls>;
}

let purifier: Purifier | null = null;
let current: RunContext | null = null;

/**
 * Sanitises `html` and reads its action entries: an element's onclick, or failing one its
 * `javascript:` link, that is a valid call of one of `names`. Every handler attribute and every
 * script address is removed whatever it holds.
 */
export function sanitizeWithActions(html: string, names: ReadonlySet<string>): SanitizedMarkup {
  const entries = new WeakMap<Element, ActionCall>();
  const context: RunContext = { marker: MARKER_PREFIX + randomToken(), names, calls: [], found: new Map() };
  const fragment = runPurifier(html, context);
  if (context.calls.length === 0) return { fragment, entries };
  const marked = fragment.querySelectorAll(`[${context.marker}]`);
  for (let i = 0; i < marked.length; i++) {
    const element = marked[i];
    if (!element) continue;
    const call = context.calls[Number(element.getAttribute(context.marker))];
    element.removeAttribute(context.marker);
    if (call) entries.set(element, call);
  }
  return { fragment, entries };
}

function runPurifier(html: string, context: RunContext): DocumentFragment {
  const instance = purifierInstance();
  current = context;
  try {
    const result: unknown = instance.isSupported ? instance.sanitize(html, PURIFY_CONFIG) : null;
    // Where sanitising is impossible the markup is not shown at all rather than shown unchecked.
    return isFragment(result) ? result : document.createDocumentFragment();
  } finally {
    current = null;
  }
}

function isFragment(value: unknown): value is DocumentFragment {
  return typeof value === 'object' && value !== null && (value as Node).nodeType === 11;
}

/** A DOMPurify of our own, so that its hooks never touch anyone else's sanitising. */
function purifierInstance(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', inspectAttribute);
  instance.addHook('afterSanitizeAttributes', markEntry);
  purifier = instance;
  return instance;
}

function inspectAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  const value = event.attrValue;
  if (name.indexOf(MARKER_PREFIX) === 0) {
    event.keepAttr = false;
    return;
  }
  if (name.indexOf('on') === 0) {
    event.keepAttr = false;
    if (name === 'onclick') foundFor(node).handler = parseCall(value, 'handler');
    return;
  }
  if (!ADDRESS_ATTRIBUTES.has(name)) return;
  const scheme = urlScheme(value);
  if (scheme === 'javascript' || scheme === 'vbscript') {
    event.keepAttr = false;
    if ((name === 'href' || name === 'xlink:href') && isLink(node))
      foundFor(node).href = parseCall(value, 'href');
    return;
  }
  if (scheme === 'data' && !isInlinePicture(node, name, value)) {
    event.keepAttr = false;
    return;
  }
  if ((name === 'href' || name === 'xlink:href') && isSvgReference(node) && value.charAt(0) !== '#') {
    event.keepAttr = false;
  }
}

function markEntry(node: Element): void {
  const context = current;
  const found = context?.found.get(node);
  if (!context || !found) return;
  // The onclick decides when there is one: if it cannot run, whether the link would have been
  // followed after it is unknown, so the element does nothing.
  const call = found.handler !== undefined ? found.handler : found.href;
  if (!call) return;
  node.setAttribute(context.marker, String(context.calls.length));
  context.calls.push(call);
}

function foundFor(node: Element): FoundCalls {
  const context = current;
  if (!context) return {};
  let found = context.found.get(node);
  if (!found) {
    found = {};
    context.found.set(node, found);
  }
  return found;
}

function parseCall(code: string, from: 'handler' | 'href'): ActionCall | null {
  const names = current?.names;
  if (!names || names.size === 0) return null;
  return parseActionCall(code, names, { from });
}

function isLink(node: Element): boolean {
  const tag = node.localName;
  return tag === 'a' || tag === 'area';
}

/** Pictures may come inline; no other kind of data address is let through. */
function isInlinePicture(node: Element, name: string, value: string): boolean {
  return node.localName === 'img' && name === 'src' && /^\s*data:image\//i.test(value);
}

/** SVG references other than links and pictures may only point inside the fragment. */
function isSvgReference(node: Element): boolean {
  if (node.namespaceURI !== SVG_NAMESPACE) return false;
  return node.localName !== 'a' && node.localName !== 'image';
}

/** A fresh marker name per render, so markup cannot carry one that we would trust. */
function randomToken(): string {
  const bytes = new Uint8Array(12);
  const source = typeof crypto !== 'undefined' ? crypto : undefined;
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let token = '';
  for (let i = 0; i < bytes.length; i++) token += ((bytes[i] ?? 0) + 256).toString(16).slice(1);
  return token;
}
