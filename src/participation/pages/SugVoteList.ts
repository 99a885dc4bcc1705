import '../styles/sugvote.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { createSugVoteList } from '../surveyLists';
import { SURVEY_VIEW_TITLE } from '../surveyViews';

/** Every solicitation, survey and feedback item, page by page from "0", with a search. */
defineScreen(PAGES.sugVoteList, {
  title: SURVEY_VIEW_TITLE,
  setup(page) {
    const list = createSugVoteList(page.signal);
    list.element.classList.add('sugvote-list');
    page.element.classList.add('sugvote-list-page');
    page.element.append(list.element);
    list.setUp();
  },
});
