import { browserUrlText, urlScheme } from './urlScheme';

/** One call of a named operation with text arguments, read from service markup. */
export interface ActionCall {
  name: string;
  args: string[];
}

/** Where the code comes from: an event-handler attribute, or a whole `javascript:` address. */
type ActionSource = 'handler' | 'href';

export interface ParseActionOptions {
  from?: ActionSource;
}

const DEFAULT_PARSE_OPTIONS: Readonly<ParseActionOptions> = Object.freeze({ from: 'handler' });

/** Names that reach into the object model rather than an operation, refused whatever the caller allows. */
const RESERVED_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

const IDENTIFIER = /[A-Za-z_$][\w$]*/y;
const NUMBER = /[+-]?(?:0|[1-9]\d*)(?:\.\d+)?/y;
const WHITE_SPACE = /\s*/y;
const REQUIRED_SPACE = /\s+/y;
/** Legacy markup often writes `javascript:` in front of handler code, where it is a harmless label. */
const HANDLER_LABEL = /\s*javascript\s*:/iy;
const HEX = /^[0-9a-fA-F]+$/;

/**
 * Reads `code` as exactly one call of an allowed name with literal arguments, or returns null.
 *
 * Accepted: optional white space, the name, "(", zero or more arguments separated by commas,
 * ")", then optionally ";" and optionally `return false` with its own optional ";". An argument is
 * a single- or double-quoted string (escapes as in script) or a decimal number, optionally signed,
 * with an optional fraction; numbers are passed on as written. With `from: 'href'` the code is a
 * whole `javascript:` address, percent-decoded first. Anything else is refused, so nothing that
 * needs evaluating can ever be mistaken for an action.
 */
export function parseActionCall(
  code: string,
  allowedNames: ReadonlySet<string> | readonly string[],
  options: Readonly<ParseActionOptions> = DEFAULT_PARSE_OPTIONS,
): ActionCall | null {
  if (typeof code !== 'string') return null;
  const source = options.from === 'href' ? javascriptUrlCode(code) : code;
  if (source === null) return null;
  const call = readCall(source, options.from !== 'href');
  if (!call || !isAllowedName(call.name, allowedNames)) return null;
  return call;
}

function isAllowedName(name: string, allowedNames: ReadonlySet<string> | readonly string[]): boolean {
  if (RESERVED_NAMES.has(name)) return false;
  return isNameSet(allowedNames) ? allowedNames.has(name) : allowedNames.indexOf(name) !== -1;
}

function isNameSet(names: ReadonlySet<string> | readonly string[]): names is ReadonlySet<string> {
  return typeof (names as ReadonlySet<string>).has === 'function';
}

/** The script text of a `javascript:` address, as the browser would run it; null for any other address. */
function javascriptUrlCode(href: string): string | null {
  if (urlScheme(href) !== 'javascript') return null;
  const text = browserUrlText(href);
  try {
    return decodeURIComponent(text.slice(text.indexOf(':') + 1));
  } catch {
    return null;
  }
}

/** A cursor over the code; every reader returns null at the first thing it does not accept. */
class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  get atEnd(): boolean {
    return this.pos >= this.text.length;
  }

  peek(): string {
    return this.text.charAt(this.pos);
  }

  atQuote(): boolean {
    const char = this.peek();
    return char === "'" || char === '"';
  }

  take(char: string): boolean {
    if (this.text.charAt(this.pos) !== char) return false;
    this.pos++;
    return true;
  }

  match(pattern: RegExp): string | null {
    pattern.lastIndex = this.pos;
    const found = pattern.exec(this.text);
    if (!found) return null;
    this.pos += found[0].length;
    return found[0];
  }

  skipSpace(): void {
    this.match(WHITE_SPACE);
  }

  /** A word that must not run on into further identifier characters. */
  word(word: string): boolean {
    const start = this.pos;
    if (this.match(IDENTIFIER) === word) return true;
    this.pos = start;
    return false;
  }

  string(): string | null {
    if (!this.atQuote()) return null;
    const quote = this.peek();
    this.pos++;
    let out = '';
    for (;;) {
      const char = this.text.charAt(this.pos);
      if (char === '') return null;
      this.pos++;
      if (char === quote) return out;
      if (char === '\n' || char === '\r') return null;
      if (char !== '\\') {
        out += char;
        continue;
      }
      const escaped = this.escape();
      if (escaped === null) return null;
      out += escaped;
    }
  }

  private escape(): string | null {
    const char = this.text.charAt(this.pos);
    this.pos++;
    switch (char) {
      case '':
        return null;
      case 'n':
        return '\n';
      case 't':
        return '\t';
      case 'r':
        return '\r';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'v':
        return '\v';
      case 'x':
        return this.hexUnits(2);
      case 'u':
        return this.peek() === '{' ? this.codePoint() : this.hexUnits(4);
      case '\r':
        this.take('\n');
        return '';
      case '\n':
      case '\u2028':
      case '\u2029':
        return '';
      case '0':
        // "\0" alone is NUL; "\01" would be a legacy octal escape, which is refused as ambiguous.
        return /\d/.test(this.peek()) ? null : '\0';
      default:
        return /\d/.test(char) ? null : char;
    }
  }

  private hexUnits(length: number): string | null {
    const digits = this.text.slice(this.pos, this.pos + length);
    if (digits.length !== length || !HEX.test(digits)) return null;
    this.pos += length;
    return String.fromCharCode(parseInt(digits, 16));
  }

  private codePoint(): string | null {
    const close = this.text.indexOf('}', this.pos);
    if (close === -1) return null;
    const digits = this.text.slice(this.pos + 1, close);
    if (!HEX.test(digits)) return null;
    const value = parseInt(digits, 16);
    if (value > 0x10ffff) return null;
    this.pos = close + 1;
    return String.fromCodePoint(value);
  }
}

function readCall(code: string, allowLabel: boolean): ActionCall | null {
  const reader = new Reader(code);
  if (allowLabel) reader.match(HANDLER_LABEL);
  reader.skipSpace();
  const name = reader.match(IDENTIFIER);
  if (name === null) return null;
  reader.skipSpace();
  if (!reader.take('(')) return null;
  const args = readArguments(reader);
  if (args === null || !readTail(reader)) return null;
  return { name, args };
}

function readArguments(reader: Reader): string[] | null {
  const args: string[] = [];
  reader.skipSpace();
  if (reader.take(')')) return args;
  for (;;) {
    const arg = reader.atQuote() ? reader.string() : reader.match(NUMBER);
    if (arg === null) return null;
    args.push(arg);
    reader.skipSpace();
    if (reader.take(')')) return args;
    if (!reader.take(',')) return null;
    reader.skipSpace();
  }
}

/** After the call: nothing, or ";", or ";return false" with an optional last ";". */
function readTail(reader: Reader): boolean {
  reader.skipSpace();
  if (reader.atEnd) return true;
  if (!reader.take(';')) return false;
  reader.skipSpace();
  if (reader.atEnd) return true;
  if (!reader.word('return') || reader.match(REQUIRED_SPACE) === null || !reader.word('false')) return false;
  reader.skipSpace();
  reader.take(';');
  reader.skipSpace();
  return reader.atEnd;
}
