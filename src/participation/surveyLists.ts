import type { SugVoteItem } from '../contract';
import { fillBlock } from '../shell/blocks/fillBlock';
import { sharedField } from '../shell/home/sharedFields';
import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { fieldStore } from '../shell/list/pageIndexField';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { callService } from '../shell/service/callService';
import { createSearchField } from '../shell/ui/searchField';
import { openByModule } from './itemKinds';
import { sugvote_index_listItem } from './rows/ParticipationSlideRows';
import { getFixedItemData, getFixedItemData1, getFixedItemData2, getItemData } from './surveyViews';

/** The five newest items for the participation slide; a failure leaves the rows without a word. */
export async function loadSurveyDigest(
  target: HTMLElement,
  line: (row: SugVoteItem, onTap: () => void) => HTMLElement,
): Promise<void> {
  // The survey service counts its pages from "0".
  const outcome = await callService('GetSugVoteHtml', { pageIndex: '0', pageSize: '5', search: '' });
  fillBlock(target, outcome, (row) => line(row, () => ClickZhengji(row.guid, row.module)));
}

/** A tap on an item of the participation slide. */
export function ClickZhengji(guid: string, module: string): void {
  openByModule(guid, module, { solicitation: getFixedItemData1, survey: getFixedItemData2 });
}

/** A tap on an item of the full list. */
export function ClickSugVote(guid: string, module: string): void {
  openByModule(guid, module, { solicitation: getFixedItemData, survey: getItemData });
}

/** "更多>>" of the slide: the full list, always without a search of an earlier visit. */
export function GoToZhengjiDiaoCha(): void {
  sharedField('hdsearchTitle').value = '';
  void openPage(PAGES.sugVoteList, {});
}

/**
 * The full list of one screen, with its search. The list, its refresh, its load-more and its
 * search belong to that screen alone; the page index and the search text are the main page's
 * shared fields, read again at every request.
 */
export function createSugVoteList(signal: AbortSignal): PagedList {
  const searchTitle = sharedField('hdsearchTitle');
  const search = createSearchField({
    placeholder: '搜索',
    id: 'sugVote_search',
    signal,
    // Enter commits the value too; the commit alone runs the search, once.
    onSearch: () => {},
    onCommit: (value) => searchItems(value),
  });
  // A white bar across the list's top, the field inset in it as on the other search screens.
  const searchBar = document.createElement('div');
  searchBar.className = 'sugvote-search';
  searchBar.append(search.element);
  const list = createPagedList(
    {
      method: 'GetSugVoteHtml',
      members: () => ({ search: searchTitle.value }),
      callOptions: { survey: 'siteRoot' },
      line: (row) => sugvote_index_listItem(row, () => ClickSugVote(row.guid, row.module)),
    },
    {
      id: 'sugVote_index_list',
      pageIndex: fieldStore(sharedField('hdPageIndex')),
      firstPage: 0,
      checkEndpoint: false,
      endOfData: false,
      showEndNote: false,
      alertOnLoadMoreFailure: false,
      header: searchBar,
      signal,
    },
  );

  /** Emptying the field changes nothing: the last search stays in force. */
  function searchItems(value: string): void {
    if (value === '') return;
    search.input.blur();
    // Exactly as typed, spaces included: the service decides what the text selects.
    searchTitle.value = value;
    list.refresh();
  }

  return list;
}
