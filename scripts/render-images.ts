/**
 * Redraws the client's pictures: every `assets/images/<name>.svg` becomes `public/images/<name>.png`.
 * A picture whose PNG is large (photographic gradients compress badly) also gets a WebP beside it,
 * `public/images/<name>.webp`, which the client offers first with the PNG as the fallback.
 *
 * Each SVG states its CSS display size in its root `width` and `height`; the PNG is drawn at three
 * times that size so it stays sharp on high-density phone screens. Whatever the SVG leaves unpainted
 * stays transparent.
 *
 * Run with `npx tsx scripts/render-images.ts`; set CHROME_PATH to use another Chromium build.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';

interface RenderOptions {
  readonly sourceDir: string;
  readonly outputDir: string;
  readonly scale: number;
  readonly executablePath: string;
  /** PNGs above this many bytes get a WebP too. */
  readonly webpAboveBytes: number;
  readonly webpQuality: number;
}

interface CssSize {
  readonly width: number;
  readonly height: number;
}

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const defaults: RenderOptions = Object.freeze({
  sourceDir: join(projectRoot, 'assets/images'),
  outputDir: join(projectRoot, 'public/images'),
  scale: 3,
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  webpAboveBytes: 32 * 1024,
  webpQuality: 0.85,
});

/** Encodes a PNG as WebP with the browser's own encoder: no image tool to install. */
async function webpOf(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const dataUrl: string = await page.evaluate(`(async () => {
    const picture = new Image();
    picture.src = 'data:image/png;base64,${png.toString('base64')}';
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    canvas.getContext('2d').drawImage(picture, 0, 0);
    return canvas.toDataURL('image/webp', ${quality});
  })()`);
  if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('this Chromium cannot encode WebP');
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Reads the display size from the root element, so the SVG alone decides how large its picture is. */
function cssSizeOf(svg: string, file: string): CssSize {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (root === undefined) throw new Error(`${file}: no <svg> root element`);
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0) || !(height > 0)) throw new Error(`${file}: root needs width and height in CSS px`);
  return { width, height };
}

/** A page whose only content is the SVG in a box of exactly its CSS size. */
function pageFor(svg: string, size: CssSize): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; }
#picture { width: ${size.width}px; height: ${size.height}px; overflow: hidden; }
#picture > svg { display: block; width: 100%; height: 100%; }
</style></head><body><div id="picture">${svg}</div></body></html>`;
}

async function renderAll(options: RenderOptions = defaults): Promise<string[]> {
  const files = (await readdir(options.sourceDir)).filter((file) => file.endsWith('.svg')).sort();
  if (files.length === 0) throw new Error(`no SVG sources in ${options.sourceDir}`);
  await mkdir(options.outputDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: options.executablePath });
  try {
    const context = await browser.newContext({ deviceScaleFactor: options.scale });
    const page = await context.newPage();
    const written: string[] = [];
    for (const file of files) {
      const svg = await readFile(join(options.sourceDir, file), 'utf8');
      const size = cssSizeOf(svg, file);
      await page.setViewportSize({ width: Math.ceil(size.width) + 20, height: Math.ceil(size.height) + 20 });
      await page.setContent(pageFor(svg, size));
      // Text is drawn with system fonts; wait so the first picture is not shot with a fallback face.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const target = join(options.outputDir, `${basename(file, '.svg')}.png`);
      const png = await page.locator('#picture').screenshot({ path: target, omitBackground: true });
      written.push(
        `${basename(target)}  ${size.width * options.scale} × ${size.height * options.scale} px (CSS ${size.width} × ${size.height}), ${png.length} B`,
      );
      const webpTarget = target.replace(/\.png$/, '.webp');
      if (png.length <= options.webpAboveBytes) {
        await rm(webpTarget, { force: true });
        continue;
      }
      const webp = await webpOf(page, png, options.webpQuality);
      await writeFile(webpTarget, webp);
      written.push(`${basename(webpTarget)}  ${webp.length} B`);
    }
    return written;
  } finally {
    await browser.close();
  }
}

const written = await renderAll();
for (const line of written) console.log(line);
