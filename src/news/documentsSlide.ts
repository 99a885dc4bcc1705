import { buildDocumentsSlide, type DocumentsSlide } from '../screens/IndexSlides/DocumentsSlide';
import { documentLines } from '../screens/rows/DocumentLine';
import { homeSlide, registerSlideLoader } from '../shell/home/slideTable';
import { FAILURE_TEXT, NO_ENDPOINT_TEXT } from '../shell/list/pagedList';
import { fetchRows } from '../shell/service/replyReaders';
import { readSiteColumn } from '../shell/service/siteColumn';
import { readSiteDocument } from '../shell/service/siteDocument';
import { settings } from '../shell/settings';
import { showAlert } from '../shell/ui/alertDialog';
import { loadHomeBlock } from './homeBlock';

let slide: DocumentsSlide | undefined;

function documentsSlide(): DocumentsSlide {
  if (!slide) slide = buildDocumentsSlide(homeSlide(4));
  return slide;
}

export async function GongWenMenu(): Promise<void> {
  const outcome = await loadHomeBlock('4_1', '5');
  const target = documentsSlide().gongWenMenu;
  if (outcome.kind === 'rows') target.replaceChildren(...outcome.rows.map(documentLines('GongWen_listItem')));
  else if (outcome.kind === 'empty') target.replaceChildren();
  else if (outcome.kind === 'failure') void showAlert(FAILURE_TEXT);
}

/** The gazette's current issue: its title at once, its documents when the second reply comes. */
export async function GongBao(): Promise<void> {
  const endpoint = settings.mobileServiceUrl;
  if (endpoint === '') {
    void showAlert(NO_ENDPOINT_TEXT);
    return;
  }
  const { issueTitle, gongBao } = documentsSlide();
  const issues = await fetchRows(
    endpoint,
    'GetSiteColumnInfoByGuid',
    [
      ['columnIndex', '4_3'],
      ['sortType', '1'],
    ],
    readSiteColumn,
  );
  if (issues.kind === 'failure') {
    void showAlert(FAILURE_TEXT);
    return;
  }
  const first = issues.kind === 'rows' ? issues.rows[0] : undefined;
  if (!first) {
    issueTitle.textContent = '';
    return;
  }
  const documents = fetchRows(
    endpoint,
    'GetAllSiteDocumentList',
    [['columnIndex', first.guid]],
    readSiteDocument,
  );
  issueTitle.textContent = first.title;
  const outcome = await documents;
  if (outcome.kind === 'rows')
    gongBao.replaceChildren(...outcome.rows.map(documentLines('GongBao_listItem')));
  else if (outcome.kind === 'empty') gongBao.replaceChildren();
  else void showAlert(FAILURE_TEXT);
}

export function installDocumentsSlide(): void {
  documentsSlide();
  registerSlideLoader(4, 'GongWenMenu', GongWenMenu);
  registerSlideLoader(4, 'GongBao', GongBao);
}
