/*
 * Draws the main page with lit-html into a new element and returns that element together with the
 * parts other code works on. The render is synchronous, so the parts can be looked up right after
 * it, by id and under the new element. Nothing here attaches the page to the document; that is
 * left to the caller.
 */
import { html, nothing, render } from 'lit-html';
import { type MainPageLayout, NAV_ITEMS } from '../shell/home/mainPageLayout';

/**
 * Searches under root only, so it finds parts of a page that is not in the document yet. A missing
 * id throws at once with its name, instead of a null part failing at some later use. The type
 * parameter is the caller's claim and is not checked at run time.
 */
function byId<T extends HTMLElement>(root: HTMLElement, id: string): T {
  const found = root.querySelector<T>(`#${id}`);
  if (!found) throw new Error(`main page lacks #${id}`);
  return found;
}

export function buildMainPage(): MainPageLayout {
  const root = document.createElement('div');
  root.id = 'goverment_Index_Page';
  root.className = 'page main-page';
  root.dataset.page = 'goverment_Index_Page';
  render(
    html`<header class="navbar" id="navbar">
        <img class="navbar-logo" id="navbarLogo" src="images/logo.png" alt="澄屿政务网" />
        <button class="navbar-search" id="btnInfoSearch" type="button" aria-label="信息查询">
          <img src="images/fdj.png" alt="" />
        </button>
      </header>
      <main class="tab-area is-active" id="tab_index" aria-label="首页">
        <div class="home-pager-host" id="homePagerHost"></div>
      </main>
      <section class="tab-area" id="tab_dept" aria-label="找部门"></section>
      <nav class="bottom-bar" id="bottomBar" aria-label="底部导航">
        ${NAV_ITEMS.map(
          // Item 1 is the only one ever shown selected: items 2 and 3 hand over to the host.
          (item, i) =>
            html`<button
              class="bottom-item"
              id=${`navItem${i + 1}`}
              type="button"
              aria-current=${i === 0 ? 'page' : nothing}
            >
              <img src=${i === 0 ? item.selected : item.plain} alt="" width="35" height="40" />
              <span class="bottom-item-label">${item.label}</span>
            </button>`,
        )}
      </nav>
      <aside class="side-panel" id="divDept" role="dialog" aria-modal="true" aria-labelledby="select_dept" inert>
        <div class="side-panel-inner">
          <button class="side-panel-heading" id="select_dept" type="button"></button>
          <ul class="side-panel-list" id="departColumUl"></ul>
          <input type="hidden" id="departColumnUrl" value="" />
        </div>
      </aside>
      <div class="main-hidden-fields" hidden></div>`,
    root,
  );
  // Ids count from 1 and the array from 0: NAV_ITEMS[0] is drawn as navItem1 and becomes
  // navItems[0]. With fewer than three entries in NAV_ITEMS, byId throws here.
  const navItems = [1, 2, 3].map((n) => {
    const button = byId<HTMLButtonElement>(root, `navItem${n}`);
    return { button, icon: button.querySelector('img') as HTMLImageElement };
  });
  return {
    root,
    navbar: byId(root, 'navbar'),
    logo: byId<HTMLImageElement>(root, 'navbarLogo'),
    searchButton: byId<HTMLButtonElement>(root, 'btnInfoSearch'),
    tabIndex: byId(root, 'tab_index'),
    tabDept: byId(root, 'tab_dept'),
    pagerHost: byId(root, 'homePagerHost'),
    bottomBar: byId(root, 'bottomBar'),
    navItems,
    sidePanel: byId(root, 'divDept'),
    panelHeading: byId(root, 'select_dept'),
    panelList: byId(root, 'departColumUl'),
    panelUrl: byId<HTMLInputElement>(root, 'departColumnUrl'),
    hidden: root.querySelector('.main-hidden-fields') as HTMLElement,
  };
}
