/*
 * Fills home slide 4 with two blocks: five city documents asked for at a time, and the gazette's
 * current issue with its documents. Both loaders share one slide, built by whichever needs it
 * first.
 */
import { contentEndpointReady } from '../shell/blocks/endpointCheck';
import { fillBlock } from '../shell/blocks/fillBlock';
import { homeSlide } from '../shell/home/slideTable';
import { FAILURE_TEXT } from '../shell/messages';
import { documentLines } from '../shell/rows/DocumentLine';
import { callService } from '../shell/service/callService';
import { showAlert } from '../shell/ui/alertDialog';
import { loadHomeBlock } from './homeBlock';
import { buildDocumentsSlide, type DocumentsSlide } from './slides/DocumentsSlide';

let slide: DocumentsSlide | undefined;

function documentsSlide(): DocumentsSlide {
  if (!slide) slide = buildDocumentsSlide(homeSlide(4));
  return slide;
}

export async function GongWenMenu(): Promise<void> {
  // The slide is being shown: only now is its banner worth its bytes.
  documentsSlide().showBanner();
  const outcome = await loadHomeBlock('4_1', '5');
  fillBlock(documentsSlide().gongWenMenu, outcome, documentLines('GongWen_listItem'), {
    failureText: FAILURE_TEXT,
  });
}

/** The gazette's current issue: its title at once, its documents when the second reply comes. */
export async function GongBao(): Promise<void> {
  if (!contentEndpointReady()) return;
  const { issueTitle, gongBao } = documentsSlide();
  const issues = await callService('GetSiteColumnInfoByGuid', { columnIndex: '4_3', sortType: '1' });
  // On a failure the band and the lines stay as they were; only an alert is shown.
  if (issues.kind === 'failure') {
    void showAlert(FAILURE_TEXT);
    return;
  }
  // Only the first row counts as the current issue. With no rows the band is emptied but the old
  // lines stay.
  const first = issues.kind === 'rows' ? issues.rows[0] : undefined;
  if (!first) {
    issueTitle.textContent = '';
    return;
  }
  // Sent but not awaited yet, so the title below is set while the documents are under way;
  // awaiting here would hold the title back.
  const documents = callService('GetAllSiteDocumentList', { columnIndex: first.guid });
  issueTitle.textContent = first.title;
  fillBlock(gongBao, await documents, documentLines('GongBao_listItem'), { failureText: FAILURE_TEXT });
}
