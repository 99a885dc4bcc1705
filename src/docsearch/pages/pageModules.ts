// The search page's module, loaded when the page is first pushed.
import type { PageModules } from '../../shell/pages/pageModules';
import { PAGES } from '../../shell/pages/pageTable';

export const PAGE_MODULES: PageModules = {
  [PAGES.docSearch.path]: () => import('./SearchListPage'),
};
