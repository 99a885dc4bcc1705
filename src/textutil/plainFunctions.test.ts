/*
 * Pins the plain text functions through tables of input and expected result, with most rows at the
 * edges: empty text, absent values, overlapping matches. The replacing function gets two further
 * tests, one against a simple reference loop and one against the clock, so a rewrite has to keep
 * both its results and its speed.
 */
import { describe, expect, it } from 'vitest';
import {
  getNumber,
  getStr,
  isInt,
  isMadeOf,
  isNotNull,
  isString,
  replaceSubstring,
  trimSubStr,
} from './plainFunctions';
import { remove } from './textOperations';

// The third column picks the place: 0 removes the piece anywhere, 1 only at the start, 2 only at
// the end, and 3 leaves the text alone. Removal repeats, so "ababc" with 1 loses both leading
// pairs.
describe('trimSubStr', () => {
  it.each([
    ['aabb', 'ab', 0, ''],
    ['xaabbx', 'ab', 0, 'xx'],
    ['abcab', 'ab', 0, 'c'],
    ['ababc', 'ab', 1, 'c'],
    ['cabab', 'ab', 1, 'cabab'],
    ['cabab', 'ab', 2, 'c'],
    ['aaa', 'aa', 2, 'a'],
    ['aabb', 'ab', 3, 'aabb'],
    ['aabb', '', 0, 'aabb'],
    ['ab', 'abc', 0, 'ab'],
  ])('trimSubStr(%j, %j, %i) is %j', (text, piece, where, expected) => {
    expect(trimSubStr(text, piece, where)).toBe(expected);
  });

  // Taking the inner "ab" out of "aabb" joins the outer letters into a new "ab"; only the
  // repeating function removes that one as well.
  it('removes again where remove takes a single pass', () => {
    expect(remove('aabb', 'ab')).toBe('ab');
    expect(trimSubStr('aabb', 'ab', 0)).toBe('');
  });
});

describe('replaceSubstring', () => {
  it.each([
    // The replacement lacks the text to find: occurrences made by a replacement go too.
    ['aabb', 'ab', '', ''],
    ['aaab', 'ab', 'b', 'b'],
    ['a..b', '..', '.', 'a.b'],
    ['a....b', '..', '.', 'a.b'],
    // The replacement holds it: each original occurrence once, inserted text not searched again.
    ['a.b.c', '.', '..', 'a..b..c'],
    ['abab', 'ab', 'xaby', 'xabyxaby'],
    ['abc', '', 'x', 'abc'],
    // Occurrences that overlap or straddle a replacement.
    ['aaaa', 'aa', 'b', 'bb'],
    ['abaabab', 'aba', 'a', 'aab'],
    ['xaabbby', 'ab', 'b', 'xbbby'],
    ['cabab', 'abab', 'ab', 'cab'],
  ])('replaceSubstring(%j, %j, %j) is %j', (text, find, replacement, expected) => {
    expect(replaceSubstring(text, find, replacement)).toBe(expected);
  });

  it('agrees with replacing the first occurrence again and again', () => {
    // The pairs drawn below have a replacement one letter shorter than the text to find, so each
    // step shortens the result and this loop ends.
    const naive = (text: string, find: string, replacement: string) => {
      let result = text;
      for (let at = result.indexOf(find); at >= 0; at = result.indexOf(find)) {
        result = result.slice(0, at) + replacement + result.slice(at + find.length);
      }
      return result;
    };
    // A fixed seed gives the same 500 cases on each run, so a failure can be repeated.
    let seed = 7;
    const pick = (letters: string, length: number) =>
      Array.from({ length }, () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return letters.charAt(seed % letters.length);
      }).join('');
    for (let round = 0; round < 500; round++) {
      const find = pick('ab', 1 + (round % 3));
      const replacement = pick('ab', round % 3);
      if (replacement.includes(find)) continue;
      const text = pick('ab', round % 17);
      expect(replaceSubstring(text, find, replacement), `${text} ${find}→${replacement}`).toBe(
        naive(text, find, replacement),
      );
    }
  });

  // The second case shrinks by one letter per replacement down to a single "a"; in the third, each
  // removal brings the next "a" and "b" together, 75,000 times. Rescanning from the start after
  // each step would make the work grow with the square of the length.
  it('replaces 150,000 characters, every one of them, at once', () => {
    const started = performance.now();
    expect(replaceSubstring('a'.repeat(150_000), 'a', 'b')).toBe('b'.repeat(150_000));
    expect(replaceSubstring('a'.repeat(150_000), 'aa', 'a')).toBe('a');
    expect(replaceSubstring(`${'a'.repeat(75_000)}${'b'.repeat(75_000)}`, 'ab', '')).toBe('');
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('value tests', () => {
  it.each([
    ['abc', 'cba', true],
    ['', 'abc', true],
    ['abd', 'abc', false],
  ])('isMadeOf(%j, %j) is %s', (text, allowed, expected) => {
    expect(isMadeOf(text, allowed)).toBe(expected);
  });

  // Only undefined, null and the empty text count as null; 0, false and a lone space do not, so a
  // plain truth test can't stand in.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    [0, true],
    [[], true],
    [false, true],
  ])('isNotNull(%j) is %s', (value, expected) => {
    expect(isNotNull(value)).toBe(expected);
  });

  // Digits are read up to a point or a later minus, but a letter or a leading space makes the
  // whole result 0, where `parseInt` would give 12. `toBe` tells 0 from -0, so "-0" has to give
  // plain zero.
  it.each([
    [undefined, 0],
    ['', 0],
    ['12.9', 12],
    ['-3', -3],
    ['-0', 0],
    ['.', 0],
    ['-', 0],
    ['.5', 0],
    ['3-4', 3],
    ['12a', 0],
    [' 12', 0],
    [42.7, 42],
  ])('getNumber(%j) is %d', (value, expected) => {
    expect(getNumber(value)).toBe(expected);
  });

  it('getStr gives the empty text only for an absent value', () => {
    expect(getStr(undefined)).toBe('');
    expect(getStr(null)).toBe('');
    expect(getStr('x')).toBe('x');
    expect(getStr(0)).toBe(0);
  });

  // The empty text fails both tests, although `isMadeOf` accepts it.
  it.each([
    ['12', true, false],
    ['-12', true, false],
    [7, true, false],
    ['+12', false, false],
    ['', false, false],
    [null, false, false],
    ['1.0', false, false],
    ['abcXYZ', false, true],
    ['ab c', false, false],
    ['ab1', false, false],
  ])('%j: isInt %s, isString %s', (value, int, letters) => {
    expect(isInt(value)).toBe(int);
    expect(isString(value)).toBe(letters);
  });
});
