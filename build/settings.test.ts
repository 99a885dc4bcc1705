// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, validateSettings } from './settings';

/**
 * The valid base. Tests spread it and change one setting, so a refusal can come only from that
 * change.
 */
const standin = JSON.parse(
  readFileSync(new URL('../harness/standin-settings.json', import.meta.url), 'utf8'),
);

describe('the build settings check', () => {
  it('accepts the stand-in settings and an empty content endpoint', () => {
    expect(validateSettings(standin).mobileServiceUrl).toBe(standin.mobileServiceUrl);
    // Only `mobileServiceUrl` may be empty; for the other addresses an empty text fails the
    // absolute-address rule.
    expect(validateSettings({ ...standin, mobileServiceUrl: '' }).mobileServiceUrl).toBe('');
  });

  // Each row gives a title, the changed setting and the expected message. Spreading `undefined`
  // keeps the key with no text in it, which is refused just like an absent key.
  it.each([
    ['a missing setting', { departemtnwebservice: undefined }, /"departemtnwebservice" is missing/],
    ['a relative address', { infoSearchPageUrl: '/pages/x.html' }, /"infoSearchPageUrl" must be an absolute/],
    ['another scheme', { CanYu_Webservice: 'ftp://x/y' }, /"CanYu_Webservice" must be an absolute/],
    [
      'a trailing "/" on an endpoint',
      { mobileServiceUrl: 'http://x/S.asmx/' },
      /"mobileServiceUrl" must not end/,
    ],
    ['a survey root without "/"', { CanYu_ZhengJiList_webcervice: 'http://x/survey' }, /must end with "\/"/],
    ['a short access code', { WENZHENGCODE: 'abc' }, /"WENZHENGCODE" must be 21/],
    ['an access code with other characters', { WENZHENGCODE: 'Cy2026WzHd8kQm4Ts7Rb_' }, /"WENZHENGCODE"/],
  ])('refuses %s, naming the setting', (_name, change, message) => {
    // The patterns match part of the message, so the `deploy.json` in front of it is not checked.
    expect(() => validateSettings({ ...standin, ...change }, 'deploy.json')).toThrow(message);
  });

  it('writes a policy that runs only the client’s own scripts and reaches only the services', () => {
    const policy = contentSecurityPolicy(validateSettings(standin));
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // Services that share an origin appear once, as the origins pass through a Set. Only the start
    // of the list is compared, so further origins would not fail here.
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:5180");
    expect(policy).toContain('frame-src http://127.0.0.1:5180');
    expect(policy).not.toContain("'unsafe-eval'");
    // `[^;]*` keeps the search inside `script-src`; the style directives do contain
    // `unsafe-inline`.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it('lets service markup keep its style attributes but bring no style sheet, and sends no form', () => {
    const policy = contentSecurityPolicy(validateSettings(standin));
    // The closing ";" pins the end of the directive: with the dev server's extra source after
    // `'self'` this would fail.
    expect(policy).toContain("style-src-elem 'self';");
    expect(policy).toContain("style-src-attr 'unsafe-inline';");
    expect(policy).toContain("form-action 'none';");
  });
});
