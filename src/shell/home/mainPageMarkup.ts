import { NAV_ITEMS } from './mainPageLayout.ts';

/** Marks the main page that the page's own markup brought, until the client takes it over. */
export const PREDRAWN_ATTRIBUTE = 'data-predrawn';

/**
 * The main page's fixed parts as markup: written into the page by the build, so that the browser
 * paints the navigation bar and the bottom bar before any script has run. Only the client's own
 * fixed texts are in it.
 */
export function mainPageMarkup(): string {
  const items = NAV_ITEMS.map(
    // Item 1 is the only one ever shown selected: items 2 and 3 hand over to the host.
    (item, i) =>
      `<button class="bottom-item${i === 0 ? ' is-current' : ''}" id="navItem${i + 1}" type="button"${i === 0 ? ' aria-current="page"' : ''}>` +
      `<img src="${i === 0 ? item.selected : item.plain}" alt="" width="35" height="40" />` +
      `<span class="bottom-item-label">${item.label}</span></button>`,
  ).join('');
  return `<div id="goverment_Index_Page" class="page main-page" data-page="goverment_Index_Page" ${PREDRAWN_ATTRIBUTE}>
<header class="navbar" id="navbar">
<img class="navbar-logo" id="navbarLogo" src="images/logo.png" alt="澄屿政务网" />
<button class="navbar-search" id="btnInfoSearch" type="button" aria-label="信息查询"><img src="images/fdj.png" alt="" /></button>
</header>
<main class="tab-area is-active" id="tab_index" aria-label="首页"><div class="home-pager-host" id="homePagerHost"></div></main>
<section class="tab-area" id="tab_dept" aria-label="找部门"></section>
<nav class="bottom-bar" id="bottomBar" aria-label="底部导航">${items}</nav>
<aside class="side-panel" id="divDept" role="dialog" aria-modal="true" aria-labelledby="select_dept" aria-hidden="true" inert>
<div class="side-panel-inner">
<button class="side-panel-heading" id="select_dept" type="button"></button>
<ul class="side-panel-list" id="departColumUl"></ul>
<input type="hidden" id="departColumnUrl" value="" />
</div>
</aside>
<div class="main-hidden-fields" hidden></div>
</div>`;
}
