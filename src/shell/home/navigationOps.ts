import { isIOS } from '../device';
import { sendHostRequest } from '../host/nativeBridge';
import { MyWebviewLoad } from '../open/openItems';
import { openPage } from '../pages/openPage';
import { PAGES } from '../pages/pageTable';
import { settings } from '../settings';
import { backKeyTaken } from '../ui/backKey';
import { clickSwiper } from './clickSwiper';
import { homeState } from './homeState';
import { NAV_ITEMS } from './mainPageLayout';
import { mainView } from './mainView';

export const MAIN_PAGE_NAME = PAGES.main.name;

/** Bottom bar items 1 and 2: home reloads slide 0, departments opens the department page. */
export function changeNavIndex(_tapped: HTMLElement | null, tabAreaId: string, itemNumber: number): void {
  const view = mainView();
  if (itemNumber === 2) {
    MyWebviewLoad('找部门', '', settings.departmentPageUrl);
    return;
  }
  if (itemNumber !== 1 || !view) return;
  showTabArea(tabAreaId);
  clickSwiper(0);
}

/** The bottom bar item of each tab area: the department tab is 找部门's. */
const TAB_AREA_ITEMS: Readonly<Record<string, number>> = { tab_index: 0, tab_dept: 1 };

/**
 * Makes one of the main page's tab areas the shown one; the other is hidden. The bottom bar marks
 * the item of the area shown as current, however it was shown (a tap, the host's deep link).
 */
export function showTabArea(tabAreaId: string): void {
  const layout = mainView()?.layout;
  if (!layout) return;
  for (const area of [layout.tabIndex, layout.tabDept])
    area.classList.toggle('is-active', area.id === tabAreaId);
  const currentItem = TAB_AREA_ITEMS[tabAreaId];
  layout.navItems.forEach((item, i) => {
    const current = i === currentItem;
    item.button.classList.toggle('is-current', current);
    if (current) item.button.setAttribute('aria-current', 'page');
    else item.button.removeAttribute('aria-current');
    item.icon.src = (current ? NAV_ITEMS[i]?.selected : NAV_ITEMS[i]?.plain) ?? item.icon.src;
  });
}

export function GoToLogin(): void {
  sendHostRequest('login', {});
}

/**
 * The device's back key does one thing: a layer that holds the screen keeps it, an open dialog
 * closes; else a pushed page (or a push still loading) goes, with the panel if open; on the main
 * page an open panel closes, and otherwise the app is left.
 */
export function onBackKeyDown(): void {
  if (backKeyTaken()) return;
  const view = mainView();
  if (!view) return;
  const { stack, panel } = view;
  if (stack.depth() > 1) {
    if (panel.isOpen()) panel.close();
    stack.back();
    return;
  }
  if (panel.isOpen()) panel.close();
  else sendHostRequest('exitapp', {});
}

export function GotoGWSearch(): void {
  void openPage(PAGES.docSearch, {});
}

export function GotoZFGBInfo(): void {
  void openPage(PAGES.gazetteIssues, {});
}

export function onClickXXGK(): void {
  MyWebviewLoad('信息公开', '', settings.disclosurePageUrl);
}

export function openInfoSearch(): void {
  MyWebviewLoad('信息查询', '', settings.infoSearchPageUrl);
}

export function openServiceGuide(): void {
  MyWebviewLoad('办事指南', '', settings.serviceGuidePageUrl);
}

/** Tells the Android host that the first content is on the screen. */
export function LoadFinish(): void {
  if (isIOS()) return;
  sendHostRequest('loadfinish', {});
}

export function GetUserInfomation(): void {
  sendHostRequest(
    'getuserinfo',
    {},
    {
      success: (text) => {
        homeState.mainUserGuid = String(text);
      },
    },
  );
}

/** Starts the client again from its main page. */
export function GoToMainView(): void {
  // A reload keeps the address's fragment, and a deep link there would open its page again.
  const { pathname, search } = window.location;
  window.history.replaceState(null, '', pathname + search);
  window.location.reload();
}
