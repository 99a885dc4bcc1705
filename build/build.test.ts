// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
  process.env.CLIENT_SETTINGS = file;
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', build: { outDir } });
  } finally {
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
    expect(readFileSync(join(out, 'index.html'), 'utf8')).toContain('Content-Security-Policy');
    for (const harnessMark of ['__simHost', 'sim-viewer', '/__faults', '/__host/', 'standin']) {
      expect(text).not.toContain(harnessMark);
    }
  }, 60_000);

  it('stops with the name of a bad setting', async () => {
    await expect(buildWith({ ...standin, WENZHENGCODE: 'short' })).rejects.toThrow(/WENZHENGCODE/);
  }, 60_000);
});
