import '../styles/sugvote.css';
import { html, render } from 'lit-html';
import { isIOS } from '../../shell/device';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { SURVEY_VIEW_TITLE, surveyViewAddress } from '../surveyViews';
import { viewPageBody } from './viewPage';

// The survey site's own page of the item: the client neither reads from it nor writes into it.
defineScreen(PAGES.sugVoteView, {
  title: SURVEY_VIEW_TITLE,
  setup(page) {
    const { row } = viewPageBody(page, isIOS());
    row.classList.add('sugview-frame-row');
    const address = surveyViewAddress(page.context.guid, page.context.type);
    render(
      html`<iframe class="sugview-frame" id="sugViewFrame" src=${address} title=${SURVEY_VIEW_TITLE}></iframe>`,
      row,
    );
  },
});
