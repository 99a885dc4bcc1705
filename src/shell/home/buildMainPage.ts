import type { MainPageLayout } from './mainPageLayout';
import { PREDRAWN_ATTRIBUTE } from './mainPageMarkup';

function byId<T extends HTMLElement>(root: HTMLElement, id: string): T {
  const found = root.querySelector<T>(`#${id}`);
  if (!found) throw new Error(`main page lacks #${id}`);
  return found;
}

/** The parts of a main page, found in its markup. */
export function mainPageParts(root: HTMLElement): MainPageLayout {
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

/**
 * The main page that the page's markup brought (painted before the script ran), taken over once.
 * The build writes it into every page it makes, so the script carries no second copy of it.
 */
export function buildMainPage(): MainPageLayout {
  const root = document.querySelector<HTMLElement>(`#goverment_Index_Page[${PREDRAWN_ATTRIBUTE}]`);
  if (!root) throw new Error('the page brought no main page to take over');
  root.removeAttribute(PREDRAWN_ATTRIBUTE);
  return mainPageParts(root);
}
