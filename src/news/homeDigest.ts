import type { SiteDocument } from '../contract';
import { fillBlock } from '../shell/blocks/fillBlock';
import { reportFault } from '../shell/faults/reportFault';
import { homeState } from '../shell/home/homeState';
import { interviewSlot } from '../shell/home/interviewSlot';
import { mainView } from '../shell/home/mainView';
import { LoadFinish, MAIN_PAGE_NAME } from '../shell/home/navigationOps';
import { homeSlide, prepareSlides, registerSlideLoader } from '../shell/home/slideTable';
import { linksAPushedPage } from '../shell/pages/startLink';
import { documentLines } from '../shell/rows/DocumentLine';
import { afterPaint } from '../shell/ui/afterPaint';
import type { Carousel } from '../shell/ui/carousel';
import { motionStopped } from '../shell/ui/motionToggle';
import { createTicker, type Ticker } from '../shell/ui/ticker';
import { loadHomeBlock } from './homeBlock';
import { TouTiaoXinWen_listItem, TuPianXinWen_listItem } from './rows/DigestRows';
import { buildDigestSlide, type DigestSlide } from './slides/DigestSlide';

const CAROUSEL_AUTOPLAY_MS = 3000;
const LOAD_FINISH_DELAY_MS = 2000;

let slide: DigestSlide | undefined;
let carousel: Carousel | undefined;
let ticker: Ticker | undefined;
/** Whether another screen covers the main page: the digest's motion then holds still. */
let covered = false;
let watchingCover = false;
let rowsDrawn: () => void;
/**
 * Settles after the frame that draws the important-news rows: the pictures, the ticker and the other
 * columns wait for it, so that their building and their layout never delay the rows, the first thing
 * a reader wants; or `ROWS_WAIT_MS` after the rows were asked, if their call is slow. Replies that wait
 * are applied in the order they arrived.
 */
const afterRows = new Promise<void>((resolve) => {
  rowsDrawn = resolve;
});
/** The others wait no longer than this after the rows were asked: a stalled call holds back nothing else. */
const ROWS_WAIT_MS = 1200;

function holdWhileCovered(): void {
  if (watchingCover) return;
  const stack = mainView()?.stack;
  if (!stack) return;
  watchingCover = true;
  covered = stack.activePageName() !== MAIN_PAGE_NAME;
  stack.onChange((active) => {
    covered = active.name !== MAIN_PAGE_NAME;
    carousel?.hold(covered);
    ticker?.hold(covered);
  });
}

/** The person's pause control stops both the pictures and the headlines, and starts both again. */
function stopMotion(stop: boolean): void {
  carousel?.hold(stop, 'paused');
  ticker?.hold(stop, 'paused');
}

function digest(): DigestSlide {
  if (slide) return slide;
  slide = buildDigestSlide(homeSlide(0), stopMotion);
  // The participation column's list, which the participation subsystem fills.
  interviewSlot.block = slide.canYu;
  return slide;
}

/** Slide 0's loaders draw the slide first if the start has not: the interviews' block is then there. */
const drawingFirst =
  (load: () => Promise<void>): (() => Promise<void>) =>
  () => {
    digest();
    return load();
  };

function showPictures(rows: readonly SiteDocument[], createCarousel: CarouselCode['createCarousel']): void {
  const target = digest().carousel;
  const pictures = rows.map(TuPianXinWen_listItem);
  // After the user's first slide change the carousel is not built again: only its pictures change.
  // An empty reply leaves the carousel without pictures, its dot row kept for the next ones.
  if (carousel && (!homeState.isChangeSwiperPic || pictures.length === 0)) {
    carousel.replaceSlides(pictures);
    return;
  }
  if (!homeState.isChangeSwiperPic) {
    const strip = document.createElement('div');
    strip.className = 'digest-strip';
    strip.append(...pictures);
    target.replaceChildren(strip);
    return;
  }
  if (pictures.length === 0) {
    target.replaceChildren();
    return;
  }
  carousel?.destroy();
  carousel = createCarousel({ slides: pictures, autoplayMs: CAROUSEL_AUTOPLAY_MS, loop: true });
  holdWhileCovered();
  carousel.hold(covered);
  if (motionStopped()) carousel.hold(true, 'paused');
  target.replaceChildren(carousel.element);
}

type CarouselCode = typeof import('../shell/ui/carousel');

/**
 * The carousel's code is not needed for the start's first paint, nor before the important news's
 * rows are drawn: it is asked for then, from the client's own files, a few milliseconds before the
 * pictures need it. Null when it could not be loaded (reported).
 */
const carouselCode = (): Promise<CarouselCode | null> =>
  import('../shell/ui/carousel').catch((error: unknown) => {
    reportFault('loading the carousel', error);
    return null;
  });

async function TuPianXinWen(): Promise<void> {
  const outcome = await loadHomeBlock('1_3', '4');
  await afterRows;
  if (outcome.kind !== 'rows' && outcome.kind !== 'empty') return;
  const loaded = await carouselCode();
  if (loaded) showPictures(outcome.kind === 'rows' ? outcome.rows : [], loaded.createCarousel);
}

async function TouTiaoXinWen(): Promise<void> {
  const outcome = await loadHomeBlock('1_1', '4');
  await afterRows;
  if (outcome.kind !== 'rows' && outcome.kind !== 'empty') return;
  const entries = outcome.kind === 'rows' ? outcome.rows.map(TouTiaoXinWen_listItem) : [];
  if (!ticker) {
    ticker = createTicker(digest().ticker, { stepPx: 4 });
    holdWhileCovered();
    ticker.hold(covered);
    if (motionStopped()) ticker.hold(true, 'paused');
  }
  ticker.setContent(entries);
}

async function YaoWen(): Promise<void> {
  setTimeout(rowsDrawn, ROWS_WAIT_MS);
  const outcome = await loadHomeBlock('1', '5');
  const { waiting, yaoWen } = digest();
  // Whatever the outcome, the first content is as far as it will get: tell the host, once per load.
  waiting.hidden = true;
  try {
    fillBlock(yaoWen, outcome, documentLines('YaoWen_listItem'));
  } finally {
    afterPaint(rowsDrawn);
    setTimeout(() => {
      LoadFinish();
      prepareSlides();
    }, LOAD_FINISH_DELAY_MS);
  }
}

async function GongGao(): Promise<void> {
  const outcome = await loadHomeBlock('2', '5');
  await afterRows;
  fillBlock(digest().gongGao, outcome, documentLines('GongGao_listItem'));
}

async function GongWen(): Promise<void> {
  const outcome = await loadHomeBlock('4_1', '5');
  await afterRows;
  fillBlock(digest().gongWen, outcome, documentLines('GongWen_listItem'));
}

export function installHomeDigest(): void {
  // Drawn with the start, so that the pager only has to show it; under a page opened by link, which
  // is what the person sees first, it waits for the pager.
  if (!linksAPushedPage(window.location.hash)) digest();
  interviewSlot.afterRows = afterRows;
  const loaders = { TuPianXinWen, TouTiaoXinWen, YaoWen, GongGao, GongWen };
  for (const [name, load] of Object.entries(loaders)) registerSlideLoader(0, name, drawingFirst(load));
}
