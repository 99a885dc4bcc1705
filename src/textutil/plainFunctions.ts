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

// A replacement that keeps producing new occurrences could grow the text without end; past this
// many replacements the text is given back as it stands rather than hanging the page.
const MAX_REPEATED_REPLACEMENTS = 100_000;

/**
 * Replaces `find` by `replacement`. When the replacement does not contain `find`, occurrences that
 * arise from a replacement are replaced too, until none is left. When it does, each occurrence of
 * the original text is replaced once, left to right, and the inserted text is not searched again.
 * An empty `find` leaves the text unchanged.
 */
export function replaceSubstring(text: string, find: string, replacement: string): string {
  if (find === '') return text;
  if (replacement.includes(find)) return text.split(find).join(replacement);
  let result = text;
  let at = result.indexOf(find);
  for (let done = 0; at >= 0 && done < MAX_REPEATED_REPLACEMENTS; done++) {
    result = result.slice(0, at) + replacement + result.slice(at + find.length);
    at = result.indexOf(find, Math.max(0, at - find.length + 1));
  }
  return result;
}

/** True when every character of the text is one of `allowed`; the empty text is true. */
export function isMadeOf(text: string, allowed: string): boolean {
  for (let i = 0; i < text.length; i++) if (!allowed.includes(text.charAt(i))) return false;
  return true;
}

/** False for an absent value and for the empty text. */
export function isNotNull(value: unknown): boolean {
  return textOf(value) !== '';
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
