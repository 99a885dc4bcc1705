/*
 * Builds the home digest's frame in one pass. The links, function menu and column headings are
 * complete when the builder returns, while the carousel, the ticker and the four lists are handed
 * back in a DigestSlide for loaders to fill. Nothing here calls a service. The headings and the
 * picture link only move to another slide through clickSwiper, so their numbers must match the
 * slide numbers used where the slides' loaders are registered.
 */
import '../styles/digest.css';
import { html, render } from 'lit-html';
import { clickSwiper } from '../../shell/home/clickSwiper';
import { columnHeader } from '../../shell/rows/ColumnHeader';
import { lineList } from '../../shell/rows/LineList';
import { button } from '../../shell/ui/button';
import { motionToggle } from '../../shell/ui/motionToggle';
import { functionMenu } from '../rows/FunctionMenu';

/** The elements of the home digest that its loaders fill. */
export interface DigestSlide {
  readonly root: HTMLElement;
  readonly carousel: HTMLElement;
  readonly ticker: HTMLElement;
  /**
   * Starts out in the page above the first list; nothing in the builder hides it, so that is left
   * to the code that receives this object.
   */
  readonly waiting: HTMLElement;
  readonly yaoWen: HTMLElement;
  readonly gongGao: HTMLElement;
  readonly canYu: HTMLElement;
  readonly gongWen: HTMLElement;
}

/**
 * Slide 0: picture carousel, headline ticker (with the button that stops both moving), function
 * menu and four short columns.
 */
export function buildDigestSlide(root: HTMLElement, stopMotion: (stop: boolean) => void): DigestSlide {
  root.classList.add('digest-slide');
  const carousel = document.createElement('div');
  carousel.id = 'TuPianXinWenIndex';
  carousel.className = 'digest-carousel';
  const carouselBox = document.createElement('div');
  carouselBox.className = 'digest-carousel-box';
  // Slide 7 is where installNews registers the full picture list, TuPianXinWenList.
  const more = button({ className: 'digest-carousel-more', onTap: () => clickSwiper(7) });
  // The drawn link is the inner box; the button around it is the larger touch target. Its hidden
  // part tells this "更多>>" from the columns' ones.
  render(html`<span>更多&gt;&gt;<span class="visually-hidden">图片新闻</span></span>`, more);
  // The link is the carousel's sibling, not its child, so replacing the carousel's pictures leaves
  // it in place.
  carouselBox.append(carousel, more);

  const tickerLine = document.createElement('div');
  tickerLine.className = 'digest-ticker';
  render(
    html`<img class="digest-ticker-icon" src="images/laba.png" alt="" width="24" height="16" />`,
    tickerLine,
  );
  const ticker = document.createElement('div');
  ticker.id = 'TouTiaoXinWenIndex';
  ticker.className = 'digest-ticker-line';
  // Appended after the icon's render, which gives the order icon, titles, motion button.
  tickerLine.append(ticker, motionToggle(stopMotion));

  const waiting = document.createElement('div');
  waiting.className = 'digest-waiting';
  waiting.id = 'digestWaiting';
  render(
    html`<span class="list-spinner digest-waiting-spinner" aria-hidden="true"></span><span>数据加载中...</span>`,
    waiting,
  );

  const yaoWen = lineList('YaoWenIndex', 'digest-list');
  const gongGao = lineList('GongGaoIndex', 'digest-list');
  const canYu = lineList('CanYuIndex', 'digest-list');
  const gongWen = lineList('GongWenIndex', 'digest-list');
  const foot = document.createElement('div');
  foot.className = 'list-foot';

  // Replaces whatever the root held, so a second call on the same root would detach the elements
  // returned by the first.
  root.replaceChildren(
    carouselBox,
    tickerLine,
    functionMenu(),
    columnHeader('要 闻', () => clickSwiper(1)),
    waiting,
    yaoWen,
    columnHeader('公 告', () => clickSwiper(2)),
    gongGao,
    columnHeader('参 与', () => clickSwiper(3)),
    canYu,
    columnHeader('公 文', () => clickSwiper(4)),
    gongWen,
    foot,
  );
  return { root, carousel, ticker, waiting, yaoWen, gongGao, canYu, gongWen };
}
