/*
 * Defines the statistics screen on load; its setup shows the markup handed over in the page's
 * context.
 */
import '../styles/sugvote.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { showSurveyMarkup } from '../surveyMarkup';
import { SURVEY_VIEW_TITLE } from '../surveyViews';

/** A survey's statistics; empty when the service had none. */
defineScreen(PAGES.statPage, {
  title: SURVEY_VIEW_TITLE,
  setup(page) {
    const body = document.createElement('div');
    body.id = 'statPageBody';
    body.className = 'sug-markup';
    page.element.append(body);
    // Not awaited, so the page is set up before its markup appears.
    void showSurveyMarkup(body, page.context.html ?? '', page.signal);
  },
});
