/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { clientSettings, loadClientSettings } from './build/clientSettingsPlugin.ts';
import { mainPageChrome } from './build/mainPageChromePlugin.ts';

const root = import.meta.dirname;

export default defineConfig({
  root,
  base: './',
  plugins: [clientSettings(loadClientSettings(root)), mainPageChrome()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Phones a few years old: their web views are no newer than these.
    target: ['es2020', 'safari14', 'chrome87'],
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'harness/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
