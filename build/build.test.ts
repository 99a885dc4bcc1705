// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'client-build-'));

afterAll(() => rmSync(work, { recursive: true, force: true }));

async function buildWith(settings: Record<string, string>): Promise<string> {
  const file = join(work, `settings-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(settings));
  const outDir = join(work, `dist-${Math.random().toString(36).slice(2)}`);
  const previous = process.env.CLIENT_SETTINGS;
  const previousEnv = process.env.NODE_ENV;
  process.env.CLIENT_SETTINGS = file;
  // Under the test runner NODE_ENV is "test", which would build the libraries' development forms.
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
  } finally {
    if (previousEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previousEnv;
    if (previous === undefined) delete process.env.CLIENT_SETTINGS;
    else process.env.CLIENT_SETTINGS = previous;
  }
  return outDir;
}

function allText(dir: string): string {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(html|js|css)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

/**
 * What the main page loads before anything is shown: its stylesheets, its entry script and every
 * chunk that the entry imports statically (dynamic imports load later and are not counted).
 */
function startFiles(out: string): string[] {
  const page = readFileSync(join(out, 'index.html'), 'utf8');
  const refs = (pattern: RegExp) => [...page.matchAll(pattern)].map((m) => (m[1] ?? '').replace(/^\.\//, ''));
  // A sheet written into the page names the file it was made from: the same bytes either way.
  const styles = refs(/<(?:link[^>]+rel="stylesheet"[^>]+href|style[^>]+data-sheet)="([^"]+)"/g);
  const scripts = refs(/<script[^>]+type="module"[^>]+src="([^"]+)"/g);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(out, file), 'utf8');
    // Static imports only: `import{a}from"./x.js"` and `import"./x.js"`, never `import("./x.js")`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{},\s]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      visit(join(file, '..', m[1] ?? '').replace(/^\.\//, ''));
    }
  };
  for (const script of scripts) visit(script);
  return [...styles, ...seen];
}

/** The main page's JS and CSS at start, gzip: the budget that keeps the start light on old phones. */
const START_BUDGET_GZIP_BYTES = 25 * 1024;

const standin = JSON.parse(readFileSync(join(root, 'harness/standin-settings.json'), 'utf8'));

describe('the deployable build', () => {
  it('carries the deployment settings and policy, and nothing of the harness', async () => {
    const deploy = {
      ...standin,
      mobileServiceUrl: 'https://zwfw.example.gov.cn/MobileService.asmx',
      departemtnwebservice: 'https://zwfw.example.gov.cn/MobileService.asmx',
    };
    const out = await buildWith(deploy);
    const text = allText(out);
    expect(readdirSync(out)).toContain('index.html');
    expect(text).toContain('https://zwfw.example.gov.cn/MobileService.asmx');
    const page = readFileSync(join(out, 'index.html'), 'utf8');
    expect(page).toContain('Content-Security-Policy');
    // The fixed chrome is in the page itself, painted before the script has run.
    for (const id of ['navbar', 'bottomBar', 'navItem1', 'homePagerHost'])
      expect(page).toContain(`id="${id}"`);
    for (const harnessMark of ['__simHost', 'sim-viewer', '/__faults', '/__host/', 'standin']) {
      expect(text).not.toContain(harnessMark);
    }
  }, 60_000);

  it('keeps the JS and CSS that the main page loads at start within its budget', async () => {
    const out = await buildWith(standin);
    const files = startFiles(out);
    expect(files.some((file) => file.endsWith('.css'))).toBe(true);
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    const gzip = files.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(out, file)), { level: 9 }).length,
      0,
    );
    expect(gzip, `start files ${files.join(', ')}`).toBeLessThanOrEqual(START_BUDGET_GZIP_BYTES);
  }, 60_000);

  it('stops with the name of a bad setting', async () => {
    await expect(buildWith({ ...standin, WENZHENGCODE: 'short' })).rejects.toThrow(/WENZHENGCODE/);
  }, 60_000);
});
