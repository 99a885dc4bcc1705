/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { clientSettings, loadClientSettings } from './build/clientSettingsPlugin.ts';
import { inlineStartSheetPlugin } from './build/inlineStartSheet.ts';
import { mainPageChrome } from './build/mainPageChromePlugin.ts';
import { pageModuleLoader } from './build/pageModuleLoader.ts';
import { buildTargets, webViewFloor } from './build/webViews.ts';

const root = import.meta.dirname;

export default defineConfig({
  root,
  base: './',
  plugins: [
    clientSettings(loadClientSettings(root)),
    mainPageChrome(),
    pageModuleLoader(),
    inlineStartSheetPlugin(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The oldest web views served, from package.json's browserslist.
    target: buildTargets(webViewFloor(root)),
    assetsInlineLimit: 0,
    // Off: a lazily loaded module fetches its own imports, and the preload code would weigh on the start.
    modulePreload: false,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'harness/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
