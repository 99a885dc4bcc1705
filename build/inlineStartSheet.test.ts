// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { inlineStartSheet } from './inlineStartSheet';

const CSS = 'body{margin:0}';
/**
 * Carries the optional `crossorigin` that the link pattern has to accept.
 */
const page = (policy: string) =>
  `<meta http-equiv="Content-Security-Policy" content="${policy}">` +
  '<link rel="stylesheet" crossorigin href="./assets/index-a1.css"><script type="module" src="./assets/index-b2.js"></script>';
/**
 * Keyed without the leading "./", because `inlineStartSheet` strips it before it asks for the
 * text.
 */
const sheets = (file: string) => (file === 'assets/index-a1.css' ? CSS : undefined);

describe('the start sheet written into the page', () => {
  it('replaces the link and admits that one element by its hash, in the quoting the policy uses', () => {
    const hash = createHash('sha256').update(CSS).digest('base64');
    // The quote found around `self` is reused around the hash, so a policy already escaped for its
    // attribute stays escaped throughout.
    for (const quote of ["'", '&#39;']) {
      const html = inlineStartSheet(
        page(`style-src-elem ${quote}self${quote}; font-src ${quote}self${quote}`),
        sheets,
      );
      expect(html).not.toContain('<link');
      expect(html).toContain(`<style data-sheet="./assets/index-a1.css">${CSS}</style>`);
      expect(html).toContain(`style-src-elem ${quote}self${quote} ${quote}sha256-${hash}${quote};`);
    }
  });

  it('leaves a sheet it cannot read, or one that would close its element, as a link', () => {
    const policy = "style-src-elem 'self'";
    expect(inlineStartSheet(page(policy), () => undefined)).toBe(page(policy));
    // HTML ends a style element at its closing tag even inside a CSS string. With no sheet written
    // there is no hash, so the policy stays as it was too.
    expect(inlineStartSheet(page(policy), () => 'a::after{content:"</style>"}')).toBe(page(policy));
  });

  it('stops the build when the policy would block the written sheet', () => {
    // The hash is added to `style-src-elem` only; a policy with just `default-src` has no place
    // for it.
    expect(() => inlineStartSheet(page("default-src 'self'"), sheets)).toThrow(/style-src-elem/);
  });
});
