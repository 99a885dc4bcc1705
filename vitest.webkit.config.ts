// The browser tests that run in WebKit, the iOS host's engine, besides Playwright's Chromium ones.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['webkit/**/*.wk.ts'],
    environment: 'node',
    globalSetup: ['webkit/support/harnessProcess.ts'],
    // One browser per file; PW_WORKERS bounds them as it bounds Playwright's.
    maxWorkers: Number(process.env.PW_WORKERS) || 3,
    // One more try on CI, as in Playwright, for a machine so loaded that a browser misses a deadline.
    retry: process.env.CI ? 1 : 0,
    testTimeout: 45_000,
    hookTimeout: 60_000,
  },
});
