// Every place where the client shows markup that a service delivers. A test that should hold
// for all service markup runs over this list; a new screen that shows such markup adds one entry.
import type { Page } from '@playwright/test';
import type { ServicesHelper } from './fixtures';

/**
 * A tap, in the page, on the element that `selector` finds with exactly `text`, or containing
 * `contains`; the first such element, or the last (the one on the top page) when `last` is set.
 */
export interface PageClick {
  readonly selector: string;
  readonly text?: string;
  readonly contains?: string;
  readonly last?: boolean;
}

export interface MarkupSink {
  readonly name: string;
  /** The service method whose reply carries the markup. */
  readonly method: string;
  /** The reply's "d" for a piece of markup, when the markup is not the whole of it. */
  readonly reply?: (markup: string) => string;
  /** The element that holds the markup (the last match: a pushed page lies over the ones before). */
  readonly container: string;
  /**
   * Rows of markup, one piece each, shown by one reply; every match of `container` holds one.
   * A list waits before it asks and asks again at its end, so its pieces come all in one reply.
   */
  readonly rows?: { readonly perReply: number; readonly reply: (markups: readonly string[]) => string };
  /** The taps, once after the home screen is up, that lead to where `show` can be tapped. */
  readonly reach?: readonly PageClick[];
  /** The taps that bring the sink on screen and have it ask for its markup (again). */
  readonly show: readonly PageClick[];
  /** The taps that take a pushed sink away again, so that `show` can push it anew. */
  readonly leave?: readonly PageClick[];
  /** Client controls that the markup must never cover: the bars around the sink. */
  readonly bars: readonly string[];
  /** A plain http(s) link opens in the host's web viewer; false where not even that is allowed. */
  readonly webLinks: boolean;
  /** Markup that is nothing but a sound call of an operation the sink offers: an allowed entry. */
  readonly offers?: RegExp;
  /** One entry the sink allows, that must still work: its link's text, the page it pushes, the call. */
  readonly allowedEntry?: {
    readonly markup: string;
    readonly text: string;
    readonly pushes: string;
    readonly method: string;
    readonly body: Readonly<Record<string, unknown>>;
  };
}

const homeLabel = (text: string): PageClick => ({ selector: '#homeMenu .pager-label', text });

/** The top page of the stack; a page on its way out is no longer it. */
export const TOP_PAGE = '.page-pushed:not(.page-leaving)';
const topTap = (selector: string, contains?: string): PageClick => ({
  selector: `${TOP_PAGE} ${selector}`,
  contains,
  last: true,
});
const BACK = topTap('.page-back');
const TITLE_BAR = `${TOP_PAGE} .page-titlebar`;

/** A home slide loads again each time it is chosen; the participation slide loads nothing here. */
function homeGrid(name: string, label: string, method: string, container: string): MarkupSink {
  return {
    name,
    method,
    container,
    show: [homeLabel('参 与'), homeLabel(label)],
    bars: ['#navbar', '#bottomBar'],
    webLinks: true,
  };
}

/** The survey list of the participation slide, whose feedback items open the fixed-markup view. */
const TO_SURVEY_LIST: readonly PageClick[] = [
  homeLabel('参 与'),
  { selector: '.participation-slide .column-header-more', contains: '征集调查' },
];
const FEEDBACK_ITEM = topTap('#sugVote_index_list .list-lines > .cy-row', '【反馈】');
/** The stand-in's feedback item markup, with its entries to the statistics, opinions and feedback. */
const TO_FEEDBACK_ITEM: readonly PageClick[] = [...TO_SURVEY_LIST, FEEDBACK_ITEM];

const markupObject = (markup: string) => JSON.stringify({ html: markup });

/** Result rows, one per piece of markup, whose `member` holds it. */
const resultRows = (member: 'content' | 'replyinfo') => ({
  // A page of a paged list draws no more rows than its page size.
  perReply: 20,
  reply: (markups: readonly string[]) =>
    JSON.stringify(
      markups.map((markup, i) => ({
        guid: `corpus-${i}`,
        content: member === 'content' ? markup : '',
        replyinfo: member === 'replyinfo' ? markup : '',
        shownone: 'none',
      })),
    ),
});

/** A survey sink on a pushed page: each piece of markup is a new push, left again by its back control. */
function pushedSink(
  sink: Omit<MarkupSink, 'leave' | 'bars' | 'webLinks'> & { webLinks?: boolean },
): MarkupSink {
  return { webLinks: true, ...sink, leave: [BACK], bars: [TITLE_BAR] };
}

/** One call of an operation of the survey service's markup, as the survey views allow it. */
const SURVEY_CALL =
  /^<[a-z]+ onclick="(LookResult|LookSugResult|LookSugFKResult|GetImgSrc)\('[^']*'\)">[^<]*<\/[a-z]+>$/;

