/**
 * Operations on a text, the text always being the first argument. They are plain functions rather
 * than members of `String.prototype`: extending the built-in would change every string of the page
 * and of every library loaded into it.
 *
 * A character is one UTF-16 code unit; lengths and positions count units. Digits and letters are
 * ASCII only. No operation changes its arguments.
 */
import { currentDateText, currentDateTimeText } from './clock';

// ---- Byte measures ----

/** A character above U+00FF counts 2 bytes, any other 1 (so a surrogate pair counts 4). */
function byteCountOf(code: number): 1 | 2 {
  return code > 255 ? 2 : 1;
}

export function getByte(text: string): number {
  let total = 0;
  for (let i = 0; i < text.length; i++) total += byteCountOf(text.charCodeAt(i));
  return total;
}

/**
 * Cuts from `start` towards `end`, taking no more than `end - start` bytes: the character that would
 * pass that budget, and everything after it, is left out. Positions outside the text take nothing.
 */
export function bytesubstr(text: string, start: number, end: number): string {
  const budget = end - start;
  let used = 0;
  let result = '';
  for (let pos = start; pos < end && pos < text.length; pos++) {
    if (pos < 0) continue;
    const bytes = byteCountOf(text.charCodeAt(pos));
    if (used + bytes > budget) break;
    used += bytes;
    result += text.charAt(pos);
  }
  return result;
}

// The full stop becomes the ideographic one, as Chinese text writes it, not U+FF0E.
const FULL_WIDTH: Readonly<Record<string, string>> = Object.freeze({
  ',': '\uFF0C',
  '!': '\uFF01',
  '#': '\uFF03',
  '.': '\u3002',
  '?': '\uFF1F',
  ';': '\uFF1B',
});

/** Turns each character of `chars` that has a full-width form into that form wherever it occurs. */
export function dbcToSbc(text: string, chars: string): string {
  return text.replace(/[,!#.?;]/g, (ch) => (chars.includes(ch) ? (FULL_WIDTH[ch] ?? ch) : ch));
}

// ---- Number tests ----

const INT = /^[+-]?\d+$/;
const FLOAT = /^[+-]?\d*\.\d+$/;
const PLUS_INT = /^\+?\d+$/;
const PLUS_FLOAT = /^\+?\d*\.\d+$/;
const MINUS_INT = /^-\d+$/;
const MINUS_FLOAT = /^-\d*\.\d+$/;

/** An optional sign and digits. (The plain `isInt` of the plain functions refuses "+".) */
export function isInt(text: string): boolean {
  return INT.test(text);
}

/** An optional sign, digits, a point and at least one digit after it: "1." is no float, ".5" is. */
export function isFloat(text: string): boolean {
  return FLOAT.test(text);
}

export function isNumber(text: string): boolean {
  return isInt(text) || isFloat(text);
}

export function isPlusInt(text: string): boolean {
  return PLUS_INT.test(text);
}

export function isPlusFloat(text: string): boolean {
  return PLUS_FLOAT.test(text);
}

export function isPlus(text: string): boolean {
  return isPlusInt(text) || isPlusFloat(text);
}

export function isMinusInt(text: string): boolean {
  return MINUS_INT.test(text);
}

export function isMinusFloat(text: string): boolean {
  return MINUS_FLOAT.test(text);
}

export function isMinus(text: string): boolean {
  return isMinusInt(text) || isMinusFloat(text);
}

// ---- Word, account and address tests (a word character is a letter, a digit or "_") ----

const WORD_CHARS_ONLY = /^\w*$/;
const DOTTED_USER = /^[\w-]+(?:\.[\w-]+)+$/;
const EMAIL = /^[\w-]+(?:\.[\w-]+)*@[\w-]+(?:\.[\w-]+)+$/;
const ZIP = /^\d{6}$/;

/** True when the text holds word characters only; the empty text is true. */
export function isLeastCharSet(text: string): boolean {
  return WORD_CHARS_ONLY.test(text);
}

export function isCharAndNum(text: string): boolean {
  return isLeastCharSet(text);
}

/** Two or more parts of word characters or "-", joined by single points. */
export function vaildUser(text: string): boolean {
  return DOTTED_USER.test(text);
}

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isDomainUser(text: string): boolean {
  return isCharAndNum(text) || vaildUser(text) || isEmail(text);
}

export function isZip(text: string): boolean {
  return ZIP.test(text);
}

// ---- Telephone tests ----

const MOBILE = /^13\d{9}$/;
// prefix "dd-" to "dddd-", area code "(ddd)" or "ddd-" (3 to 5 digits), number, extension "-d..."
const FIXED = /^(?:\d{2,4}-)?(?:\(\d{3,5}\)|\d{3,5}-)?\d{3,18}(?:-\d+)?$/;

export function isMobileTelephone(text: string): boolean {
  return MOBILE.test(text);
}

export function isFixedTelephone(text: string): boolean {
  return FIXED.test(text);
}

export function isTelephone(text: string): boolean {
  return isMobileTelephone(text) || isFixedTelephone(text);
}

// ---- Date and time tests ----

const DATE = /^(\d{1,4})-(0?[1-9]|1[0-2])-(0?[1-9]|[12]\d|3[01])$/;
const HMS = '([01]?\\d|2[0-3]):([0-5]?\\d):([0-5]?\\d)';
const TIME = new RegExp(`^${HMS}\\.\\d{1,3}$`);
const TIME_OF_DATE_TIME = new RegExp(`^${HMS}$`);

// February is allowed 29 days in every year: there is no leap-year test.
const LONGEST_DAY = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Reads decimal digits, leading zeros ignored; the caller has already matched them. */
function decimal(digits: string): number {
  return Number.parseInt(digits, 10);
}

function isDateText(text: string): boolean {
  const parts = DATE.exec(text);
  if (!parts) return false;
  const month = decimal(parts[2] ?? '');
  const day = decimal(parts[3] ?? '');
  return day <= (LONGEST_DAY[month - 1] ?? 0);
}

/** Splits "date spaces time" at its run of spaces; the pieces still need their own tests. */
function splitDateTime(text: string): [string, string] | null {
  const at = / +/.exec(text);
  if (!at) return null;
  return [text.slice(0, at.index), text.slice(at.index + at[0].length)];
}

export function isDate(text: string): boolean {
  return isDateText(text);
}

/** Hours, minutes, seconds and 1 to 3 digits of milliseconds, which are required. */
export function isTime(text: string): boolean {
  return TIME.test(text);
}

/** A date, one or more spaces, and hours, minutes and seconds without milliseconds. */
export function isDateTime(text: string): boolean {
  const pieces = splitDateTime(text);
  if (!pieces) return false;
  return isDateText(pieces[0]) && TIME_OF_DATE_TIME.test(pieces[1]);
}

function localMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  const moment = new Date(0);
  // setFullYear keeps years below 100 as written (the Date constructor would add 1900) and rolls a
  // day past the month's end on into the next month: 29 February of a common year reads as 1 March.
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hours, minutes, seconds, 0);
  return moment;
}

