// The other half of the wiring list: which subsystem draws which pushed page. Each subsystem keeps
// the table of its own pages' modules beside them (`pages/pageModules.ts`); this list is loaded
// with the first push over the main page (see main.ts), so the start carries none of them.
import { PAGE_MODULES as disclosure } from './disclosure/pages/pageModules';
import { PAGE_MODULES as docsearch } from './docsearch/pages/pageModules';
import { PAGE_MODULES as gazette } from './gazette/pages/pageModules';
import { PAGE_MODULES as participation } from './participation/pages/pageModules';
import { prepareNextPages } from './shell/pages/nextPages';
import { loadPageModule, type PageModules, SHELL_PAGE_MODULES } from './shell/pages/pageModules';
import type { PagePath } from './shell/pages/pageTable';
import { getPageStack } from './shell/ui/pageStack';

/** Each subsystem's pages, by the subsystem's name in the wiring list. */
export const SUBSYSTEM_PAGES: Readonly<Record<string, PageModules>> = Object.freeze({
  participation,
  disclosure,
  gazette,
  docsearch,
});

export function loadPushedPage(path: PagePath): Promise<unknown> | undefined {
  return loadPageModule([SHELL_PAGE_MODULES, ...Object.values(SUBSYSTEM_PAGES)], path);
}

// Loaded with the first push, before that page is shown: from then on every page on top prepares
// the pages it pushes.
const stack = getPageStack();
if (stack) prepareNextPages(stack, loadPushedPage);
