/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import { clientSettings, loadClientSettings } from './build/clientSettingsPlugin.ts';
import { inlineStartSheetPlugin } from './build/inlineStartSheet.ts';
import { mainPageChrome } from './build/mainPageChromePlugin.ts';
import { pageModuleLoader } from './build/pageModuleLoader.ts';
import { buildTargets, webViewFloor } from './build/webViews.ts';

const root = import.meta.dirname;

/** The entry's chunk, which the main page loads at start. */
const isStartChunk = (file: string): boolean => /(^|\/)index-[^/]*\.js$/.test(file);
/**
 * The wiring of pushed pages, which the start asks for when a link opens a page: its code and its
 * one import come beside its sheet, not after it, as the page's own chain waits for all three.
 */
const isPushedPagesWiring = (file: string): boolean => /(^|\/)subsystemPages-[^/]*\.js$/.test(file);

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
    // The bundler's own preload code is replaced (see pageModuleLoader). The start's lazy imports
    // list only their sheets, as each list weighs on the start; a lazily loaded module's own lazy
    // imports (a pushed page's module and the chain under it) list their whole chain, fetched at once.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (file, deps, { hostId, hostType }) =>
        hostType === 'js' && (!isStartChunk(hostId) || isPushedPagesWiring(file))
          ? deps
          : deps.filter((dep) => dep.endsWith('.css')),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'harness/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
