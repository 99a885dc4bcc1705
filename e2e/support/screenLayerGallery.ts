/*
 * Bundles the gallery entry into one script and one stylesheet in memory and puts both into a page
 * made from a string. The build starts at the first opening, and later ones use its stored
 * promise. `showInGallery` then calls, by name, a function the script has left on
 * `window.gallery`, so the page has to be opened first.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';

const ENTRY = fileURLToPath(new URL('./gallery/screenLayer.ts', import.meta.url));

interface Bundle {
  readonly js: string;
  readonly css: string;
}

let bundle: Promise<Bundle> | undefined;

async function bundleGallery(): Promise<Bundle> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      cssCodeSplit: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'screenLayerGallery', fileName: () => 'gallery.js' },
    },
  });
  // A build gives one result or an array of them; a result without `output`, as a watcher is, adds
  // nothing.
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const text = (item: (typeof outputs)[number]) =>
    item.type === 'chunk'
      ? item.code
      : typeof item.source === 'string'
        ? item.source
        : Buffer.from(item.source).toString();
  const js = outputs
    .filter((o) => o.fileName.endsWith('.js'))
    .map(text)
    .join('\n');
  const css = outputs
    .filter((o) => o.fileName.endsWith('.css'))
    .map(text)
    .join('\n');
  if (!js || !css) throw new Error('the screen layer gallery did not build');
  return { js, css };
}

/** Opens a page with the real main page and the screen layer, ready for `window.gallery` calls. */
export async function openScreenLayerGallery(page: Page): Promise<void> {
  // Storing the promise before it settles lets openings that overlap share one build.
  bundle ??= bundleGallery();
  const { js, css } = await bundle;
  await page.setContent(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>澄屿政务网</title>
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head>
<body><div id="app"></div></body></html>`,
  );
  // Added after the markup, so `#app` exists when the script runs.
  await page.addScriptTag({ content: js });
}

export type GalleryPart = 'sidePanel' | 'picker' | 'search' | 'progress' | 'notice' | 'alert';

export async function showInGallery(page: Page, part: GalleryPart | 'closeSidePanel'): Promise<void> {
  await page.evaluate((name) => {
    (window as unknown as { gallery: Record<string, () => void> }).gallery[name]?.();
  }, part);
}
