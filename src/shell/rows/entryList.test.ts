/*
 * Pins the split rule with worked cases: 'a||b' holds two separators and gives three elements, the
 * middle one empty.
 */
import { describe, expect, it } from 'vitest';
import { splitEntryList } from './entryList';

describe('a record\'s "|" lists', () => {
  it.each([
    ['', ['']],
    ['政务信息', ['政务信息']],
    ['a|', ['a', '']],
    ['|', ['', '']],
    ['a||b', ['a', '', 'b']],
    [' a | b ', [' a ', ' b ']],
  ])('split %j into %j: k separators, k+1 elements, nothing trimmed', (text, parts) => {
    expect(splitEntryList(text)).toEqual(parts);
  });
});
