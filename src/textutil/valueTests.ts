/**
 * Tests of a field's value against its bounds and formats, used by the field checks. Bounds come
 * from the field's attributes: texts, possibly absent or empty, which then set no bound.
 */
import { getByte } from './textOperations';

type Bound = string | null | undefined;

/** A decimal number read from the beginning of the text as far as it forms one; null when none. */
function leadingDecimal(text: Bound): number | null {
  const n = Number.parseFloat(text ?? '');
  return Number.isNaN(n) ? null : n;
}

/**
 * A length bound as the field format writes it: digits and nothing else. Any other text ("",
 * "-1", " 2", "1e1", "10px") sets no bound, for the least and the greatest length alike, and the
 * length alert then shows no greatest length either.
 */
export function lengthBound(text: Bound): number | null {
  return text && /^\d+$/.test(text) ? Number(text) : null;
}

/** The value must read as a number and lie within the bounds that read as numbers. */
export function isSizeOf(value: string, minValue: Bound, maxValue: Bound): boolean {
  const n = leadingDecimal(value);
  if (n === null) return false;
  const max = leadingDecimal(maxValue);
  if (max !== null && n > max) return false;
  const min = leadingDecimal(minValue);
  if (min !== null && n < min) return false;
  return true;
}

/**
 * The value's byte count (a Chinese character counts 2, as the length alert tells the user) must
 * lie within the bounds that are written as digits.
 */
export function isLengthOf(value: string, minLength: Bound, maxLength: Bound): boolean {
  const size = getByte(value);
  const max = lengthBound(maxLength);
  if (max !== null && size > max) return false;
  const min = lengthBound(minLength);
  if (min !== null && size < min) return false;
  return true;
}

/** At most one ".". */
export function isValid_dot(value: string): boolean {
  return value.indexOf('.') === value.lastIndexOf('.');
}

/** A "-", if any, must be the first character and the only one. */
export function isValid_negative(value: string): boolean {
  const at = value.lastIndexOf('-');
  return at <= 0;
}

/** The value's number of characters must equal the length, when the length is written as digits. */
export function isRight_length(value: string, length: Bound): boolean {
  const wanted = lengthBound(length);
  return wanted === null || value.length === wanted;
}

/** Every character in U+4E00 to U+9FA5 or U+FE30 to U+FFA0; the empty text passes. */
export function checkIsChinese(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    const inIdeographs = code >= 0x4e00 && code <= 0x9fa5;
    const inFullWidthForms = code >= 0xfe30 && code <= 0xffa0;
    if (!inIdeographs && !inFullWidthForms) return false;
  }
  return true;
}
