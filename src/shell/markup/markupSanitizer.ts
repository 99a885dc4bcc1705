import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify';
import DOMPurify from 'dompurify';
import { reportFault } from '../faults/reportFault';
import { type ActionCall, parseActionCall } from './actionCall';
import { renameHandlerAttributes } from './handlerAttributes';
import { scopeMarkup } from './markupScope';
import { makeOperable } from './operableEntry';
import { urlScheme } from './urlScheme';

/** Sanitised service markup, ready to be inserted, and the calls its entries may make. */
export interface SanitizedMarkup {
  fragment: DocumentFragment;
  entries: Map<Element, ActionCall>;
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/**
 * No script may run and nothing may load another document into the page: scripts, frames,
 * plug-ins, document-level elements and style sheets go; SVG stays, but without anything that
 * embeds HTML or animates attributes. MathML is left out: the services do not send it and it has
 * been a source of parser confusion. Form fields stay; where a form would send is dropped.
 * Nothing may open a layer over the client (popovers, commands that show a modal dialog) or take
 * the focus by itself.
 */
const PURIFY_CONFIG: Readonly<Config & { IN_PLACE: true }> = Object.freeze({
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
    'fencedframe',
    'base',
    'meta',
    'link',
    'foreignobject',
    'animatecolor',
    'animatemotion',
    'animatetransform',
  ],
  FORBID_ATTR: [
    'action',
    'formaction',
    'srcdoc',
    'ping',
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    'interestfor',
    'anchor',
    'autofocus',
    // A customised built-in element would run whatever the page defines under that name.
    'is',
  ],
  IN_PLACE: true,
});

/**
 * For words a citizen wrote: besides the above, nothing that loads from a server by being shown,
 * so the author of an opinion cannot learn who reads it and when.
 */
const NO_PICTURES_CONFIG: Readonly<Config & { IN_PLACE: true }> = Object.freeze({
  ...PURIFY_CONFIG,
  FORBID_TAGS: [
    ...(PURIFY_CONFIG.FORBID_TAGS ?? []),
    'img',
    'image',
    'picture',
    'source',
    'video',
    'audio',
    'track',
  ],
  FORBID_ATTR: [
    ...(PURIFY_CONFIG.FORBID_ATTR ?? []),
    'src',
    'srcset',
    'imagesrcset',
    'poster',
    'background',
    'lowsrc',
    'dynsrc',
  ],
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

interface FoundCalls {
  /** The onclick's call; null when the element had an onclick that is not a valid call. */
  handler?: ActionCall | null;
  href?: ActionCall | null;
}

interface RunContext {
  /** What the raw markup's handler attributes were renamed with before parsing. */
  handlerPrefix: string;
  names: ReadonlySet<string>;
  found: Map<Element, FoundCalls>;
  /** False: nothing shown may load from a server (pictures, sources, CSS images). */
  pictures: boolean;
}

export interface SanitizeOptions {
  /** False for markup whose author must not learn who reads it: no picture is loaded. */
  readonly pictures?: boolean;
}

let purifier: Purifier | null = null;
let inertDocument: Document | null = null;
let current: RunContext | null = null;

/**
 * Sanitises `html` and reads its action entries: an element's onclick, or failing one its
 * `javascript:` link, that is a valid call of one of `names`. Every handler attribute and every
 * script address is removed whatever it holds; every id, name and id reference is put under
 * `scope`; entries become buttons.
 *
 * The raw markup is parsed in a document of its own that has no window and is never shown, and
 * its handler attributes are renamed first: nothing in it is fetched, run or checked against the
 * page's policy before it is sanitised. Only the sanitised nodes enter the page's document.
 */
export function sanitizeMarkup(
  html: string,
  names: ReadonlySet<string>,
  scope: string,
  options: SanitizeOptions = {},
): SanitizedMarkup {
  const pictures = options.pictures !== false;
  const context: RunContext = { handlerPrefix: `x${randomToken()}-`, names, found: new Map(), pictures };
  const root = parseInert(renameHandlerAttributes(html, context.handlerPrefix));
  dropComments(root);
  if (!runPurifier(root, context)) return { fragment: document.createDocumentFragment(), entries: new Map() };
  const entries = new Map<Element, ActionCall>();
  for (const [element, found] of context.found) {
    // The onclick decides when there is one: if it cannot run, whether the link would have been
    // followed after it is unknown, so the element does nothing.
    const call = found.handler !== undefined ? found.handler : found.href;
    if (call && root.contains(element)) entries.set(element, call);
  }
  scopeMarkup(root, scope);
  for (const entry of entries.keys()) makeOperable(entry);
  const fragment = document.createDocumentFragment();
  while (root.firstChild) fragment.appendChild(root.firstChild);
  return { fragment, entries };
}

/** The markup's nodes under an element that no document shows: style sheets stay unapplied. */
function parseInert(html: string): HTMLElement {
  if (!inertDocument) inertDocument = document.implementation.createHTMLDocument('');
  const root = inertDocument.createElement('div');
  root.innerHTML = html;
  return root;
}

/**
 * Comments are never shown, and the sanitiser would drop them one visit at a time, slowly: a text
 * of thousands of empty comments took seconds. Dropped here, with the text they split joined up.
 */
function dropComments(root: HTMLElement): void {
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_COMMENT);
  const comments: Node[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) comments.push(node);
  if (comments.length === 0) return;
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  root.normalize();
}

/** False where sanitising is impossible: the markup is then not shown rather than shown unchecked. */
function runPurifier(root: HTMLElement, context: RunContext): boolean {
  const instance = purifierInstance();
  if (!instance.isSupported) return false;
  current = context;
  try {
    instance.sanitize(root, context.pictures ? PURIFY_CONFIG : NO_PICTURES_CONFIG);
    return true;
  } finally {
    current = null;
  }
}

/** A DOMPurify of our own, so that its hooks never touch anyone else's sanitising. */
function purifierInstance(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', inspectAttribute);
  purifier = instance;
  return instance;
}

function inspectAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  const value = event.attrValue;
  const prefix = current?.handlerPrefix;
  if (prefix && name.indexOf(prefix) === 0) {
    event.keepAttr = false;
    if (name.slice(prefix.length) === 'onclick') foundFor(node).handler = parseCall(value, 'handler');
    return;
  }
  if (name.indexOf('on') === 0) {
    event.keepAttr = false;
    if (name === 'onclick') foundFor(node).handler = parseCall(value, 'handler');
    return;
  }
  // Style and SVG presentation attributes (fill, filter, mask…) can name outside resources.
  if (current?.pictures === false && loadsFromCss(value)) {
    event.keepAttr = false;
    return;
  }
  if (name === 'style') {
    if (hasScriptAddress(value)) event.keepAttr = false;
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

/** CSS text with its escapes read as CSS reads them. */
function unescapedCss(style: string): string {
  return style
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_escape, hex: string) =>
      String.fromCodePoint(Math.min(Number.parseInt(hex, 16) || 0xfffd, 0x10ffff)),
    )
    .replace(/\\(.)/g, '$1');
}

