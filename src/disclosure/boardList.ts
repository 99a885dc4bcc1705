import { contained } from '../shell/faults/reportFault';
import { FETCH_FAILED_TEXT, PAGE_LOADING_TEXT } from '../shell/messages';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import type { DepartmentList } from '../shell/rows/departmentList';
import { splitEntryList } from '../shell/rows/entryList';
import { callService } from '../shell/service/callService';
import { showAlert } from '../shell/ui/alertDialog';
import { withProgress } from '../shell/ui/withProgress';

/** Said of a department without a disclosure column (this text carries no exclamation mark). */
const NO_DISCLOSURE_TEXT = '此部门未开通信息公开';

/**
 * Opens a department's disclosure board: the third element of its `orderguid` is its disclosure
 * column. Without one, or with one that is only white space, the department has no board.
 */
export function onclickBoarddepart(guid: string, ordername: string, owner?: AbortSignal): void {
  const column = splitEntryList(guid)[2];
  if (column === undefined || column.trim() === '') {
    void showAlert(NO_DISCLOSURE_TEXT, owner);
    return;
  }
  void openPage(PAGES.departmentBoard, { guid: column, title: ordername }, owner);
}

/**
 * Asks for the departments with a disclosure board, for the page `owner`, under a progress dialog
 * that closes on every outcome, and when the page leaves first. The request goes out before the
 * dialog is drawn. The page calls this before it builds its list: the dialog lets go of the tapped
 * control's focus, which restyles the document, and that costs least while the page is still bare.
 */
export function requestBoardDepartments(owner?: AbortSignal) {
  const call = callService('GetSearchDaptList', { infotype: '2' }, { signal: owner });
  return withProgress(PAGE_LOADING_TEXT, () => call, owner);
}

/** Fills the department disclosure list of the page `owner` with the reply `requested`. */
export function loadBoardDepartments(
  list: DepartmentList,
  requested: ReturnType<typeof requestBoardDepartments>,
  owner?: AbortSignal,
): void {
  contained('loading the department disclosure list', async () => {
    const outcome = await requested;
    if (outcome.kind !== 'rows') {
      void showAlert(FETCH_FAILED_TEXT, owner);
      return;
    }
    list.fill(outcome.rows);
  });
}
