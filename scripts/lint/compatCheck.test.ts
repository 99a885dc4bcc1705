/*
 * Runs the style sheet and script checks on small in-memory sources against a fixed floor, with no
 * files read from the client. Two helpers reduce each finding to its line and feature, so an
 * expectation reads like "6 gap in a flexbox". Which features count as too new depends on the
 * installed compatibility data.
 */
import { describe, expect, it } from 'vitest';
import { API_USES, checkCss, checkScript, lookUp, standInsOf } from './compatCheck';

// The floor of the client's list; the versions themselves come from the compatibility data.
const FLOOR = { chrome: 87, safariIos: 14 };
const css = (source: string) => checkCss(source, 'sample.css', FLOOR).map((f) => `${f.line} ${f.feature}`);
const script = (source: string) =>
  checkScript(source, 'sample.ts', FLOOR).map((f) => `${f.line} ${f.feature}`);

describe('the compatibility lint on style sheets', () => {
  it('flags values, flex gaps and selectors beyond the floor, each at its line', () => {
    const sheet = [
      '.alert-text {',
      '  overflow-wrap: anywhere;',
      '}',
      '.cat-row {',
      '  display: flex;',
      '  gap: 8px;',
      '}',
      '.grid { display: grid; gap: 8px; }',
      'button:focus-visible { outline: 2px solid; }',
    ].join('\n');
    expect(css(sheet)).toEqual(['2 overflow-wrap: anywhere', '6 gap in a flexbox', '9 :focus-visible']);
  });

  it.each([
    ['a fallback declaration before it', '.a {\n  overflow-wrap: break-word;\n  overflow-wrap: anywhere;\n}'],
    ["WebKit's older word before it", '.a {\n  word-break: break-word;\n  overflow-wrap: anywhere;\n}'],
    ['its -webkit- form before it', '.a { -webkit-appearance: none; appearance: none; }'],
    ['an @supports block', '@supports (overflow-wrap: anywhere) {\n  .a { overflow-wrap: anywhere; }\n}'],
    [
      'an @supports test of the sheet',
      '.a { contain: paint; }\n@supports not (contain: paint) { .a { transform: none; } }',
    ],
    ['a compat-ok comment', '.a {\n  /* compat-ok: only a hint */\n  content-visibility: auto;\n}'],
    ['a feature no iOS version has', '.a { cursor: pointer; }'],
  ])('passes a use behind %s', (_, sheet) => {
    expect(css(sheet)).toEqual([]);
  });
});

describe('the compatibility lint on scripts', () => {
  it('flags a curated member beyond the floor unless its line detects it or says why', () => {
    const source = [
      'panel.inert = false;',
      "if ('inert' in HTMLElement.prototype) panel.inert = false;",
      'element.setPointerCapture?.(id);',
      '// compat-ok: the overlay stands in elsewhere',
      'dialog.showModal();',
      'const copy = structuredClone(value); // a comment: element.inert',
      'list.replaceChildren(...rows);',
    ].join('\n');
    expect(script(source)).toEqual([
      '1 .inert (api.HTMLElement.inert)',
      '6 structuredClone( (api.structuredClone)',
    ]);
  });

  it('passes a member that a stand-in module provides', () => {
    const provided = new Set(standInsOf('// compat-stand-in: api.HTMLElement.inert'));
    expect(checkScript('panel.inert = false;', 'sample.ts', FLOOR, provided)).toEqual([]);
  });

  it('names only paths that the compatibility data has', () => {
    // missingOnFloor returns null for an unknown path, so a misspelt entry would silently never
    // report anything.
    expect(API_USES.filter(({ path }) => !lookUp(path)?.__compat).map(({ path }) => path)).toEqual([]);
  });
});
