/**
 * Renames the event-handler attributes (`on…`) and the `is` attributes of every start tag in raw
 * markup by putting `prefix` in front of their names, so that parsing the markup creates no
 * handler and no customised built-in element at all. The
 * browser checks the page's policy against each handler attribute as it is parsed, even in a
 * document that will never run anything, and reports every one; renamed, they are plain
 * attributes that the sanitiser reads (an onclick may be an action entry) and then drops.
 *
 * This is not a safety boundary: a handler attribute it misses is an ordinary one, which the
 * sanitiser removes as before. It follows the HTML tokenizer for tags, attributes and comments.
 * Where the tokenizer's state depends on the tree (raw text inside SVG or MathML), it takes the
 * reading that renames less, so it can miss a handler but never alters text.
 */
export function renameHandlerAttributes(html: string, prefix: string): string {
  const at = handlerAttributePositions(html);
  if (at.length === 0) return html;
  let out = '';
  let from = 0;
  for (const position of at) {
    out += html.slice(from, position) + prefix;
    from = position;
  }
  return out + html.slice(from);
}

/** Elements whose content HTML reads as text up to their own end tag (plaintext: to the end). */
const RAW_TEXT_ELEMENTS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'plaintext',
]);

/**
 * Inside SVG or MathML these elements hold tags, unless a tag broke out of the foreign content
 * or the element sits where HTML is allowed, which tags alone cannot tell. There they are read
 * as holding tags: should they hold text after all, the sanitiser drops them with their text, so
 * what is renamed there is never seen. A text area keeps its text, so it is always read as text.
 */
function readsAsRawText(name: string, inForeignContent: boolean): boolean {
  if (!RAW_TEXT_ELEMENTS.has(name)) return false;
  return !inForeignContent || name === 'textarea';
}

// The input stream turns CR into LF before tokenizing, so CR counts as white space here too.
function isSpace(char: string): boolean {
  return char === ' ' || char === '\t' || char === '\n' || char === '\f' || char === '\r';
}

function isAsciiAlpha(char: string): boolean {
  return /^[A-Za-z]$/.test(char);
}

/** The tokenizer lowers ASCII letters only; `toLowerCase` would also map other letters. */
function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

/** The elements whose content is foreign (SVG, MathML), where a CDATA section is text. */
const FOREIGN_ROOTS: ReadonlySet<string> = new Set(['svg', 'math']);

/** Foreign elements whose content is read as HTML again. */
const INTEGRATION_POINTS: ReadonlySet<string> = new Set([
  'foreignobject',
  'desc',
  'title',
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
]);

/** HTML start tags that end foreign content where they appear in it. */
const BREAKOUT_TAGS: ReadonlySet<string> = new Set(
  (
    'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li ' +
    'listing menu meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var'
  ).split(' '),
);

/**
 * As far as tags alone tell: how many SVG or MathML roots are open, and how many integration
 * points inside them. Where tags cannot tell, the reading errs towards renaming less.
 */
class ForeignContent {
  private roots = 0;
  private integrations = 0;

  /** In foreign content, where raw-text elements hold tags and CDATA sections are text. */
  get foreign(): boolean {
    return this.roots > 0 && this.integrations === 0;
  }

  /** Inside a foreign root, integration points included: a CDATA section may be text there. */
  get cdataIsText(): boolean {
    return this.roots > 0;
  }

  start(name: string, selfClosing: boolean): void {
    if (this.foreign && BREAKOUT_TAGS.has(name)) this.leave();
    if (this.roots > 0 && INTEGRATION_POINTS.has(name) && !selfClosing) this.integrations++;
    if (FOREIGN_ROOTS.has(name) && !selfClosing) this.roots++;
  }

  end(name: string): void {
    if (this.foreign && (name === 'p' || name === 'br')) this.leave();
    if (INTEGRATION_POINTS.has(name) && this.integrations > 0) this.integrations--;
    if (FOREIGN_ROOTS.has(name) && this.roots > 0 && --this.roots === 0) this.integrations = 0;
  }

  private leave(): void {
    this.roots = 0;
    this.integrations = 0;
  }
}

/** Where each handler attribute name of a start tag begins. */
function handlerAttributePositions(html: string): number[] {
  const found: number[] = [];
  const content = new ForeignContent();
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open < 0) break;
    const next = html.charAt(open + 1);
    if (next === '!') {
      i = afterMarkupDeclaration(html, open, content.cdataIsText);
    } else if (next === '?') {
      i = afterChar(html, '>', open + 2);
    } else if (next === '/') {
      const tag = readEndTag(html, open);
      if (tag.name) content.end(tag.name);
      i = tag.end;
    } else if (isAsciiAlpha(next)) {
      const tag = readTag(html, open + 1, found);
      i = tag.end;
      const rawText = readsAsRawText(tag.name, content.foreign);
      content.start(tag.name, tag.selfClosing);
      if (rawText) {
        if (tag.name === 'plaintext') break;
        i = afterRawText(html, tag.name, i);
      }
    } else {
      i = open + 1;
    }
  }
  return found;
}