export const MARKUP_SINKS: readonly MarkupSink[] = [
  homeGrid('topic grid', '专 题', 'GetXmlZhuanXiangInfo', '#zx_content'),
  homeGrid('convenience grid', '便 民', 'GetXmlBianMinInfo', '#bm_content'),
  pushedSink({
    name: 'fixed-markup view',
    offers: SURVEY_CALL,
    method: 'GetFeedbackHtml',
    reply: markupObject,
    container: `${TOP_PAGE} #sugViewPage .sug-markup`,
    reach: TO_SURVEY_LIST,
    show: [FEEDBACK_ITEM],
    allowedEntry: {
      markup: `<p>统计：<a href="javascript:;" onclick="LookResult('r-1')">查看结果</a></p>`,
      text: '查看结果',
      pushes: 'SugVote/StatPage',
      method: 'GetRateInfoHtml',
      body: { resGuid: 'r-1' },
    },
  }),
  pushedSink({
    name: 'statistics view',
    offers: SURVEY_CALL,
    method: 'GetRateInfoHtml',
    reply: markupObject,
    container: `${TOP_PAGE} #statPageBody`,
    reach: TO_FEEDBACK_ITEM,
    show: [topTap('.sug-markup a', '查看问卷调查统计结果')],
    allowedEntry: {
      markup: `<table><tr><td><span onclick="LookSugFKResult('g-2')">反馈</span></td></tr></table>`,
      text: '反馈',
      pushes: 'SugVote/FeedBack',
      method: 'GetSugResult',
      body: { sugGuid: 'g-2', pageIndex: '0', type: 1 },
    },
  }),
  pushedSink({
    name: 'opinion rows',
    method: 'GetSugResult',
    rows: resultRows('content'),
    container: `${TOP_PAGE} #sugVote_result_list .sug-result-words:not(.sug-result-reply)`,
    reach: TO_FEEDBACK_ITEM,
    show: [topTap('.sug-markup a', '查看公众意见')],
    webLinks: false,
  }),
  pushedSink({
    name: 'feedback rows',
    method: 'GetSugResult',
    rows: resultRows('replyinfo'),
    container: `${TOP_PAGE} #sugVote_feedback_list .sug-result-words`,
    reach: TO_FEEDBACK_ITEM,
    show: [topTap('.sug-markup a', '查看反馈信息')],
    webLinks: false,
  }),
];

/**
 * Runs in the page: whether every tap of `clicks` finds its element, tapping each when `tap` is
 * set. It is self-contained, as whatever runs in the page must be.
 */
function tapInPage({ clicks, tap }: { clicks: readonly PageClick[]; tap: boolean }): boolean {
  for (const click of clicks) {
    const matches = Array.from(document.querySelectorAll<HTMLElement>(click.selector)).filter(
      (element) =>
        (click.text === undefined || element.textContent === click.text) &&
        (click.contains === undefined || (element.textContent ?? '').includes(click.contains)),
    );
    const found = click.last ? matches[matches.length - 1] : matches[0];
    if (!found) return false;
    if (tap) found.click();
  }
  return true;
}

/** Taps through to where the sink can be shown, waiting for each step's target to appear. */
export async function reachSink(page: Page, sink: MarkupSink): Promise<void> {
  for (const click of sink.reach ?? []) {
    await page.waitForFunction(tapInPage, { clicks: [click], tap: false });
    await page.evaluate(tapInPage, { clicks: [click], tap: true });
  }
  await page.waitForFunction(tapInPage, { clicks: sink.show.slice(0, 1), tap: false });
}

/** Brings the sink on screen and has it ask for its markup (again). */
export async function showSink(page: Page, sink: MarkupSink): Promise<void> {
  if (!(await page.evaluate(tapInPage, { clicks: sink.show, tap: true }))) {
    throw new Error(`nothing to tap to show the ${sink.name}`);
  }
}

/** The prefix of the ids of the markup now shown in the sink; "" before any. */
function shownScope(page: Page, sink: MarkupSink): Promise<string> {
  return page.evaluate((selector) => {
    const all = document.querySelectorAll(selector);
    return all[all.length - 1]?.getAttribute('data-markup-scope') ?? '';
  }, sink.container);
}

/** Has the sink's next replies carry these pieces of markup, one reply each, in order. */
export async function queueMarkup(
  services: ServicesHelper,
  sink: MarkupSink,
  markups: readonly string[],
): Promise<void> {
  const per = sink.rows?.perReply ?? 1;
  for (let at = 0; at < markups.length; at += per) {
    const batch = markups.slice(at, at + per);
    const reply = sink.rows ? sink.rows.reply(batch) : sink.reply ? sink.reply(batch[0]!) : batch[0]!;
    await services.fault(sink.method, { reply, times: 1 });
  }
}

/** Has the sink show `markup` through its own service call, and waits until it is shown. */
export async function showMarkup(
  page: Page,
  services: ServicesHelper,
  sink: MarkupSink,
  markup: string,
): Promise<string> {
  const before = await shownScope(page, sink);
  await queueMarkup(services, sink, [markup]);
  await showSink(page, sink);
  const changed = await page.waitForFunction(
    ([selector, previous]) => {
      const all = document.querySelectorAll(selector);
      const scope = all[all.length - 1]?.getAttribute('data-markup-scope') ?? '';
      return scope !== previous && scope;
    },
    [sink.container, before] as const,
  );
  return String(await changed.jsonValue());
}
