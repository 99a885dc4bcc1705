import type { DocumentLineLayout } from '../screens/rows/DocumentLine';
import { documentLines } from '../screens/rows/DocumentLine';
import type { SharedFieldId } from '../shell/home/sharedFields';
import { sharedField } from '../shell/home/sharedFields';
import { homeSlide } from '../shell/home/slideTable';
import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { fieldStore } from '../shell/list/pageIndexField';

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

function columnList(spec: ColumnList): PagedList {
  let list = lists.get(spec.name);
  if (list) return list;
  list = createPagedList(
    {
      method: 'GetSiteDocumentList',
      members: () => ({ columnIndex: spec.columnIndex }),
      line: documentLines(spec.layout),
    },
    { id: spec.listId, pageIndex: fieldStore(sharedField(spec.field)) },
  );
  list.element.classList.add('home-list');
  homeSlide(spec.slide).replaceChildren(list.element);
  lists.set(spec.name, list);
  return list;
}

function setUpColumn(spec: ColumnList): void {
  columnList(spec).setUp();
}

export function YaoWenList(): void {
  setUpColumn(COLUMN_LISTS[0]!);
}

export function GongGaoList(): void {
  setUpColumn(COLUMN_LISTS[1]!);
}

export function TuPianXinWenList(): void {
  setUpColumn(COLUMN_LISTS[2]!);
}
