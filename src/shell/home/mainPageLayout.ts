// The main page's parts that the shell works with; `buildMainPage.ts` beside it finds them in the page.

/** The elements of the main page that its behaviour works with. */
export interface MainPageLayout {
  readonly root: HTMLElement;
  readonly navbar: HTMLElement;
  readonly logo: HTMLImageElement;
  readonly searchButton: HTMLButtonElement;
  readonly tabIndex: HTMLElement;
  readonly tabDept: HTMLElement;
  readonly pagerHost: HTMLElement;
  readonly bottomBar: HTMLElement;
  readonly navItems: readonly { readonly button: HTMLButtonElement; readonly icon: HTMLImageElement }[];
  readonly sidePanel: HTMLElement;
  readonly panelHeading: HTMLElement;
  readonly panelList: HTMLElement;
  readonly panelUrl: HTMLInputElement;
  readonly hidden: HTMLElement;
}

export interface NavItemLook {
  readonly label: string;
  readonly selected: string;
  readonly plain: string;
}

/** Bottom bar: home, departments, login; item 1 starts selected. */
export const NAV_ITEMS: readonly NavItemLook[] = Object.freeze([
  { label: '首页', selected: 'images/sy1.png', plain: 'images/sy1_1.png' },
  { label: '找部门', selected: 'images/sy2.png', plain: 'images/sy2_1.png' },
  { label: '登录', selected: 'images/sy3.png', plain: 'images/sy3_1.png' },
]);
