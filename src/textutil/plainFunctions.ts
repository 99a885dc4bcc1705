/**
 * Plain functions on texts and loosely typed values (as form code hands them over). A character is
 * one UTF-16 code unit. No function changes its arguments.
 */

/** The text of a value as the value tests read it: an absent value reads as the empty text. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Where `trimSubStr` cuts the piece: everywhere, at the beginning, at the end. */
export type TrimWhere = 0 | 1 | 2;

/**
 * Cuts `piece` out of the text: where 0 removes it anywhere, again and again, so that occurrences
 * left behind by a removal go too ("aabb" less "ab" is ""); where 1 while the text begins with it;
 * where 2 while the text ends with it. An empty piece, one longer than the text, or any other where
 * leaves the text unchanged.
 */
export function trimSubStr(text: string, piece: string, where: number): string {
  if (piece === '' || piece.length > text.length) return text;
  let result = text;
  switch (where) {
    case 0: {
      // A new occurrence can only straddle the cut, so the search resumes just before it.
      let at = result.indexOf(piece);
      while (at >= 0) {
        result = result.slice(0, at) + result.slice(at + piece.length);
        at = result.indexOf(piece, Math.max(0, at - piece.length + 1));
      }
      return result;
    }
    case 1:
      while (result.startsWith(piece)) result = result.slice(piece.length);
      return result;
    case 2:
      while (result.endsWith(piece)) result = result.slice(0, result.length - piece.length);
      return result;
    default:
      return text;
  }
}

/**
 * Replaces `find` by `replacement`. When the replacement does not contain `find`, occurrences that
 * arise from a replacement are replaced too, until none is left. When it does, each occurrence of
 * the original text is replaced once, left to right, and the inserted text is not searched again.
 * An empty `find` leaves the text unchanged.
 */
export function replaceSubstring(text: string, find: string, replacement: string): string {
  if (find === '') return text;
  if (replacement.includes(find)) return text.split(find).join(replacement);
  return replaceUntilNoneIsLeft(text, find, replacement);
}

/**
 * Replacing the first occurrence again and again, in time linear in the characters read. The
 * result is built left to right and never holds an occurrence; one can only end at the character
 * just added, and then it is the first occurrence of the whole text, so it is taken off and the
 * replacement is read next, ahead of the rest. A matcher state is kept per character of the
 * result (the length of the longest end of it that begins `find`), so taking characters off
 * costs nothing to recompute.
 */
function replaceUntilNoneIsLeft(text: string, find: string, replacement: string): string {
  const fallback = failureTable(find);
  const out: string[] = [];
  const states: number[] = [];
  // Characters still to read, last first: the text, and replacements put in front of it.
  const pending: string[] = [];
  for (let i = text.length - 1; i >= 0; i--) pending.push(text.charAt(i));
  while (pending.length > 0) {
    const char = pending.pop() as string;
    let state = states.length > 0 ? (states[states.length - 1] as number) : 0;
    while (state > 0 && find.charAt(state) !== char) state = fallback[state - 1] as number;
    if (find.charAt(state) === char) state++;
    out.push(char);
    states.push(state);
    if (state < find.length) continue;
    out.length -= find.length;
    states.length -= find.length;
    for (let i = replacement.length - 1; i >= 0; i--) pending.push(replacement.charAt(i));
  }
  return out.join('');
}

/** For each prefix of `find`, the length of its longest proper end that is also a prefix. */
function failureTable(find: string): number[] {
  const table = new Array<number>(find.length).fill(0);
  let length = 0;
  for (let i = 1; i < find.length; i++) {
    while (length > 0 && find.charAt(i) !== find.charAt(length)) length = table[length - 1] as number;
    if (find.charAt(i) === find.charAt(length)) length++;
    table[i] = length;
  }
  return table;
}

/** True when every character of the text is one of `allowed`; the empty text is true. */
export function isMadeOf(text: string, allowed: string): boolean {
  for (let i = 0; i < text.length; i++) if (!allowed.includes(text.charAt(i))) return false;
  return true;
}

/** False for an absent value and for the empty text; anything else is a value, an empty list too. */
export function isNotNull(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The whole number at the start of a text made only of digits, "." and "-": an optional "-" and
 * the digits straight after it ("12.9" gives 12, "-3" gives -3). Anything else gives 0.
 */
export function getNumber(value: unknown): number {
  const text = textOf(value);
  if (!/^[\d.-]+$/.test(text)) return 0;
  const lead = /^(-?)(\d+)/.exec(text);
  if (!lead) return 0;
  const magnitude = Number.parseInt(lead[2] ?? '0', 10);
  // "-0" is 0, not minus zero.
  return lead[1] === '-' && magnitude !== 0 ? -magnitude : magnitude;
}

/** The empty text for an absent value, otherwise the value itself. */
export function getStr<T>(value: T | null | undefined): T | '' {
  return value === null || value === undefined ? '' : value;
}

/** An optional "-" and digits. Unlike the text operation `isInt`, "+" is refused. */
export function isInt(value: unknown): boolean {
  return /^-?\d+$/.test(textOf(value));
}

/** One or more ASCII letters and nothing else. */
export function isString(value: unknown): boolean {
  return /^[A-Za-z]+$/.test(textOf(value));
}
