import type { Plugin } from 'vite';
import { mainPageMarkup } from '../src/shell/home/mainPageMarkup.ts';

const APP_ELEMENT = '<div id="app"></div>';

/**
 * Writes the main page's fixed parts into the page, so that they are painted with the page's
 * styles alone, before the client's script has loaded and run; the client then takes them over.
 */
export function mainPageChrome(): Plugin {
  return {
    name: 'main-page-chrome',
    transformIndexHtml(html) {
      if (!html.includes(APP_ELEMENT)) throw new Error(`index.html lacks ${APP_ELEMENT}`);
      return html.replace(APP_ELEMENT, `<div id="app">${mainPageMarkup()}</div>`);
    },
  };
}
