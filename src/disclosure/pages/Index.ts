/*
 * Registers the disclosure home screen: a swipe pager whose first slide is a paged document list
 * and whose other two slides are catalogue areas, with a two-button footer. Setup starts the list,
 * builds the pager around the three slides, then attaches the parts to the page in one append. The
 * page's abort signal goes to the list, the pager and both footer buttons, so they share one
 * lifetime.
 */
import '../styles/disclosure.css';
import { createPagedList } from '../../shell/list/pagedList';
import { fieldStore, hiddenField } from '../../shell/list/pageIndexField';
import { PAGES } from '../../shell/pages/pageTable';
import { documentLines } from '../../shell/rows/DocumentLine';
import { iconButton } from '../../shell/ui/iconButton';
import { defineScreen } from '../../shell/ui/pageStack';
import { createSwipePager } from '../../shell/ui/swipePager';
import { loadCatalogueIfEmpty, onclickBmxxgk, onclickSzfgk } from '../catalogues';

/**
 * Paired by position with the slides given to the pager, so a new order here needs the same order
 * there and in the index checks of `onChange`.
 */
const TAB_LABELS = Object.freeze(['最新', '分类公开目录', '重点领域目录']);

/**
 * The area is returned without children: a placeholder put here would make it non-empty and keep
 * its catalogue from being asked for.
 */
function catalogueArea(id: string): HTMLElement {
  const area = document.createElement('div');
  area.id = id;
  area.className = 'xxgk-catalogue-area';
  return area;
}

function footerButton(id: string, label: string, icon: string, onTap: () => void, signal: AbortSignal) {
  return iconButton({ className: 'xxgk-foot-item', id, text: label, icon, onTap, signal });
}

defineScreen(PAGES.infoBoardIndex, {
  title: '信息公开',
  setup(page) {
    const { signal } = page;
    page.element.classList.add('xxgk-page');
    const pageIndex = hiddenField('InfoBoardZuiXinPageIndex');
    const latest = createPagedList(
      {
        method: 'GetSiteDocumentList',
        members: () => ({ columnIndex: '8' }),
        line: documentLines('YaoWen_listItem'),
      },
      { id: 'InfoBoard_ZuiXin_Page_List', pageIndex: fieldStore(pageIndex), signal },
    );
    // The list's wait starts before the tabs and the footer are drawn, which need no reply.
    latest.setUp();
    const latestTab = document.createElement('div');
    latestTab.className = 'xxgk-latest';
    latestTab.append(latest.element);
    const tab2 = catalogueArea('tab2_Content');
    const tab3 = catalogueArea('tab3_Content');

    // A catalogue is asked for when its tab is first shown, and again only while its area is empty.
    const pager = createSwipePager({
      labels: TAB_LABELS,
      slides: [latestTab, tab2, tab3],
      gapPx: 0,
      labelWidthPercent: 100 / 3,
      signal,
      // Index 0 has no branch because the latest list was already set up above; index 1 fills
      // `tab2` and index 2 fills `tab3`.
      onChange: ({ index }) => {
        if (index === 1) loadCatalogueIfEmpty('fenLei', tab2);
        if (index === 2) loadCatalogueIfEmpty('zhuanXiang', tab3);
      },
    });
    pager.menu.id = 'bm_xxgk_top';
    pager.menu.classList.add('xxgk-tabs');
    pager.menu.setAttribute('aria-label', '信息公开');
    const first = pager.menu.querySelector<HTMLElement>('.pager-label');
    if (first) first.id = 'tabbarTab';
    pager.element.id = 'bm_xxgkContent';
    pager.element.classList.add('xxgk-content');

    const footer = document.createElement('nav');
    footer.id = 'bm_xxgk_foot';
    footer.className = 'xxgk-foot';
    footer.setAttribute('aria-label', '信息公开导航');
    footer.append(
      footerButton('xxgk_szfgk', '市政府信息公开', 'images/xxgk_szf.png', onclickSzfgk, signal),
      footerButton('xxgk_bmxxgk', '部门信息公开', 'images/xxgk_bm.png', onclickBmxxgk, signal),
    );
    page.element.append(pager.menu, pager.element, footer, pageIndex);
  },
});
