import type { GazetteIssue } from '../contract';
import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { onLineTap } from '../shell/rows/lineTaps';
import { button } from '../shell/ui/button';
import { issueListGate } from './issueGate';

/** The gazette's column: its issues are its sub-columns. */
const GAZETTE_COLUMN = '4_3';

/** Opens the contents of one issue, titled with the issue's title. */
function onlickZfgbLoadDetail(guid: string, title: string): void {
  void openPage(PAGES.gazetteIssue, { columnGuid: guid, title });
}

/** The empty row of an issue, made once: each row is a deep clone of it with its title filled in. */
let preparedIssueLine: HTMLButtonElement | undefined;

function issueLine(): HTMLButtonElement {
  if (!preparedIssueLine) {
    preparedIssueLine = button({ className: 'issue-line' });
    const title = document.createElement('span');
    title.className = 'issue-line-title';
    title.append(document.createTextNode(''));
    const mark = document.createElement('span');
    mark.className = 'issue-line-mark';
    mark.setAttribute('aria-hidden', 'true');
    preparedIssueLine.append(title, mark);
  }
  return preparedIssueLine.cloneNode(true) as HTMLButtonElement;
}

/** One issue: its title as a row that leads on to the issue's contents. */
function ZFGBInfo_listItem(row: GazetteIssue): HTMLElement {
  const line = issueLine();
  (line.firstChild?.firstChild as Text).data = row.title;
  onLineTap(line, () => onlickZfgbLoadDetail(row.guid, row.title));
  return line;
}

/**
 * The issue list: a refresh asks for the first issues ("getType" "1"), the one load-more that each
 * refresh allows asks for the rest ("getType" "2"); there are no pages.
 */
export function zfgbIssueList(page: HTMLElement, signal: AbortSignal): PagedList {
  const list = createPagedList(
    {
      method: 'GetSiteColumnInfoByInfo',
      members: (phase) => ({
        columnIndex: GAZETTE_COLUMN,
        sortType: '1',
        getType: phase === 'refresh' ? '1' : '2',
      }),
      line: ZFGBInfo_listItem,
    },
    { id: 'ZFGBColumnList_Index_list', pageIndex: null, gate: issueListGate, signal },
  );
  page.append(list.element);
  list.setUp();
  return list;
}
