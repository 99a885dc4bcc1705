// The survey pages' modules, each loaded when its page is first pushed.
import type { PageModules } from '../../shell/pages/pageModules';
import { PAGES } from '../../shell/pages/pageTable';

export const PAGE_MODULES: PageModules = {
  [PAGES.sugVoteList.path]: () => import('./SugVoteList'),
  [PAGES.sugVoteView.path]: () => import('./SugVoteView'),
  [PAGES.sugVoteFixed.path]: () => import('./SugVoteFixed'),
  [PAGES.statPage.path]: () => import('./StatPage'),
  [PAGES.viewResult.path]: () => import('./ViewResult'),
  [PAGES.feedBack.path]: () => import('./FeedBack'),
};
