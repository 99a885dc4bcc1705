import { html, render } from 'lit-html';
import { emptyListNote } from '../shell/list/emptyNote';
import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { fieldStore, hiddenField } from '../shell/list/pageIndexField';
import { documentLines } from '../shell/rows/DocumentLine';
import { callService } from '../shell/service/callService';
import { type ChoiceField, createChoiceField } from '../shell/ui/choiceField';
import { listen } from '../shell/ui/lifecycle';
import { createSearchField, type SearchField } from '../shell/ui/searchField';
import { fillChoiceList } from './choiceLists';
import { markKeyword } from './keywordMark';
import { copySearchState, type SearchState, searchState } from './searchState';

/** The official-documents column, the one the home screen's document list shows. */
const DOCUMENTS_COLUMN = '4_1';
/** The texts of a result line that show a found keyword. */
const MARKED_PARTS = '.doc-line-title, .doc-line-date, .doc-line-right';

export interface SearchScreen {
  readonly list: PagedList;
  readonly type: ChoiceField;
  readonly year: ChoiceField;
  readonly keyword: SearchField;
  /** Starts a search with the inputs as they stand. */
  search(): void;
}

interface SearchForm {
  readonly element: HTMLElement;
  readonly type: ChoiceField;
  readonly year: ChoiceField;
  readonly keyword: SearchField;
}

function buildForm(signal: AbortSignal, onSearch: () => void): SearchForm {
  const type = createChoiceField({
    id: 'searchlist_columnType',
    shownId: 'selectColumnType',
    signal,
  });
  const year = createChoiceField({
    id: 'searchlist_publishYear',
    shownId: 'selectPublishYear',
    signal,
  });
  const keyword = createSearchField({
    placeholder: '输入关键字',
    id: 'searchlist_searchKey',
    signal,
    onSearch: () => {
      // The results are what the user wants to see now, not the keyboard.
      keyword.input.blur();
      onSearch();
    },
  });
  const element = document.createElement('div');
  element.className = 'search-form';
  render(
    html`<div class="search-choices">
        <div class="search-choice">
          <span class="search-choice-label" id="searchlist_columnType_label">文件类型</span>
        </div>
        <div class="search-choice">
          <span class="search-choice-label" id="searchlist_publishYear_label">发布年份</span>
        </div>
      </div>
      <button class="search-button" id="searchlist_searchButton" type="button">搜索</button>`,
    element,
  );
  const [typeBox, yearBox] = element.querySelectorAll<HTMLElement>('.search-choice');
  typeBox?.append(type.element);
  yearBox?.append(year.element);
  // Each field is named by what it chooses and then by its shown choice ("文件类型 全部").
  for (const [field, label] of [
    [type, 'searchlist_columnType_label'],
    [year, 'searchlist_publishYear_label'],
  ] as const) {
    const shown = field.element.querySelector('.choice-shown')!;
    shown.setAttribute('aria-labelledby', `${label} ${shown.id}`);
  }
  const button = element.querySelector<HTMLButtonElement>('.search-button')!;
  button.before(keyword.element);
  listen(button, 'click', onSearch, signal);
  return { element, type, year, keyword };
}

function inputsOf(form: SearchForm): SearchState {
  return { searchField: form.type.value, searchKey: form.keyword.value, searchYear: form.year.value };
}

/**
 * The document search on its page: the two choice lists are asked for, the (still empty) inputs
 * become the search state, and the list's first refresh follows at once, without waiting for the
 * choices: every opening starts with page 1 of all documents.
 */
export function SearchPageList(page: HTMLElement, signal: AbortSignal): SearchScreen {
  const form = buildForm(signal, () => GotoQuickSeach(screen));
  const pageIndex = hiddenField('hidSearchPageIndex');
  const list = createPagedList(
    {
      method: 'GetSiteDocumentSearchList',
      members: () => {
        const { searchField, searchKey, searchYear } = searchState();
        return { columnIndex: DOCUMENTS_COLUMN, searchField, searchKey, publishYear: searchYear };
      },
      line: documentLines('GWSearch_listItem'),
    },
    {
      id: 'searchlist_page_list',
      pageIndex: fieldStore(pageIndex),
      header: form.element,
      // The key the rows were asked with: a reply can land while a newer search waits to go out.
      decorate: (lines, asked) => {
        const key = typeof asked.searchKey === 'string' ? asked.searchKey : '';
        for (const line of lines)
          for (const part of line.querySelectorAll(MARKED_PARTS)) markKeyword(part, key);
      },
      refreshed: emptyListNote(),
      signal,
    },
  );
  page.append(pageIndex, list.element);

  void callService('GetSearchColumnType', {}).then((outcome) => {
    if (!signal.aborted) fillChoiceList(form.type, outcome);
  });
  void callService('GetSearchPublishYear', {}).then((outcome) => {
    if (!signal.aborted) fillChoiceList(form.year, outcome);
  });
  copySearchState(inputsOf(form));
  const screen: SearchScreen = {
    list,
    type: form.type,
    year: form.year,
    keyword: form.keyword,
    search: () => GotoQuickSeach(screen),
  };
  list.setUp();
  return screen;
}

/** A search: the picked values and the keyword exactly as typed, then a refresh from page 1. */
function GotoQuickSeach(screen: Pick<SearchScreen, 'type' | 'year' | 'keyword' | 'list'>): void {
  copySearchState({
    searchField: screen.type.value,
    searchKey: screen.keyword.value,
    searchYear: screen.year.value,
  });
  screen.list.refresh();
}
