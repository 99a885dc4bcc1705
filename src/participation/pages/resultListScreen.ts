import '../styles/sugvote.css';
import type { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { createResultList, type ResultKind } from '../resultLists';
import { SURVEY_VIEW_TITLE } from '../surveyViews';

const REGION_LABEL = Object.freeze({ opinions: '公众意见', feedback: '反馈信息' } satisfies Record<
  ResultKind,
  string
>);

/** The twin screens of an item's published opinions and of its feedback. */
export function defineResultListScreen(
  ref: typeof PAGES.viewResult | typeof PAGES.feedBack,
  kind: ResultKind,
): void {
  defineScreen(ref, {
    title: SURVEY_VIEW_TITLE,
    setup(page) {
      const list = createResultList(kind, page.signal);
      list.element.classList.add('sugvote-list');
      // Its rows hold nothing to tab to: the list itself takes the focus, so keys can scroll it.
      list.element.tabIndex = 0;
      list.element.setAttribute('role', 'region');
      list.element.setAttribute('aria-label', REGION_LABEL[kind]);
      page.element.classList.add('sugvote-list-page');
      page.element.append(list.element);
      list.setUp();
    },
  });
}