function readDate(text: string): [number, number, number] {
  const [year = '0', month = '0', day = '0'] = text.split('-');
  return [decimal(year), decimal(month), decimal(day)];
}

/** Reads a date (its first moment) or a date and time, in local time; null for any other text. */
export function toDate(text: string): Date | null {
  if (isDateText(text)) return localMoment(...readDate(text));
  if (!isDateTime(text)) return null;
  const [datePart, timePart] = splitDateTime(text) ?? ['', ''];
  const [hours = '0', minutes = '0', seconds = '0'] = timePart.split(':');
  return localMoment(...readDate(datePart), decimal(hours), decimal(minutes), decimal(seconds));
}

/** This text's moment minus the other's, in milliseconds; null when either is no date. */
export function compareDate(text: string, other: string): number | null {
  const mine = toDate(text);
  const theirs = toDate(other);
  if (!mine || !theirs) return null;
  return mine.getTime() - theirs.getTime();
}

function datePartOf(text: string): string {
  const trimmed = text.trim();
  const space = trimmed.indexOf(' ');
  return space < 0 ? trimmed : trimmed.slice(0, space);
}

function compareDatesOnly(text: string, base: string | null | undefined): number | null {
  return compareDate(datePartOf(text), datePartOf(base ?? currentDateText()));
}

function compareMoments(text: string, base: string | null | undefined): number | null {
  return compareDate(text.trim(), (base ?? currentDateTimeText()).trim());
}

export function isToday(text: string): boolean {
  return compareDatesOnly(text, null) === 0;
}

/** True when the text's date lies before the base date (today when no base is given). */
export function isBeforeDate(text: string, base?: string | null): boolean {
  const difference = compareDatesOnly(text, base);
  return difference !== null && difference < 0;
}

export function isAfterDate(text: string, base?: string | null): boolean {
  const difference = compareDatesOnly(text, base);
  return difference !== null && difference > 0;
}

/** True when the text's moment lies before the base (now when no base is given); a lone date is its midnight. */
export function isBeforeDateTime(text: string, base?: string | null): boolean {
  const difference = compareMoments(text, base);
  return difference !== null && difference < 0;
}

export function isAfterDateTime(text: string, base?: string | null): boolean {
  const difference = compareMoments(text, base);
  return difference !== null && difference > 0;
}

// ---- Special characters, spaces, literal removal and replacement ----

/**
 * The special characters: ASCII punctuation that carries meaning in markup, script, queries, paths
 * or addresses. "_", "-" and "." are left out, since ordinary names, accounts and e-mail addresses
 * contain them.
 */
export const SPECIAL_CHARACTERS = '`~!@#$%^&*()+=[]{}\\|;:\'",<>/?';

export function hasSpecialChar(text: string): boolean {
  for (const ch of text) if (SPECIAL_CHARACTERS.includes(ch)) return true;
  return false;
}

/** Removes ordinary spaces (U+0020) and ideographic spaces (U+3000); other white space stays. */
export function deleteSpace(text: string): string {
  return text.replace(/[ \u3000]/g, '');
}

// Backslash is one of the fifteen: escaping all in one pass never doubles an added backslash.
const REGEXP_SPECIAL = /[\\$()*+.[\]?^{}|/]/g;

/** A regular expression matching the text literally, with the given flags or "g" when none are given. */
export function toRegExp(text: string, flags?: string | null): RegExp {
  // The flags as tested are the flags used: " i" is "i".
  const trimmed = flags ? flags.trim() : '';
  return new RegExp(text.replace(REGEXP_SPECIAL, '\\$&'), trimmed === '' ? 'g' : trimmed);
}

/** Removes every occurrence of `piece`, left to right without overlap, in one pass ("aabb" less "ab" is "ab"). */
export function remove(text: string, piece?: string | null): string {
  if (!piece) return text;
  return text.split(piece).join('');
}

/**
 * Replaces every occurrence of `find`, left to right without overlap, in one pass. An empty `find`
 * matches at every position: the replacement goes before each character and after the last.
 */
export function replaceByString(text: string, find: string, replacement: string): string {
  if (find === '') {
    let result = replacement;
    for (let i = 0; i < text.length; i++) result += text.charAt(i) + replacement;
    return result;
  }
  // split/join rather than String.replace, whose replacement text would give "$" a meaning.
  return text.split(find).join(replacement);
}

export function encodeHtml(text: string): string {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function decodeHtml(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}
