import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { splitEntryList } from '../shell/rows/entryList';
import { showAlert } from '../shell/ui/alertDialog';

/** Said of a department without a disclosure column (this text carries no exclamation mark). */
export const NO_DISCLOSURE_TEXT = '此部门未开通信息公开';

/**
 * Opens a department's disclosure board: the third element of its `orderguid` is its disclosure
 * column. Without one, or with one that is only white space, the department has no board.
 */
export function onclickBoarddepart(guid: string, ordername: string): void {
  const column = splitEntryList(guid)[2];
  if (column === undefined || column.trim() === '') {
    void showAlert(NO_DISCLOSURE_TEXT);
    return;
  }
  void openPage(PAGES.departmentBoard, { guid: column, title: ordername });
}
