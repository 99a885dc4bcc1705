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
  ])('replaceSubstring(%j, %j, %j) is %j', (text, find, replacement, expected) => {
    expect(replaceSubstring(text, find, replacement)).toBe(expected);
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

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    [0, true],
  ])('isNotNull(%j) is %s', (value, expected) => {
    expect(isNotNull(value)).toBe(expected);
  });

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
