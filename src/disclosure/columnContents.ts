import type { SiteColumn } from '../contract';
import { contained } from '../shell/faults/reportFault';
import { FETCH_FAILED_TEXT, TAP_LOADING_TEXT } from '../shell/messages';
import { callService } from '../shell/service/callService';
import { showAlert } from '../shell/ui/alertDialog';
import { withProgress } from '../shell/ui/withProgress';
import { SUB_COLUMN_LAYOUT } from './board';

/** A sub-column's name; these lines take no tap. */
function subColumnLine(row: SiteColumn): HTMLElement {
  const line = document.createElement('li');
  line.className = 'sub-column-line';
  line.dataset.layout = SUB_COLUMN_LAYOUT;
  line.textContent = row.title;
  return line;
}

/** Fills the column contents page `owner` with the sub-columns of the column `index`. */
async function InfoBoardGetAllSiteDocumentList(
  index: string,
  list: HTMLElement,
  owner: AbortSignal | undefined,
): Promise<void> {
  const args = { columnIndex: index, sortType: '0' };
  const outcome = await withProgress(
    TAP_LOADING_TEXT,
    () => callService('GetSiteColumnInfoByGuid', args, { signal: owner }),
    owner,
  );
  if (outcome.kind !== 'rows') {
    void showAlert(FETCH_FAILED_TEXT, owner);
    return;
  }
  list.replaceChildren(...outcome.rows.map(subColumnLine));
}

/** Fills `list` with the sub-columns of the column `index`; the progress goes on every outcome. */
export function fillColumnContents(index: string, list: HTMLElement, owner?: AbortSignal): void {
  contained('filling the column contents', () => InfoBoardGetAllSiteDocumentList(index, list, owner));
}
