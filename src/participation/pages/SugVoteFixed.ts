import '../styles/sugvote.css';
import { isIOS } from '../../shell/device';
import { preloadSafeMarkup } from '../../shell/markup';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { showSurveyMarkup } from '../surveyMarkup';
import { SURVEY_VIEW_TITLE } from '../surveyViews';
import { viewPageBody } from './viewPage';

// Every view of this page is service markup. The survey list prepares this module when it sits idle,
// and the sanitiser comes with it: loaded and warmed up at the tap, it kept the markup waiting
// about 100 ms on a slow phone after its reply had come.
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
