// Finding the module that draws a pushed page. It loads with the first push over the main page,
// together with the sheets every pushed page shares, so the start carries no page's address.
import '../styles/pages.css';
import { reportFault } from '../faults/reportFault';
import { loadModuleAgain } from './moduleRetry';
import { PAGES, type PagePath } from './pageTable';

/** Loads a page's module, which defines the page as it loads. */
type PageModuleLoader = () => Promise<unknown>;

/** The modules of one owner's pages, by page path. */
export type PageModules = { readonly [P in PagePath]?: PageModuleLoader };

/** The shell's own pushed page: the start-up pictures, shown before any subsystem's page. */
export const SHELL_PAGE_MODULES: PageModules = {
  [PAGES.startupPictures.path]: () => import('../startup/StartupPicturesPage'),
};

/**
 * Loads the module of the page `path` from the one table that has it; nothing when none has it,
 * and the page stack then reports the page as missing. A page in two tables is a wiring fault:
 * the first one is used. A module that failed to load is asked for again by the next push.
 */
export function loadPageModule(tables: readonly PageModules[], path: PagePath): Promise<unknown> | undefined {
  const owners = tables.filter((table) => table[path]);
  if (owners.length > 1) reportFault(`loading the page ${path}`, new Error('two tables have the page'));
  const load = owners[0]?.[path];
  return load ? loadModuleAgain(path, load) : undefined;
}
