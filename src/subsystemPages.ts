// The other half of the wiring list: which subsystem draws which pushed page. Each subsystem keeps
// the table of its own pages' modules beside them (`pages/pageModules.ts`); this list is loaded
// with the first push over the main page (see main.ts), so the start carries none of them.
import { PAGE_MODULES as disclosure } from './disclosure/pages/pageModules';
import { PAGE_MODULES as docsearch } from './docsearch/pages/pageModules';
import { PAGE_MODULES as gazette } from './gazette/pages/pageModules';
import { PAGE_MODULES as participation } from './participation/pages/pageModules';
import { prepareNextPages, prepareSlidePages as prepareSlide } from './shell/pages/nextPages';
import { loadPageModule, type PageModules, SHELL_PAGE_MODULES } from './shell/pages/pageModules';
import type { PagePath } from './shell/pages/pageTable';
import { getPageStack } from './shell/ui/pageStack';
import { followStackFocus } from './shell/ui/screenFocus';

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

// Loaded before any page is shown over the main page (with the first push, or when a slide prepares
// its pages): from then on the focus follows the stack, and every page on top prepares the pages
// it pushes.
const stack = getPageStack();
if (stack) {
  followStackFocus(stack);
  prepareNextPages(stack, loadPushedPage);
}

/** Prepares the pages that the home slide `index` pushes (after a person moved to it). */
export function prepareSlidePages(index: number): void {
  if (stack) prepareSlide(stack, loadPushedPage, index);
}
