import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const SHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g;
const STYLE_ELEMENT_SOURCES = /(style-src-elem (&#39;|')self\2)/;

/** The source that lets exactly this style element through the page's policy, and nothing else. */
function styleHash(css: string): string {
  return `sha256-${createHash('sha256').update(css, 'utf8').digest('base64')}`;
}

/**
 * Writes the main page's start sheet into the page itself. Fetched, it was requested only once the
 * host's script had run and held the first paint for its round trip; inline, the page's markup
 * paints as soon as it is parsed. The policy admits this one element by its hash.
 */
export function inlineStartSheet(html: string, sheetText: (file: string) => string | undefined): string {
  let hashes: string[] = [];
  const page = html.replace(SHEET_LINK, (link, file: string) => {
    const css = sheetText(file);
    if (css === undefined || css.includes('</')) return link;
    hashes = [...hashes, styleHash(css)];
    // The file stays beside the page: what the sheet is made of, for whoever measures it or lays it out again.
    return `<style data-sheet="./${file}">${css}</style>`;
  });
  if (hashes.length === 0) return html;
  if (!STYLE_ELEMENT_SOURCES.test(page))
    throw new Error('the page policy lacks a style-src-elem to admit its sheet');
  return page.replace(STYLE_ELEMENT_SOURCES, (sources, _all, quote: string) =>
    [sources, ...hashes.map((hash) => `${quote}${hash}${quote}`)].join(' '),
  );
}

/** In the build only: the dev server injects its styles on its own terms. */
export function inlineStartSheetPlugin(): Plugin {
  return {
    name: 'inline-start-sheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return inlineStartSheet(html, (file) => {
          const asset = bundle[file];
          if (asset?.type !== 'asset') return undefined;
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        });
      },
    },
  };
}
