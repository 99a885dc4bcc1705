import type { SugResultRow } from '../contract';
import { sharedField } from '../shell/home/sharedFields';
import { emptyListNote } from '../shell/list/emptyNote';
import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { fieldStore } from '../shell/list/pageIndexField';
import { offerOperation } from '../shell/ops/namedOperations';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { sugvote_index_fkxxItem, sugvote_index_yjjyItem } from './rows/SugResultRows';

interface ResultList {
  readonly id: string;
  /** Sent as a number: 0 the opinions, 1 the feedback. */
  readonly type: 0 | 1;
  readonly line: (row: SugResultRow) => HTMLElement;
}

export const RESULT_LISTS = Object.freeze({
  opinions: Object.freeze({ id: 'sugVote_result_list', type: 0, line: sugvote_index_yjjyItem }),
  feedback: Object.freeze({ id: 'sugVote_feedback_list', type: 1, line: sugvote_index_fkxxItem }),
} satisfies Record<string, ResultList>);

export type ResultKind = keyof typeof RESULT_LISTS;

/** The published opinions of an item, from markup of the survey service. */
export function LookSugResult(fileGuid: string): void {
  sharedField('hdFileGuid').value = fileGuid;
  void openPage(PAGES.viewResult, {});
}

/** The feedback on an item, from markup of the survey service. */
export function LookSugFKResult(fileGuid: string): void {
  sharedField('hdFileGuid').value = fileGuid;
  void openPage(PAGES.feedBack, {});
}

// A feedback item's view prepares this module with the opinion pages, after its markup is shown:
// from then on its entries run these at once instead of through the loader offered at start.
offerOperation('LookSugResult', LookSugResult);
offerOperation('LookSugFKResult', LookSugFKResult);

/**
 * One screen's list of opinions or feedback for the item in `hdFileGuid`. A refresh answered ""
 * keeps the rows; the list never ends, shows neither a loading line nor an end line, and keeps a
 * failed load-more to itself.
 */
export function createResultList(kind: ResultKind, signal: AbortSignal): PagedList {
  const entry: ResultList = RESULT_LISTS[kind];
  const fileGuid = sharedField('hdFileGuid');
  return createPagedList(
    {
      method: 'GetSugResult',
      members: () => ({ sugGuid: fileGuid.value, search: '', type: entry.type }),
      callOptions: { survey: 'siteRoot' },
      line: entry.line,
    },
    {
      id: entry.id,
      pageIndex: fieldStore(sharedField('hdresultPageIndex')),
      firstPage: 0,
      checkEndpoint: false,
      refreshEmpty: 'keep',
      endOfData: false,
      showLoadingLine: false,
      showEndNote: false,
      alertOnLoadMoreFailure: false,
      refreshed: emptyListNote(),
      signal,
    },
  );
}
