import type { MainPageLayout } from './mainPageLayout';
import { mainPageMarkup, PREDRAWN_ATTRIBUTE } from './mainPageMarkup';

function byId<T extends HTMLElement>(root: HTMLElement, id: string): T {
  const found = root.querySelector<T>(`#${id}`);
  if (!found) throw new Error(`main page lacks #${id}`);
  return found;
}

/** The main page that the page's markup brought (painted before the script ran), taken over once. */
function predrawnPage(): HTMLElement | undefined {
  const root = document.querySelector<HTMLElement>(`#goverment_Index_Page[${PREDRAWN_ATTRIBUTE}]`);
  if (!root) return undefined;
  root.removeAttribute(PREDRAWN_ATTRIBUTE);
  return root;
}

function drawnPage(): HTMLElement {
  const template = document.createElement('template');
  // The client's own fixed markup, the same the build writes into the page; no outside text.
  template.innerHTML = mainPageMarkup();
  const root = template.content.firstElementChild as HTMLElement;
  root.removeAttribute(PREDRAWN_ATTRIBUTE);
  return root;
}

export function buildMainPage(): MainPageLayout {
  const root = predrawnPage() ?? drawnPage();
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
