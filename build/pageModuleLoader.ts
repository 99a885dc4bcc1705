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
 * it in what the page loads at start. A module's own imports, when the build lists them, are
 * fetched at once beside its sheets, so that a page's chain of imports costs one round trip
 * rather than one per level; nothing waits for them, the import itself reports a failure.
 */
export const LOADER = `const sheets = {};
const modules = {};
const linked = (href) => [...document.querySelectorAll('link[rel=stylesheet]')].some((l) => l.href === href);
const link = (rel, href) => {
  const element = document.createElement('link');
  element.rel = rel;
  element.href = href;
  document.head.append(element);
  return element;
};
const sheet = (href) => {
  if (sheets[href] || linked(href)) return sheets[href];
  return (sheets[href] = new Promise((done, fail) => {
    const element = link('stylesheet', href);
    element.onload = done;
    element.onerror = () => {
      delete sheets[href];
      element.remove();
      fail(new Error('stylesheet not loaded: ' + href));
    };
  }));
};
export const __vitePreload = (load, deps, importer) => {
  const hrefs = (deps || []).map((dep) => new URL(dep, importer).href);
  const isModule = (href) => href.endsWith('.js');
  const waits = hrefs.filter((href) => !isModule(href)).map(sheet);
  // After the sheets, which the module waits for; the chain is only fetched ahead of its imports.
  for (const href of hrefs.filter(isModule)) modules[href] || (modules[href] = link('modulepreload', href));
  return Promise.all(waits).then(() => load());
};
`;

export function pageModuleLoader(): Plugin {
  return {
    name: 'page-module-loader',
    enforce: 'pre',
    resolveId: { filter: { id: LOADER_ID }, handler: (id) => id },
    load: { filter: { id: LOADER_ID }, handler: () => LOADER },
  };
}
