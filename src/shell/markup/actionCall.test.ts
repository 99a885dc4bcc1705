import { describe, expect, it } from 'vitest';
import { parseActionCall } from './actionCall';

const NAMES = ['getPlainItemData', 'MyWebviewLoad', 'GetImgSrc'];

describe('reading an action call', () => {
  it.each<[string, string, string[]]>([
    ["getPlainItemData('a','b','c')", 'getPlainItemData', ['a', 'b', 'c']],
    [' getPlainItemData ( "a" ,\'b\',  "" ) ', 'getPlainItemData', ['a', 'b', '']],
    [
      "MyWebviewLoad('信息公开','','http://x/y?a=1&b=2');return false;",
      'MyWebviewLoad',
      ['信息公开', '', 'http://x/y?a=1&b=2'],
    ],
    ['GetImgSrc() ; return  false', 'GetImgSrc', []],
    ['GetImgSrc();', 'GetImgSrc', []],
    ["javascript:GetImgSrc('x')", 'GetImgSrc', ['x']],
    [String.raw`GetImgSrc('it\'s', "say \"hi\"", 'a\\b')`, 'GetImgSrc', ["it's", 'say "hi"', 'a\\b']],
    [
      String.raw`GetImgSrc('\n\t\r\b\f\v\0', '\u4e2d\x41\q', '\u{1F600}')`,
      'GetImgSrc',
      ['\n\t\r\b\f\v\0', '中Aq', '😀'],
    ],
    ["GetImgSrc('a\\\nb')", 'GetImgSrc', ['ab']],
    ['GetImgSrc(12, -3.5, +0.25, 0)', 'GetImgSrc', ['12', '-3.5', '+0.25', '0']],
  ])('%s', (code, name, args) => {
    expect(parseActionCall(code, NAMES)).toEqual({ name, args });
  });

  it.each([
    "alert('a')",
    "window.getPlainItemData('a')",
    "getPlainItemData.call(null,'a')",
    "getPlainItemData('a'+'b','c','d')",
    'getPlainItemData(x)',
    'getPlainItemData(`a`)',
    "getPlainItemData(GetImgSrc(),'b')",
    "getPlainItemData('a','b','c');alert(1)",
    "getPlainItemData('a');getPlainItemData('b')",
    "getPlainItemData('a')/*x*/",
    "getPlainItemData('a')//x",
    "getPlainItemData('a') return false",
    "getPlainItemData('a');return true",
    "getPlainItemData('a');return false;;",
    'getPlainItemData(\'a")',
    "getPlainItemData('a)",
    "getPlainItemData('a',)",
    "getPlainItemData(,'a')",
    "getPlainItemData('a' 'b')",
    "getPlainItemData('line\nbreak')",
    String.raw`getPlainItemData('\1')`,
    String.raw`getPlainItemData('\01)`,
    String.raw`getPlainItemData('\x4')`,
    String.raw`getPlainItemData('\u{110000}')`,
    'getPlainItemData(010)',
    'getPlainItemData(1e3)',
    'getPlainItemData(.5)',
    'getPlainItemData(- 1)',
    'getPlainItemData',
    'getPlainItemData()()',
    "(getPlainItemData)('a')",
    'new getPlainItemData()',
    "getPlainItemData['x']('a')",
    '',
  ])('refuses %j', (code) => {
    expect(parseActionCall(code, NAMES)).toBeNull();
  });

  it.each(['constructor', '__proto__', 'prototype'])('refuses %s even where the name is offered', (name) => {
    expect(parseActionCall(`${name}('a')`, [name])).toBeNull();
  });

  it.each(['toString', 'valueOf', 'hasOwnProperty'])('refuses %s, which only the prototype has', (name) => {
    expect(parseActionCall(`${name}('a')`, NAMES)).toBeNull();
  });

  it('takes the allowed names as a set as well as a list', () => {
    expect(parseActionCall("LookResult('g')", new Set(['LookResult']))).toEqual({
      name: 'LookResult',
      args: ['g'],
    });
    expect(parseActionCall("LookResult('g')", new Set(['GetImgSrc']))).toBeNull();
  });
});

describe('reading a javascript: address', () => {
  const href = (code: string) => parseActionCall(code, NAMES, { from: 'href' });

  it.each<[string, string[]]>([
    ["javascript:getPlainItemData('a','b','c')", ['a', 'b', 'c']],
    ["JaVaScRiPt:getPlainItemData('a%20b','%E4%B8%AD','%5C%27')", ['a b', '中', "'"]],
    ["  java\tscript:getPlainItemData('a')", ['a']],
    ['javascript:%67etPlainItemData(%22x%22)', ['x']],
  ])('%s', (code, args) => {
    expect(href(code)).toEqual({ name: 'getPlainItemData', args });
  });

  it.each([
    "javascript:getPlainItemData('%E4%B8')",
    "javascript:getPlainItemData('a')%3Balert(1)",
    'javascript:void(0)',
    "http://x/getPlainItemData('a')",
    "getPlainItemData('a')",
    "javascript:javascript:getPlainItemData('a')",
  ])('refuses %s', (code) => {
    expect(href(code)).toBeNull();
  });
});