/** Just past `char` at or after `from`, or the end of the text. */
function afterChar(html: string, char: string, from: number): number {
  const at = html.indexOf(char, from);
  return at < 0 ? html.length : at + 1;
}

/** After `<!`: a comment, a CDATA section, a doctype or a bogus comment. */
function afterMarkupDeclaration(html: string, open: number, inForeignContent: boolean): number {
  if (html.startsWith('--', open + 2)) {
    const body = open + 4;
    if (html.charAt(body) === '>') return body + 1;
    if (html.startsWith('->', body)) return body + 2;
    return afterCommentEnd(html, body);
  }
  // A CDATA section ends at "]]>" inside SVG and MathML, at the first ">" elsewhere. Tags alone
  // cannot always tell where foreign content ends; the later end can only skip tags, never read
  // text as a tag, so it is taken whenever a foreign root may be open.
  if (inForeignContent && html.startsWith('[CDATA[', open + 2)) {
    const end = html.indexOf(']]>', open + 9);
    return end < 0 ? html.length : end + 3;
  }
  return afterChar(html, '>', open + 2);
}

/**
 * Past the first "-->" or "--!>" at or after `from`, or the end of the text. One forward pass: two
 * separate searches would each run to the end of the text whenever one of the endings is absent,
 * once per comment, which made many small comments cost the square of their length.
 */
function afterCommentEnd(html: string, from: number): number {
  for (let dashes = html.indexOf('--', from); dashes >= 0; dashes = html.indexOf('--', dashes + 1)) {
    const after = html.charAt(dashes + 2);
    if (after === '>') return dashes + 3;
    if (after === '!' && html.charAt(dashes + 3) === '>') return dashes + 4;
  }
  return html.length;
}

/** After `</`: an end tag (its name), an ignored `</>` or a bogus comment (no name). */
function readEndTag(html: string, open: number): { name: string; end: number } {
  const next = html.charAt(open + 2);
  if (isAsciiAlpha(next)) return readTag(html, open + 2, null);
  if (next === '>') return { name: '', end: open + 3 };
  return { name: '', end: afterChar(html, '>', open + 2) };
}

/**
 * Reads a tag from its name (at `start`) to just past its ">", following the tokenizer's
 * attribute states. With `found`, the start of every attribute name beginning with "on" is noted.
 * `selfClosing` when it ends in "/>" (a "/" that ends an unquoted value does not count).
 */
function readTag(
  html: string,
  start: number,
  found: number[] | null,
): { name: string; end: number; selfClosing: boolean } {
  let i = start;
  while (i < html.length && !isSpace(html.charAt(i)) && html.charAt(i) !== '/' && html.charAt(i) !== '>') i++;
  const name = asciiLowerCase(html.slice(start, i));
  for (;;) {
    let slash = false;
    while (i < html.length && (isSpace(html.charAt(i)) || html.charAt(i) === '/')) {
      slash = html.charAt(i) === '/';
      i++;
    }
    if (i >= html.length) return { name, end: html.length, selfClosing: false };
    if (html.charAt(i) === '>') return { name, end: i + 1, selfClosing: slash };
    // An attribute name; a leading "=" belongs to it.
    const nameStart = i;
    i++;
    while (i < html.length && !isAttributeNameEnd(html.charAt(i))) i++;
    if (found && isRenamedAttribute(html.slice(nameStart, i))) found.push(nameStart);
    while (i < html.length && isSpace(html.charAt(i))) i++;
    if (html.charAt(i) !== '=') continue;
    i = afterAttributeValue(html, i + 1);
  }
}

/**
 * Handlers, and `is`: an element parsed with `is` keeps it as its custom-element name even after
 * the attribute is removed, so it must never be parsed under that name.
 */
function isRenamedAttribute(name: string): boolean {
  return /^on/i.test(name) || /^is$/i.test(name);
}

function isAttributeNameEnd(char: string): boolean {
  return isSpace(char) || char === '/' || char === '>' || char === '=';
}

/** From just after "=": past the quoted or unquoted value, at the ">" that may end the tag. */
function afterAttributeValue(html: string, from: number): number {
  let i = from;
  while (i < html.length && isSpace(html.charAt(i))) i++;
  const quote = html.charAt(i);
  if (quote === '"' || quote === "'") return afterChar(html, quote, i + 1);
  while (i < html.length && !isSpace(html.charAt(i)) && html.charAt(i) !== '>') i++;
  return i;
}

/** Past the end tag that closes a raw-text element, or the end of the text when none does. */
function afterRawText(html: string, name: string, from: number): number {
  // Without the "u" flag, "i" folds no other letter onto an ASCII one, as the tokenizer does.
  const endTag = new RegExp(`</${name}(?=[\\t\\n\\f\\r />]|$)`, 'gi');
  endTag.lastIndex = from;
  const close = endTag.exec(html);
  return close ? close.index : html.length;
}