/** The addresses of the `url(…)`s in CSS text. */
function cssAddresses(css: string): string[] {
  const found: string[] = [];
  const addresses = /url\(\s*(['"]?)([^'")]*)/gi;
  for (let match = addresses.exec(css); match; match = addresses.exec(css)) found.push(match[2] ?? '');
  return found;
}

/** A `url(…)` in a style attribute that holds a script address. */
function hasScriptAddress(style: string): boolean {
  return cssAddresses(unescapedCss(style)).some((address) => {
    const scheme = urlScheme(address);
    return scheme === 'javascript' || scheme === 'vbscript';
  });
}

/** CSS that would fetch something: a `url(…)` outside the fragment, or an image function. */
function loadsFromCss(value: string): boolean {
  const css = unescapedCss(value);
  if (/(image-set|image|cross-fade|element|src)\s*\(/i.test(css)) return true;
  return cssAddresses(css).some((address) => address.trim().charAt(0) !== '#');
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

/** Fresh per run, so markup cannot carry an attribute that we would read as a renamed handler. */
function randomToken(): string {
  const bytes = new Uint8Array(8);
  const source = typeof crypto !== 'undefined' ? crypto : undefined;
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let token = '';
  for (let i = 0; i < bytes.length; i++) token += ((bytes[i] ?? 0) + 256).toString(16).slice(1);
  return token;
}

/**
 * A piece of markup with each kind of thing the hooks look at: an entry, a script link, a style, an
 * id. It has no address, so sanitising it loads nothing. Sanitised once with each configuration as
 * the module loads.
 */
const WARM_MARKUP =
  '<p style="color:#666"><a href="javascript:;" onclick="w(\'1\')">w</a>' +
  '<img alt="" width="1"> <b id="w">w</b></p>';

/**
 * The first sanitising builds the sanitiser's tables and its inert document and runs its code cold:
 * about 50 ms on a slow phone, several times a later run. This module is loaded while a reply is on
 * its way or while a survey page sits idle, so that cost is paid then, not once the markup is there.
 */
function warmUp(): void {
  try {
    const names: ReadonlySet<string> = new Set(['w']);
    sanitizeMarkup(WARM_MARKUP, names, 'warm-');
    sanitizeMarkup(WARM_MARKUP, names, 'warm-', { pictures: false });
  } catch (error) {
    reportFault('preparing the markup sanitiser', error);
  }
}

warmUp();
