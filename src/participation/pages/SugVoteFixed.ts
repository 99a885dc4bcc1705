import '../styles/sugvote.css';
import { isIOS } from '../../shell/device';
import { preloadSafeMarkup } from '../../shell/markup';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { showSurveyMarkup } from '../surveyMarkup';
import { SURVEY_VIEW_TITLE } from '../surveyViews';
import { viewPageBody } from './viewPage';

// This module is loaded ahead while the survey list is idle: the markup code and its sanitiser,
// which prepares itself as it loads, come with it, so a feedback item's tap waits for neither.
preloadSafeMarkup();

/** The markup of an opinion feedback item, under the title its opener gives. */
defineScreen(PAGES.sugVoteFixed, {
  title: SURVEY_VIEW_TITLE,
  setup(page) {
    page.setTitle(page.context.title);
    const { body, row } = viewPageBody(page, isIOS());
    body.classList.add('sugview-scroll');
    row.classList.add('sug-markup');
    void showSurveyMarkup(row, page.context.html, page.signal);
  },
});
