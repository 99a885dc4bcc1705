/*
 * Shows one news column on each of three home slides as a paged list. An exported function picks
 * its entry from the table, builds the list on the first call, puts it in the slide and sets it
 * up; later calls find the same list in the map and only set it up again. The page index lives in
 * a shared home field named by the entry.
 */
import type { SharedFieldId } from '../shell/home/sharedFields';
import { sharedField } from '../shell/home/sharedFields';
import { homeSlide } from '../shell/home/slideTable';
import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { fieldStore } from '../shell/list/pageIndexField';
import type { DocumentLineLayout } from '../shell/rows/DocumentLine';
import { documentLines } from '../shell/rows/DocumentLine';

interface ColumnList {
  readonly slide: number;
  readonly name: string;
  readonly listId: string;
  readonly field: SharedFieldId;
  readonly columnIndex: string;
  readonly layout: DocumentLineLayout;
}

/** The three home slides that each show one column in full, twenty documents a page. */
const COLUMN_LISTS: readonly ColumnList[] = Object.freeze([
  {
    slide: 1,
    name: 'YaoWenList',
    listId: 'YaoWen_Index_list',
    field: 'hidYaoWenPageIndex',
    columnIndex: '1',
    layout: 'YaoWen_listItem',
  },
  {
    slide: 2,
    name: 'GongGaoList',
    listId: 'GongGao_Index_list',
    field: 'hidGongGaoPageIndex',
    columnIndex: '2',
    layout: 'GongGao_listItem',
  },
  {
    slide: 7,
    name: 'TuPianXinWenList',
    listId: 'TuPianXinWen_Index_list',
    field: 'hidTuPianXinWenPageIndex',
    columnIndex: '1_3',
    layout: 'TuPianXinWenList_listItem',
  },
]);

const lists = new Map<string, PagedList>();

function columnList(entry: ColumnList): PagedList {
  let list = lists.get(entry.name);
  if (list) return list;
  list = createPagedList(
    {
      method: 'GetSiteDocumentList',
      members: () => ({ columnIndex: entry.columnIndex }),
      line: documentLines(entry.layout),
    },
    { id: entry.listId, pageIndex: fieldStore(sharedField(entry.field)) },
  );
  list.element.classList.add('home-list');
  // Replaces whatever the slide held, so it runs once per list, before the list is set up.
  homeSlide(entry.slide).replaceChildren(list.element);
  lists.set(entry.name, list);
  return list;
}

function setUpColumn(entry: ColumnList): void {
  columnList(entry).setUp();
}

export function YaoWenList(): void {
  setUpColumn(COLUMN_LISTS[0]!);
}

export function GongGaoList(): void {
  setUpColumn(COLUMN_LISTS[1]!);
}

/**
 * The index is the entry's place in the table, not its slide: entry 2 is slide 7. Reordering the
 * table would make these functions show each other's columns.
 */
export function TuPianXinWenList(): void {
  setUpColumn(COLUMN_LISTS[2]!);
}
