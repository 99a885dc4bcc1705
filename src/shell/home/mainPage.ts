import { isIOS } from '../device';
import { reportFault } from '../faults/reportFault';
import { installRouterBack } from '../navigation/routerBack';
import { offerOperation } from '../ops/namedOperations';
import { openDeepLink } from '../pages/deepLink';
import { PAGES } from '../pages/pageTable';
import { createPageStack } from '../ui/pageStack';
import { createSidePanel } from '../ui/sidePanel';
import { createSwipePager } from '../ui/swipePager';
import { clickSwiper, SWIPER_MOVE_MS } from './clickSwiper';
import { homeState } from './homeState';
import type { MainPageLayout } from './mainPageLayout';
import { mainView, setMainView } from './mainView';
import {
  changeNavIndex,
  GetUserInfomation,
  GoToLogin,
  GoToMainView,
  onBackKeyDown,
  openInfoSearch,
} from './navigationOps';
import { allSharedFields } from './sharedFields';
import { homeSlide, SLIDE_LABELS } from './slideTable';

/** The pager is made this long after start, once the first paint is done. */
export const PAGER_DELAY_MS = 1000;
const BOTTOM_BAR_HEIGHT = 46;
const MENU_ROW_HEIGHT = 30;
/** The navigation bar's height is fixed per device, so the pager's is known without laying out. */
const NAVBAR_HEIGHT = Object.freeze({ ios: 45, android: 50 });

const setUpSteps: (() => void)[] = [];

/** Work for the first step of the main page's set-up, e.g. asking for the start-up pictures. */
export function onMainPageSetUp(step: () => void): void {
  setUpSteps.push(step);
}

function createPager(): void {
  const view = mainView();
  if (!view || view.pager) return;
  const { layout } = view;
  const pager = createSwipePager({
    labels: SLIDE_LABELS,
    slides: SLIDE_LABELS.map((_label, i) => homeSlide(i)),
    gapPx: 5,
    labelWidthPercent: 14,
    // A label tap moves as a programmatic move does; a swipe only finishes the finger's motion.
    labelMoveMs: SWIPER_MOVE_MS,
    onChange: ({ index, byUser }) => {
      if (!byUser) return;
      homeState.isChangeSwiperPic = false;
      clickSwiper(index);
    },
  });
  pager.menu.id = 'homeMenu';
  pager.element.id = 'galleryContent';
  layout.pagerHost.replaceChildren(pager.menu, pager.element);
  view.pager = pager;
}

/** The window's height less the bars; read from constants, as a layout read here would stall the start. */
function pagerHeight(ios: boolean, windowHeight: number): number {
  const navbar = ios ? NAVBAR_HEIGHT.ios : NAVBAR_HEIGHT.android;
  return Math.max(0, windowHeight - navbar - BOTTOM_BAR_HEIGHT - MENU_ROW_HEIGHT);
}

/** The second step: layout adjustments, the pager, slide 0, then the pager's height. */
function secondStep(): void {
  const view = mainView();
  if (!view) return;
  const ios = isIOS();
  if (ios) view.layout.root.classList.add('ios-layout');
  createPager();
  clickSwiper(0);
  view.pager?.setHeight(pagerHeight(ios, window.innerHeight));
}

/** Builds the main page into the app element and starts it; runs once per load of the client. */
export function startMainPage(app: HTMLElement, buildLayout: () => MainPageLayout): void {
  const layout = buildLayout();
  layout.hidden.append(...allSharedFields());
  app.replaceChildren(layout.root);
  const stack = createPageStack(
    app,
    { path: PAGES.main.path, name: PAGES.main.name, element: layout.root },
    { isIOS: isIOS() },
  );
  const panel = createSidePanel(layout.sidePanel, { heading: layout.panelHeading, list: layout.panelList });
  setMainView({ layout, stack, panel, pager: undefined });
  installRouterBack(() => stack.back());

  offerOperation('GoToMainView', GoToMainView, { host: true });
  offerOperation('GetUserInfomation', GetUserInfomation, { host: true });

  layout.searchButton.addEventListener('click', openInfoSearch);
  layout.navItems[0]?.button.addEventListener('click', (event) =>
    changeNavIndex(event.currentTarget as HTMLElement, 'tab_index', 1),
  );
  layout.navItems[1]?.button.addEventListener('click', (event) =>
    changeNavIndex(event.currentTarget as HTMLElement, 'tab_dept', 2),
  );
  layout.navItems[2]?.button.addEventListener('click', GoToLogin);
  document.addEventListener('backbutton', onBackKeyDown);

  for (const step of setUpSteps) {
    try {
      step();
    } catch (error) {
      // A failing start-up step leaves the home screen to start as usual.
      reportFault('a start-up step of the main page', error);
    }
  }
  // A host may open a screen over the main page through the address's fragment.
  openDeepLink(window.location.hash);
  setTimeout(secondStep, PAGER_DELAY_MS);
}
