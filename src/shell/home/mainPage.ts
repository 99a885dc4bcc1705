import { isIOS } from '../device';
import { contained } from '../faults/reportFault';
import { setRouterBack } from '../navigation/routerBack';
import { offerOperation } from '../ops/namedOperations';
import { PAGES } from '../pages/pageTable';
import { linksAPushedPage, openStartLink, startLinkShown } from '../pages/startLink';
import { afterPaint } from '../ui/afterPaint';
import { BOTTOM_BAR_PX, titleBarPx } from '../ui/metrics';
import { holdOutOfReach } from '../ui/outOfReach';
import { createPageStack, type PageStack } from '../ui/pageStack';
import { createSwipePager, type SwipePager } from '../ui/swipePager';
import { clickSwiper, SWIPER_MOVE_MS } from './clickSwiper';
import { deferredSidePanel } from './deferredSidePanel';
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

/** The pager is shown, and slide 0 starts loading, this long after start. */
const PAGER_DELAY_MS = 1000;
const MENU_ROW_HEIGHT = 30;

const setUpSteps: (() => void)[] = [];

/** Work for the first step of the main page's set-up, e.g. asking for the start-up pictures. */
export function onMainPageSetUp(step: () => void): void {
  setUpSteps.push(step);
}

let slideChosen: (index: number) => void = () => {};

/** Called with each slide a person moves to; set once at start. */
export function onSlideChosen(then: (index: number) => void): void {
  slideChosen = then;
}

/**
 * The pager made ahead of the second step, waiting out of sight; the second step shows it. While it
 * waits it is out of reach and see-through (`is-waiting`); `release` gives it back.
 */
let waitingPager: { readonly pager: SwipePager; readonly release: () => void } | undefined;

/**
 * Makes the pager: its menu row is drawn at once but takes no tap, its slides are laid out out of
 * sight, so that the second step only has to show them; nothing loads before that step.
 */
function preparePager(): SwipePager | undefined {
  const view = mainView();
  if (!view) return undefined;
  if (view.pager) return view.pager;
  if (waitingPager) return waitingPager.pager;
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
      slideChosen(index);
    },
  });
  pager.menu.id = 'homeMenu';
  pager.element.id = 'galleryContent';
  pager.element.classList.add('is-waiting');
  pager.setHeight(pagerHeight(isIOS(), window.innerHeight));
  layout.pagerHost.replaceChildren(pager.menu, pager.element);
  const beside = { before: layout.searchButton, after: layout.navItems[0]?.button ?? layout.searchButton };
  waitingPager = { pager, release: holdOutOfReach(layout.pagerHost, beside) };
  return pager;
}

/** The window's height less the bars; read from constants, as a layout read here would stall the start. */
function pagerHeight(ios: boolean, windowHeight: number): number {
  return Math.max(0, windowHeight - titleBarPx(ios) - BOTTOM_BAR_PX - MENU_ROW_HEIGHT);
}

/**
 * The second step: slide 0's requests first, so that they are on their way while the rest is done;
 * then the layout adjustments, the pager shown and taking taps, and its height.
 */
function secondStep(): void {
  const view = mainView();
  if (!view || view.pager) return;
  // Read before the page changes: after a change, the window's height waits for a layout.
  const windowHeight = window.innerHeight;
  const pager = preparePager();
  if (!pager) return;
  view.pager = pager;
  clickSwiper(0);
  const ios = isIOS();
  if (ios) view.layout.root.classList.add('ios-layout');
  waitingPager?.release();
  waitingPager = undefined;
  pager.element.classList.remove('is-waiting');
  pager.setHeight(pagerHeight(ios, windowHeight));
}

/** Builds the main page into the app element and starts it; runs once per load of the client. */
export function startMainPage(app: HTMLElement, buildLayout: () => MainPageLayout): void {
  // A host may open a screen over the main page through the address's fragment. Its code is asked
  // for first, so that it comes while the main page is built; it is opened once that is done.
  const { hash } = window.location;
  openStartLink(hash);
  const layout = buildLayout();
  layout.hidden.append(...allSharedFields());
  // The page's markup may have brought the main page already: it stays, painted as it is.
  if (layout.root.parentElement !== app || app.childElementCount !== 1) app.replaceChildren(layout.root);
  const stack = createPageStack(
    app,
    { path: PAGES.main.path, name: PAGES.main.name, element: layout.root },
    { isIOS: isIOS() },
  );
  const panel = deferredSidePanel(() =>
    import('../ui/sidePanel').then(({ createSidePanel }) =>
      createSidePanel(layout.sidePanel, { heading: layout.panelHeading, list: layout.panelList }),
    ),
  );
  setMainView({ layout, stack, panel, pager: undefined });
  setRouterBack(() => stack.back());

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

  // A failing start-up step leaves the home screen to start as usual.
  for (const step of setUpSteps) contained('a start-up step of the main page', step);
  if (linksAPushedPage(hash)) {
    secondStepUnderLink(stack);
    return;
  }
  setTimeout(secondStep, PAGER_DELAY_MS);
  // Once the first frame is painted, the pager is made and laid out while nothing else happens.
  afterPaint(preparePager);
}

/**
 * A page the host opens by link is what the person sees first: the main page under it waits with
 * its pager and slide 0 until that page is shown, and then as long as a start without a link
 * would, so that they do not compete with the page's own content. Back on the main page before
 * then, it takes its second step at once; a link that showed nothing keeps the usual time.
 */
function secondStepUnderLink(stack: PageStack): void {
  const startedAt = performance.now();
  let timer = 0;
  const off = stack.onChange(({ name }) => name === PAGES.main.name && run());
  function run(): void {
    off();
    clearTimeout(timer);
    secondStep();
  }
  void startLinkShown().then((shown) => {
    const wait = shown ? PAGER_DELAY_MS : startedAt + PAGER_DELAY_MS - performance.now();
    timer = window.setTimeout(run, wait);
  });
}
