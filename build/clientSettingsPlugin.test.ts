// @vitest-environment node
import { createServer } from 'vite';
import { describe, expect, it } from 'vitest';
import { standinSettings } from '../harness/harnessPort';
import { clientSettings } from './clientSettingsPlugin';
import { contentSecurityPolicy } from './settings';

const settings = standinSettings(5180);

/**
 * Maps each directive name to its sources joined by single spaces, so policies compare directive
 * by directive: `font-src 'self' data:` gives the key `font-src` with the value `'self' data:`.
 */
function directives(policy: string): Map<string, string> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')];
    }),
  );
}

describe('the page policy under the dev server', () => {
  it('is the same under the dev server, less only its reload socket and injected styles', async () => {
    const server = await createServer({
      configFile: false,
      root: new URL('..', import.meta.url).pathname,
      logLevel: 'silent',
      plugins: [clientSettings(settings)],
      server: { middlewareMode: true, hmr: { port: 5999 } },
      appType: 'custom',
    });
    try {
      const html = await server.transformIndexHtml(
        '/index.html',
        '<!doctype html><html><head></head><body></body></html>',
      );
      const content = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
      // In the attribute the single quotes may stand as HTML entities; they are turned back first,
      // or `'self'` would differ from the built policy's.
      const dev = directives(content.replace(/&#39;/g, "'"));
      const built = directives(contentSecurityPolicy(settings));
      // With `hmr.port` 5999 and no `clientPort`, the plugin adds both loop-back names, after the
      // service origins.
      expect(dev.get('connect-src')).toBe(
        `${built.get('connect-src')} ws://127.0.0.1:5999 ws://localhost:5999`,
      );
      expect(dev.get('style-src-elem')).toBe("'self' 'unsafe-inline'");
      // The two directives allowed to differ are dropped from both maps; the rest must be equal.
      for (const name of ['connect-src', 'style-src-elem']) {
        dev.delete(name);
        built.delete(name);
      }
      expect(dev).toEqual(built);
    } finally {
      // Runs even when an expectation fails, so that the server does not outlive the test.
      await server.close();
    }
  });
});
