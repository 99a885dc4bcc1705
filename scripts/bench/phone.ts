import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import { PROBE_SCRIPT } from './probes';

const ANDROID_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/116.0.0.0 Mobile Safari/537.36';

/** The browser tests' phone: the same viewport, density and touch. */
const PHONE = Object.freeze({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
  userAgent: ANDROID_USER_AGENT,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
});

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium: `$CHROME_PATH`, else `chromium` on the PATH; never a downloaded browser. */
export function systemChromium(): string {
  const chosen = process.env.CHROME_PATH;
  if (chosen) {
    if (!isExecutable(chosen)) throw new Error(`CHROME_PATH=${chosen} is not an executable`);
    return chosen;
  }
  const found = (process.env.PATH ?? '')
    .split(delimiter)
    .flatMap((dir) => (dir ? ['chromium', 'chromium-browser'].map((name) => join(dir, name)) : []))
    .find(isExecutable);
  if (!found) throw new Error('Chromium not found on PATH: run `npm run setup:browser` or set CHROME_PATH');
  return found;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: systemChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Main-thread work so far (all tasks of the page's renderer main thread), in ms. */
  mainThreadMs(): Promise<number>;
  /** Style and layout passes so far. */
  layoutCount(): Promise<number>;
  close(): Promise<void>;
}

/** A fresh phone (empty cache) with the page probes installed and the CPU slowed down. */
export async function openPhone(browser: Browser, cpuThrottling: number): Promise<Phone> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(PROBE_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  const metric = async (name: string): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  };
  return {
    context,
    page,
    cdp,
    mainThreadMs: async () => (await metric('TaskDuration')) * 1000,
    layoutCount: () => metric('LayoutCount'),
    close: () => context.close(),
  };
}

/** Adds a stand-in fault rule for the run's scope (e.g. a long column, or no start-up pictures). */
export async function addRule(origin: string, rule: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${origin}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!reply.ok) throw new Error(`stand-in rule refused: ${await reply.text()}`);
}

/**
 * The stand-ins answer no start-up pictures in the benchmark's scopes, so the measurements are of
 * the home screen itself and not of the start-up picture screen over it.
 */
export async function withoutStartupPictures(origin: string, scope: string): Promise<void> {
  for (const method of ['GetAndroidImgTablesInfo', 'GetRegistralImgTablesInfo']) {
    await addRule(origin, { scope, method, pictures: 0 });
  }
}

export function clientUrl(origin: string, scope: string): string {
  return `${origin}/app/?sim=${encodeURIComponent(scope)}&device=android`;
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits for the first digest rows to be painted. It waits on the probe's promise, not by polling:
 * a poll at each animation frame would make the page draw a frame at every vsync while the client
 * works, time the floor pages are never charged.
 */
export async function untilDigestRows(phone: Phone): Promise<void> {
  await phone.page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const bench = (window as unknown as { __bench: { paintedAt(name: string): Promise<number> } })
          .__bench;
        setTimeout(() => reject(new Error('no digest rows painted within 30 s')), 30_000);
        bench.paintedAt('digest-rows').then(() => resolve());
      }),
  );
}
