// The gazette pages' modules, each loaded when its page is first pushed.
import type { PageModules } from '../../shell/pages/pageModules';
import { PAGES } from '../../shell/pages/pageTable';

export const PAGE_MODULES: PageModules = {
  [PAGES.gazetteIssues.path]: () => import('./Issues'),
  [PAGES.gazetteIssue.path]: () => import('./IssueDocuments'),
};
