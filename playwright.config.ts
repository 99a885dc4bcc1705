import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { harnessOrigin, harnessPort } from './harness/harnessPort';
import { USER_AGENTS } from './harness/userAgents';

const PORT = harnessPort();
const BASE_URL = harnessOrigin(PORT);

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system's Chromium: the tests never use a browser that Playwright downloads. */
function chromiumPath(): string {
  const chosen = process.env.CHROME_PATH;
  if (chosen) {
    if (!isExecutable(chosen)) throw new Error(`CHROME_PATH=${chosen} is not an executable`);
    return chosen;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found on PATH: run `npm run setup:browser` or set CHROME_PATH');
}

const phone = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
} as const;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One more try on CI, for a machine so loaded that a browser misses a frame deadline.
  retries: process.env.CI ? 1 : 0,
  // PW_WORKERS lets runs that share the machine take fewer browsers.
  workers: Number(process.env.PW_WORKERS) || Math.max(1, Math.min(6, availableParallelism())),
  // The matrix reporter prints the fault matrix when the run includes e2e/fault-matrix.spec.ts.
  reporter: [['list'], ['./e2e/support/matrixReporter.ts']],
  use: {
    baseURL: BASE_URL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // A tap on something covered waits for it to be free: on its own until the test's time-out, which
    // for the long grouped matrix rows is minutes. A tap that cannot happen in 20 s fails there.
    actionTimeout: 20_000,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'android', use: { browserName: 'chromium', ...phone, userAgent: USER_AGENTS.android } },
    { name: 'ios', use: { browserName: 'chromium', ...phone, userAgent: USER_AGENTS.ios } },
  ],
  webServer: {
    command: `npx tsx harness/start.ts --dist --port ${PORT}`,
    url: `${BASE_URL}/`,
    // Never someone else's server on a busy port: the harness then fails to start and says so.
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
