/*
 * Checks the field value tests with tables in which the limits arrive as text, null or undefined.
 * Many rows concern limits that cannot be read: they set no bound, so the value passes instead of
 * being refused. Other rows fix whether a length is measured in bytes or in characters, which
 * differs between the operations.
 */
import { describe, expect, it } from 'vitest';
import {
  checkIsChinese,
  isLengthOf,
  isRight_length,
  isSizeOf,
  isValid_dot,
  isValid_negative,
} from './valueTests';

describe('field value tests', () => {
  // Both bounds are inclusive: "10" passes a maximum of "10". A value without any number, such as
  // "-", fails even when no bound is set.
  it.each([
    ['5', '1', '10', true],
    ['10', '1', '10', true],
    ['10.01', '', '10', false],
    ['-1', '0', '', false],
    ['-1', '', '', true],
    ['12abc', '', '20', true], // read as far as it forms a number
    ['-', '', '', false],
    ['.', '', '', false],
    ['5', 'x', 'y', true],
    ['5', null, undefined, true],
  ])('isSizeOf(%j, %j, %j) is %s', (value, min, max, expected) => {
    expect(isSizeOf(value, min, max)).toBe(expected);
  });

  // Length is in bytes here, so "测试" is 4 and just fits. Leading zeros are accepted in a bound:
  // "04" is 4, which refuses the 3 bytes of "abc".
  it.each([
    ['测试', '0', '4', true],
    ['测试a', '0', '4', false], // 5 bytes
    ['ab', '3', '', false],
    ['abc', '3', null, true],
    ['abcdefghijk', '0', '10', false],
    ['anything long', null, null, true],
    // Only digits make a bound; anything else, the empty text included, sets none.
    ['abcdefghijk', '0', '10px', true],
    ['abc', '', '1e1', true],
    ['abc', ' 5', ' 2', true],
    ['abc', '-1', '+2', true],
    ['abc', '04', '010', false],
  ])('isLengthOf(%j, %j, %j) is %s', (value, min, max, expected) => {
    expect(isLengthOf(value, min, max)).toBe(expected);
  });

  it.each([
    ['1.5', true, true],
    ['1.5.', false, true],
    ['-1', true, true],
    ['1-', true, false],
    ['--1', true, false],
    ['', true, true],
  ])('%j: isValid_dot %s, isValid_negative %s', (value, dot, negative) => {
    expect(isValid_dot(value)).toBe(dot);
    expect(isValid_negative(value)).toBe(negative);
  });

  // Characters are counted here, not bytes: "测试" has length 2. The space in " 6" makes it no
  // length at all, so 5 characters pass.
  it.each([
    ['123456', '6', true],
    ['12345', '6', false],
    ['测试', '2', true],
    ['12345', '', true],
    ['12345', ' 6', true],
  ])('isRight_length(%j, %j) is %s', (value, length, expected) => {
    expect(isRight_length(value, length)).toBe(expected);
  });

  it.each([
    ['', true],
    ['中文', true],
    ['中文，！', true], // full-width punctuation lies in the second range
    ['中文a', false],
    ['中 文', false],
    ['。', false], // U+3002 lies in neither range
  ])('checkIsChinese(%j) is %s', (value, expected) => {
    expect(checkIsChinese(value)).toBe(expected);
  });
});
