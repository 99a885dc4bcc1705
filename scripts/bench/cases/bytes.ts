/*
 * Measures download size by combining a real page load with the built files on disk. A browser
 * page is opened to learn which files the start asks for; those paths are then read from the dist
 * folder and compressed here, so the figures don't depend on how the server encodes its replies.
 * Code in `assets/` that the start did not load is reported chunk by chunk as later.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { BenchCase, MetricInfo } from '../benchCase';
import { clientUrl, openPhone, pause, untilDigestRows, withoutStartupPictures } from '../phone';

const KB = 1024;

function gzipBytes(data: Buffer): number {
  return gzipSync(data, { level: 9 }).length;
}

function brotliBytes(data: Buffer): number {
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

/** `assets/searchListPage-Bx3_k9aQ.js` reads as `searchListPage.js`. */
function chunkName(file: string): string {
  // The greedy first pattern strips up to the last slash; the second drops a hyphen plus exactly
  // eight word characters or hyphens before the extension. A name without such a tail stays whole.
  // Metric names thus stay the same when only the hash changes.
  return file.replace(/^.*\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

/** The client's own files that the page asked for while starting, as paths inside dist/. */
async function filesLoadedAtStart(context: Parameters<BenchCase['run']>[0]): Promise<string[]> {
  // Rate 1 leaves the CPU unthrottled: sizes don't depend on speed.
  const phone = await openPhone(context.browser, 1);
  try {
    await withoutStartupPictures(context.origin, context.scope);
    await phone.page.goto(clientUrl(context.origin, context.scope));
    await untilDigestRows(phone);
    // Whatever the start still fetches once the first rows are up belongs to the start too.
    await pause(1500);
    // The start sheet comes written into the page (`<style data-sheet>`): its file counts as loaded.
    const names: string[] = await phone.page.evaluate(() => [
      ...performance.getEntriesByType('resource').map((entry) => entry.name),
      ...[...document.querySelectorAll('style[data-sheet]')].map(
        (style) => new URL(style.getAttribute('data-sheet') ?? '', document.baseURI).href,
      ),
    ]);
    // With the mount cut off, `<origin>/app/assets/a.js` becomes `assets/a.js`, which can be
    // joined to the dist folder. Addresses outside the mount drop out, and the Set keeps a file
    // listed twice from being counted twice.
    const mount = `${context.origin}/app/`;
    return [
      ...new Set(names.filter((name) => name.startsWith(mount)).map((name) => name.slice(mount.length))),
    ];
  } finally {
    await phone.close();
  }
}

const isCode = (file: string) => /\.(js|css)$/.test(file);

export const bytesCase: BenchCase = {
  name: 'bytes',
  title: 'Compressed size of what the main page loads at start, of each later chunk, pictures at start',
  // Sizes do not vary from run to run.
  runs: 1,
  describe(metric): MetricInfo {
    // The only metric with a goal: 25 * 1024 = 25600 bytes.
    if (metric === 'start JS+CSS gzip') return { unit: 'B', goal: { atMost: 25 * KB } };
    if (metric.endsWith('count')) return { unit: 'count' };
    return { unit: 'B' };
  },
  async run(context) {
    const loaded = await filesLoadedAtStart(context);
    const read = (file: string) => readFileSync(join(context.distDir, file));
    const startCode = loaded.filter(isCode).sort();
    const startPictures = loaded.filter((file) => file.startsWith('images/')).sort();
    // Files are compressed one by one, not joined, so the JS and CSS gzip figures add up to the
    // combined one. An empty list gives 0.
    const sum = (files: readonly string[], size: (data: Buffer) => number) =>
      files.reduce((total, file) => total + size(read(file)), 0);
    const js = startCode.filter((file) => file.endsWith('.js'));
    const css = startCode.filter((file) => file.endsWith('.css'));
    const values: Record<string, number> = {
      'start JS+CSS gzip': sum(startCode, gzipBytes),
      'start JS+CSS brotli': sum(startCode, brotliBytes),
      'start JS gzip': sum(js, gzipBytes),
      'start CSS gzip': sum(css, gzipBytes),
      'start pictures': sum(startPictures, (data) => data.length),
      'start pictures count': startPictures.length,
    };
    // The `assets/` prefix makes these names comparable with the paths in `startCode`.
    const later = readdirSync(join(context.distDir, 'assets'))
      .map((file) => `assets/${file}`)
      .filter((file) => isCode(file) && !startCode.includes(file))
      .sort();
    for (const file of later) {
      values[`later ${chunkName(file)} gzip`] = gzipBytes(read(file));
      values[`later ${chunkName(file)} brotli`] = brotliBytes(read(file));
    }
    return { values, details: { startCode, startPictures, later } };
  },
};
