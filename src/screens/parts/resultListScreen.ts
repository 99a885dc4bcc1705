/*
 * Defines one screen for either of two pages, which differ only in the page reference and in the
 * kind handed to the list.
 */
import '../../styles/sugvote.css';
import { createResultList, type ResultKind } from '../../participation/resultLists';
import { SURVEY_VIEW_TITLE } from '../../participation/surveyViews';
import type { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';

/** The twin screens of an item's published opinions and of its feedback. */
export function defineResultListScreen(
  ref: typeof PAGES.viewResult | typeof PAGES.feedBack,
  kind: ResultKind,
): void {
  defineScreen(ref, {
    title: SURVEY_VIEW_TITLE,
    setup(page) {
      // Made anew in each set-up and given that page's signal, so no list is shared between
      // openings.
      const list = createResultList(kind, page.signal);
      list.element.classList.add('sugvote-list');
      page.element.classList.add('sugvote-list-page');
      page.element.append(list.element);
      list.setUp();
    },
  });
}
