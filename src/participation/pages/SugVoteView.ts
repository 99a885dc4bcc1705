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
    // The site's pages keep their scripts, forms and own origin (the session of their log-in); they
    // may not navigate the client away, cover it with modals or open windows. The sandbox is part of
    // the template, so it is in place before the address is set.
    render(
      html`<iframe
        class="sugview-frame"
        id="sugViewFrame"
        sandbox="allow-scripts allow-forms allow-same-origin"
        src=${address}
        title=${SURVEY_VIEW_TITLE}
      ></iframe>`,
      row,
    );
  },
});
