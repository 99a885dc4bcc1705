// Finds uses of web platform features newer than the oldest web views served: CSS properties,
// values, selectors and media features in style sheets, and a curated list of DOM and JavaScript
// API members in scripts, each resolved against the compatibility data. A use passes when it is
// feature-detected: inside `@supports`, after a fallback declaration of the same property in its
// rule, behind an `in`/`typeof` test or an optional call on its line, stood in for by a module that
// older engines load (it says `compat-stand-in: <path>`), or with a `compat-ok: why` comment on its
// line or the line before.
import type { WebViewFloor } from '../../build/webViews.ts';
import { lookUp, missingOnFloor } from './compatData.ts';

export { lookUp };

export interface Finding {
  readonly file: string;
  readonly line: number;
  readonly feature: string;
  readonly needs: string;
}

const ALLOW = /compat-ok:/;

/** API members worth a look, by the compatibility data's path; the versions come from the data. */
export const API_USES: readonly { readonly use: RegExp; readonly path: string }[] = [
  { use: /\.inert\b/, path: 'api.HTMLElement.inert' },
  { use: /\bpreventScroll\b/, path: 'api.HTMLElement.focus.options_preventScroll_parameter' },
  { use: /\.replaceChildren\(/, path: 'api.Element.replaceChildren' },
  { use: /\.toggleAttribute\(/, path: 'api.Element.toggleAttribute' },
  { use: /\.getAnimations\(/, path: 'api.Element.getAnimations' },
  { use: /\.setPointerCapture\b/, path: 'api.Element.setPointerCapture' },
  { use: /\.checkVisibility\(/, path: 'api.Element.checkVisibility' },
  { use: /\bscrollend\b/, path: 'api.Element.scrollend_event' },
  { use: /\.showModal\(/, path: 'api.HTMLDialogElement.showModal' },
  { use: /\brequestIdleCallback\b/, path: 'api.Window.requestIdleCallback' },
  { use: /\bstructuredClone\(/, path: 'api.structuredClone' },
  { use: /\bqueueMicrotask\(/, path: 'api.queueMicrotask' },
  { use: /\bvisualViewport\b/, path: 'api.Window.visualViewport' },
  { use: /\bResizeObserver\b/, path: 'api.ResizeObserver' },
  { use: /\bIntersectionObserver\b/, path: 'api.IntersectionObserver' },
  { use: /\bBroadcastChannel\b/, path: 'api.BroadcastChannel' },
  { use: /\brandomUUID\(/, path: 'api.Crypto.randomUUID' },
  { use: /\bAbortSignal\.timeout\(/, path: 'api.AbortSignal.timeout_static' },
  { use: /\bAbortSignal\.any\(/, path: 'api.AbortSignal.any_static' },
  { use: /\.throwIfAborted\(/, path: 'api.AbortSignal.throwIfAborted' },
  { use: /\bObject\.hasOwn\(/, path: 'javascript.builtins.Object.hasOwn' },
  { use: /\.at\(-?\d/, path: 'javascript.builtins.Array.at' },
  { use: /\.findLast(Index)?\(/, path: 'javascript.builtins.Array.findLast' },
  { use: /\.to(Sorted|Reversed|Spliced)\(/, path: 'javascript.builtins.Array.toSorted' },
  { use: /\.replaceAll\(/, path: 'javascript.builtins.String.replaceAll' },
  { use: /\bWeakRef\b/, path: 'javascript.builtins.WeakRef' },
  { use: /\bIntl\.Segmenter\b/, path: 'javascript.builtins.Intl.Segmenter' },
];

/** Blanks comments and string contents' comment look-alikes out, keeping every offset and line. */
function blank(text: string, pattern: RegExp): string {
  return text.replace(pattern, (found) => found.replace(/[^\n]/g, ' '));
}

function allowedAt(lines: readonly string[], line: number): boolean {
  return ALLOW.test(lines[line - 1] ?? '') || ALLOW.test(lines[line - 2] ?? '');
}

function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) line += 1;
  return line;
}

/** The compatibility data's paths that a stand-in module says it provides. */
export function standInsOf(source: string): string[] {
  return [...source.matchAll(/compat-stand-in: ([\w.-]+)/g)].map((m) => m[1]!);
}

/** The script's uses of the curated members that the floor lacks and nothing on the line detects. */
export function checkScript(
  source: string,
  file: string,
  floor: WebViewFloor,
  provided: ReadonlySet<string> = new Set(),
): Finding[] {
  const raw = source.split('\n');
  const code = blank(source, /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g).split('\n');
  const findings: Finding[] = [];
  code.forEach((text, i) => {
    for (const { use, path } of API_USES) {
      const match = use.exec(text);
      if (!match || provided.has(path) || allowedAt(raw, i + 1)) continue;
      const name = path
        .split('.')
        .pop()!
        .replace(/_static$|_event$/, '');
      const detected = new RegExp(`['"]${name}['"]\\s+in\\b|typeof\\s[\\w.]*${name}|${name}\\?\\.`).test(
        text,
      );
      const needs = detected ? null : missingOnFloor(path, floor);
      if (needs) findings.push({ file, line: i + 1, feature: `${match[0]} (${path})`, needs });
    }
  });
  return findings;
}

/** Properties whose older, differently named form WebKit kept: `word-break: break-word` wraps as `anywhere`. */
const OLDER_WORD: Readonly<Record<string, string>> = { 'overflow-wrap': 'word-break' };

interface Block {
  readonly prelude: string;
  /** Inside `@supports`: what it holds is detected. */
  readonly detected: boolean;
  /** A rule (not an at-rule) whose own declarations are read. */
  readonly rule: boolean;
  /** The rule lays out a flexbox: its gaps are flex gaps. */
  readonly flex: boolean;
  /** Properties declared so far in the rule: a later one of the same name has a fallback. */
  readonly declared: Set<string>;
  /** Properties that an `@supports` test of the sheet asks about: their fallback is there. */
  readonly tested: ReadonlySet<string>;
}

/** Records a finding unless detected or allowed; true when the floor lacks the feature. */
type Report = (offset: number, feature: string, path: string) => boolean;

function checkSelector(prelude: string, offset: number, report: Report): void {
  for (const match of prelude.matchAll(/::?([a-z][a-z-]*)/g)) {
    report(offset + (match.index ?? 0), match[0], `css.selectors.${match[1]}`);
  }
}

function checkMedia(prelude: string, offset: number, report: Report): void {
  for (const match of prelude.matchAll(/\(\s*([a-z-]+)\s*[:)]/g)) {
    report(offset + (match.index ?? 0), match[1]!, `css.at-rules.media.${match[1]}`);
  }
}

function checkDeclaration(text: string, offset: number, block: Block, report: Report): void {
  const colon = text.indexOf(':');
  if (colon < 0) return;
  const property = text.slice(0, colon).trim().toLowerCase();
  const value = text.slice(colon + 1).trim();
  if (property.startsWith('--') || !/^-?[a-z][a-z-]*$/.test(property)) return;
  // An earlier declaration of the property, its -webkit- form or its older word is what older engines keep.
  const hasFallback =
    block.declared.has(property) ||
    block.declared.has(`-webkit-${property}`) ||
    (OLDER_WORD[property] !== undefined && block.declared.has(OLDER_WORD[property])) ||
    block.tested.has(property);
  block.declared.add(property);
  if (hasFallback) return;
  const at = offset + text.search(/\S/);
  // A property the floor lacks is one finding; its values then say nothing more.
  if (report(at, property, `css.properties.${property}`)) return;
  if (block.flex && /^(row-|column-)?gap$/.test(property))
    report(at, `${property} in a flexbox`, `css.properties.gap.flex_context`);
  for (const word of new Set(value.toLowerCase().match(/[a-z][a-z0-9-]*/g) ?? [])) {
    if (word === '__compat' || !lookUp(`css.properties.${property}.${word}`)?.__compat) continue;
    report(at, `${property}: ${word}`, `css.properties.${property}.${word}`);
  }
  for (const match of value.toLowerCase().matchAll(/([a-z][a-z0-9-]*)\(/g)) {
    if (lookUp(`css.types.${match[1]}`)?.__compat) report(at, `${match[1]}()`, `css.types.${match[1]}`);
  }
}

function openBlock(
  prelude: string,
  body: string,
  parent: Block | undefined,
  tested: ReadonlySet<string>,
): Block {
  return {
    tested,
    prelude,
    detected: (parent?.detected ?? false) || prelude.startsWith('@supports'),
    rule: !prelude.startsWith('@'),
    flex: /(^|[;{\s])display\s*:\s*(inline-)?flex\b/.test(body),
    declared: new Set(),
  };
}

/** The style sheet's features that the floor lacks and that neither `@supports` nor a fallback covers. */
export function checkCss(source: string, file: string, floor: WebViewFloor): Finding[] {
  const raw = source.split('\n');
  const text = blank(source, /\/\*[\s\S]*?\*\//g);
  const findings: Finding[] = [];
  const stack: Block[] = [];
  const tested = new Set([...text.matchAll(/@supports[^{]*?\(\s*([a-z-]+)\s*:/g)].map((m) => m[1]!));
  const report: Report = (offset, feature, path) => {
    const line = lineAt(text, offset);
    const needs = missingOnFloor(path, floor, { neverCounts: false });
    if (!needs) return false;
    if (!stack.at(-1)?.detected && !allowedAt(raw, line)) findings.push({ file, line, feature, needs });
    return true;
  };
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '{') {
      const prelude = text.slice(start, i).trim();
      const preludeAt = start + text.slice(start, i).search(/\S/);
      const block = openBlock(prelude, text.slice(i + 1, text.indexOf('}', i)), stack.at(-1), tested);
      if (block.rule && !block.detected) checkSelector(prelude, preludeAt, report);
      if (prelude.startsWith('@media')) checkMedia(prelude, preludeAt, report);
      stack.push(block);
      start = i + 1;
    } else if (ch === ';' || ch === '}') {
      const block = stack.at(-1);
      if (block?.rule) checkDeclaration(text.slice(start, i), start, block, report);
      if (ch === '}') stack.pop();
      start = i + 1;
    }
  }
  return findings;
}
