import type { Plugin } from 'vite';

/** The module that the bundler wraps around every dynamic `import()` of the client. */
const LOADER_ID = /^\0vite\/preload-helper\.js$/;

/**
 * Before a lazily loaded module runs, its stylesheets are in the page and have loaded, so a pushed
 * page or a dialog is never drawn unstyled. With module preloading off, the bundler hands this only
 * stylesheets. One the page links already (the start's own) is not linked again: a second copy
 * would come last and override the sheets linked after it. One that fails rejects the load and is
 * asked for afresh next time, so a page that failed can be opened again. The bundler's own loader
 * does the same with fallbacks for hosts this client does not serve; this one weighs a fraction of
 * it in what the page loads at start.
 */
export const LOADER = `const sheets = {};
const linked = (href) => [...document.querySelectorAll('link[rel=stylesheet]')].some((l) => l.href === href);
export const __vitePreload = (load, deps, importer) =>
  Promise.all((deps || []).map((dep) => {
    const href = new URL(dep, importer).href;
    if (sheets[href] || linked(href)) return sheets[href];
    return (sheets[href] = new Promise((done, fail) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = done;
      link.onerror = () => {
        delete sheets[href];
        link.remove();
        fail(new Error('stylesheet not loaded: ' + href));
      };
      document.head.append(link);
    }));
  })).then(() => load());
`;

export function pageModuleLoader(): Plugin {
  return {
    name: 'page-module-loader',
    enforce: 'pre',
    resolveId: { filter: { id: LOADER_ID }, handler: (id) => id },
    load: { filter: { id: LOADER_ID }, handler: () => LOADER },
  };
}
