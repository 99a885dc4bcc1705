import type { PageStack } from '../ui/pageStack';
import type { SidePanel } from '../ui/sidePanel';
import type { SwipePager } from '../ui/swipePager';
import type { MainPageLayout } from './mainPageLayout';

/** The one main page of the run and the parts of it that other screens reach. */
export interface MainView {
  readonly layout: MainPageLayout;
  readonly stack: PageStack;
  readonly panel: SidePanel;
  /** The content pager; absent until the second step of the set-up. */
  pager: SwipePager | undefined;
}

let current: MainView | undefined;

export function setMainView(view: MainView | undefined): void {
  current = view;
}

export function mainView(): MainView | undefined {
  return current;
}
