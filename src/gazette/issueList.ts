import { html, render } from 'lit-html';
import type { GazetteIssue } from '../contract';
import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { lineTapButton } from '../shell/rows/lineTaps';
import { issueListGate } from './issueGate';

/** The gazette's column: its issues are its sub-columns. */
const GAZETTE_COLUMN = '4_3';

/** Opens the contents of one issue, titled with the issue's title. */
function onlickZfgbLoadDetail(guid: string, title: string): void {
  void openPage(PAGES.gazetteIssue, { columnGuid: guid, title });
}

/** One issue: its title as a row that leads on to the issue's contents. */
function ZFGBInfo_listItem(row: GazetteIssue): HTMLElement {
  const line = lineTapButton({ className: 'issue-line' }, () => onlickZfgbLoadDetail(row.guid, row.title));
  render(
    html`<span class="issue-line-title">${row.title}</span><span class="issue-line-mark" aria-hidden="true"></span>`,
    line,
  );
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
