// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HOST_SCRIPT_TAG, injectHostScript } from './hostScriptTag';

/**
 * Expected pages use the same constant the code inserts, so these cases pin where the tag goes,
 * not its text.
 */
const TAG = HOST_SCRIPT_TAG;

describe('injectHostScript', () => {
  // The rows walk down the fallbacks: head, html tag, doctype, start of the text. In the second
  // one the tag goes before the newline, right at the end of the opening tag.
  it.each([
    [
      'a plain head',
      '<html><head><title>t</title></head></html>',
      `<html><head>${TAG}<title>t</title></head></html>`,
    ],
    [
      'a head with attributes, before a policy meta',
      '<!doctype html><html lang="zh-CN"><head data-x="1">\n<meta http-equiv="Content-Security-Policy" content="x">',
      `<!doctype html><html lang="zh-CN"><head data-x="1">${TAG}\n<meta http-equiv="Content-Security-Policy" content="x">`,
    ],
    ['an upper-case head', '<HTML><HEAD></HEAD></HTML>', `<HTML><HEAD>${TAG}</HEAD></HTML>`],
    [
      'no head: after the html tag',
      '<html lang="zh"><body></body></html>',
      `<html lang="zh">${TAG}<body></body></html>`,
    ],
    ['only a doctype', '<!DOCTYPE html><p>x</p>', `<!DOCTYPE html>${TAG}<p>x</p>`],
    ['a bare fragment', '<p>x</p>', `${TAG}<p>x</p>`],
  ])('puts the script first: %s', (_case, html, expected) => {
    expect(injectHostScript(html)).toBe(expected);
  });

  it('does not mistake <header> for the head', () => {
    const html = '<html><body><header>h</header></body></html>';
    // The head pattern wants a space, ">" or "/" after "head", so `<header>` fails and the html
    // tag is used.
    expect(injectHostScript(html)).toBe(`<html>${TAG}<body><header>h</header></body></html>`);
  });

  it('leaves a page that already has the script unchanged', () => {
    // The second call finds the exact tag in the text and returns early.
    const once = injectHostScript('<html><head></head></html>');
    expect(injectHostScript(once)).toBe(once);
  });
});
