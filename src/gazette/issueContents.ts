import { createPagedList, type PagedList } from '../shell/list/pagedList';
import { fieldStore, hiddenField } from '../shell/list/pageIndexField';
import { documentLines } from '../shell/rows/DocumentLine';

/** The documents of one issue, twenty a page, from page 1 with a page index of this screen's own. */
export function onclickZfgbDetail(page: HTMLElement, columnGuid: string, signal: AbortSignal): PagedList {
  const pageIndex = hiddenField('hidZhenFuGongBaoPageIndex');
  const list = createPagedList(
    {
      method: 'GetSiteDocumentList',
      members: () => ({ columnIndex: columnGuid }),
      line: documentLines('GongBao_listItem'),
    },
    { id: 'ZhenFuGongBao_Index_list', pageIndex: fieldStore(pageIndex), signal },
  );
  page.append(pageIndex, list.element);
  list.setUp();
  return list;
}
