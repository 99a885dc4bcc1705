import type { Locator, Page } from '@playwright/test';
import { PAGE_LIST, type PagePath, type PageRef } from '../../../src/shell/pages/pageTable';
import type { BenchCase, BenchContext, MetricInfo } from '../benchCase';
import { FLOOR_HELPERS, inTurn, type LoggedRequest, loggedRequests, openFloor, sheetsInUse } from '../floor';
import { clientUrl, openPhone, type Phone, pause, untilDigestRows, withoutStartupPictures } from '../phone';
import { waitedWithin } from '../stats';
import { clientLoad, floorLoad, LINKED_PAGES, linkedFloorRequests } from './linkedPages';

/**
 * How a person reaches a page by a tap: what comes before (unmeasured) and the tap itself. Every
 * page of the page table is a row of this case; one without a route shows as not measured until it
 * gets one here.
 */
interface Route {
  /** A deep link to start from, instead of the main page. */
  readonly link?: string;
  readonly before?: (page: Page) => Promise<void>;
  readonly tap: (page: Page) => Locator;
  /** The page's content is another site's document in this frame: its paint is timed inside it. */
  readonly frame?: string;
}

/** The pager's move to a slide takes 1000 ms; a screen settles after it before the measured tap. */
const SLIDE_SETTLE_MS = 1500;
const FLOOR_SETTLE_MS = 500;
/** A page that paints no content by then counts as not measured in that run. */
const CONTENT_LIMIT_MS = 8000;

const menuLabel = (page: Page, text: string) => page.locator('#homeMenu .pager-label', { hasText: text });
/** Shows a slide of the home pager by its menu label, as a person would (the push waits for it). */
const onSlide = (label: string) => async (page: Page) => {
  await menuLabel(page, label).tap();
};
/**
 * Waits for the main page's start to end: 2 s after its first rows it tells the host "loadfinish"
 * and fetches the other slides' code. A tap before that would be timed against the client's own
 * start-up work, which a person who has been reading for a moment no longer meets.
 */
async function untilStartEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (
        window as unknown as { __simHost?: { log: readonly { request: { method: string } }[] } }
      ).__simHost?.log.some((entry) => entry.request.method === 'loadfinish') === true,
    undefined,
    { timeout: 30_000 },
  );
}

/** The survey list, then a feedback item's markup, whose entries lead to the pages no list row opens. */
const onFeedbackItem = async (page: Page) => {
  await page.locator('#sugVote_index_list .cy-row', { hasText: '【反馈】' }).first().tap();
  await page.locator('[data-path="SugVote/SugVoteFixed"] .sug-markup a').first().waitFor();
};
const feedbackEntry = (text: string) => (page: Page) =>
  page.locator('[data-path="SugVote/SugVoteFixed"] .sug-markup a', { hasText: text }).first();
const moreOf = (page: Page, scope: string, title: string) =>
  page.locator(`${scope} .column-header`, { hasText: title }).getByRole('button', { name: '更多>>' });

const ROUTES: Partial<Record<PagePath, Route>> = {
  'ZFGBInfo/index': {
    before: onSlide('公 文'),
    tap: (page) => moreOf(page, '', '政府公报'),
  },
  'GWSearch/searchListPage': {
    before: onSlide('公 文'),
    tap: (page) => moreOf(page, '', '市政府公文'),
  },
  'SugVote/SugVoteList': {
    before: onSlide('参 与'),
    tap: (page) => moreOf(page, '.participation-slide', '征集调查'),
  },
  'InfoBoard/XxgkSzfgk': { link: 'InfoBoard/Index', tap: (page) => page.locator('#xxgk_szfgk') },
  'InfoBoard/DepartmentBoard': {
    link: 'InfoBoard/XxgkSzfgk',
    tap: (page) => page.locator('.cat-action', { hasText: '部门信息公开' }),
  },
  'InfoBoard/DepartmentInfoBoard': {
    link: 'InfoBoard/DepartmentBoard',
    tap: (page) => page.locator('#DepartmentBoard_Index_list .dept-line').first(),
  },
  'ZFGBInfo/indexDetail': { link: 'ZFGBInfo/index', tap: (page) => page.locator('.issue-line').first() },
  'SugVote/SugVoteView': {
    link: 'SugVote/SugVoteList',
    tap: (page) => page.locator('#sugVote_index_list .cy-row', { hasText: '【征集】' }).first(),
    frame: '#sugViewFrame',
  },
  'SugVote/SugVoteFixed': {
    link: 'SugVote/SugVoteList',
    tap: (page) => page.locator('#sugVote_index_list .cy-row', { hasText: '【反馈】' }).first(),
  },
  'SugVote/StatPage': {
    link: 'SugVote/SugVoteList',
    before: onFeedbackItem,
    tap: feedbackEntry('查看问卷调查统计结果'),
  },
  'SugVote/ViewResult': {
    link: 'SugVote/SugVoteList',
    before: onFeedbackItem,
    tap: feedbackEntry('查看公众意见'),
  },
  'SugVote/FeedBack': {
    link: 'SugVote/SugVoteList',
    before: onFeedbackItem,
    tap: feedbackEntry('查看反馈信息'),
  },
};

/** Pages no tap pushes: the main page is the stack's floor, the start-up pictures come with a reply. */
const NOT_TAPPED: ReadonlySet<PagePath> = new Set<PagePath>(['index', 'swiper-zoom']);

/**
 * Pages that only the host opens, by a link when it starts the client: no control of the client
 * pushes them (the main page's "信息公开" entry opens the government's web pages in the host, and
 * no line or control opens a column's contents), so there is no tap to time. They are timed from
 * the start of the link's navigation instead (`linkedPages.ts`).
 */
const LINK_ONLY: ReadonlySet<PagePath> = new Set<PagePath>(['InfoBoard/Index', 'InfoBoard/InfoDetail']);

/** The lines a service reply fills, in any page, and the service's markup that a view shows. */
const contentOf = (ref: PageRef) =>
  `[data-page="${ref.name}"] :is(.doc-line, .issue-line, .cy-row, .dept-line, .cat-cell, .sug-result, .sug-markup *)`;

interface PushTimes {
  /** Finger-down to the first paint of the page's content, less the fixed waits in between. */
  readonly toContent: number;
  readonly fixedWaits: number;
}

const CONTENT_PAINTED = `Promise.race([
  window.__bench.paintedAt('content'),
  new Promise((resolve) => setTimeout(() => resolve(null), ${CONTENT_LIMIT_MS})),
])`;

/**
 * The first paint inside the frame, on this page's clock. The frame's own probe marks its document;
 * until its document is there the frame holds the blank one, which is waited out.
 */
const FRAME_PAINTED = (frame: string) => `(async () => {
  const until = performance.now() + ${CONTENT_LIMIT_MS};
  while (performance.now() < until) {
    const view = document.querySelector(${JSON.stringify(frame)})?.contentWindow;
    if (view && view.location.href !== 'about:blank' && view.__bench) {
      const left = until - performance.now();
      const at = await Promise.race([
        view.__bench.paintedAt('frame-content'),
        new Promise((resolve) => setTimeout(() => resolve(null), left)),
      ]);
      return at === null ? null : at + view.performance.timeOrigin - performance.timeOrigin;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return null;
})()`;

const PAINTED_AFTER_DOWN = (frame: string | undefined) => `(async () => {
  const painted = await ${frame ? FRAME_PAINTED(frame) : CONTENT_PAINTED};
  return { painted, down: window.__bench.lastDownAt, waits: window.__bench.waits };
})()`;

async function pushTimes(phone: Phone, frame?: string): Promise<PushTimes> {
  const { painted, down, waits } = await phone.page.evaluate<{
    painted: number | null;
    down: number | null;
    waits: [number, number][];
  }>(PAINTED_AFTER_DOWN(frame));
  if (painted === null || down === null) return { toContent: Number.NaN, fixedWaits: Number.NaN };
  const fixedWaits = waitedWithin(waits, down, painted);
  return { toContent: painted - down - fixedWaits, fixedWaits };
}

/** What the floor of a page repeats: the requests sent from the tap to the content, the sheets. */
interface PushWork {
  readonly requests: readonly LoggedRequest[];
  readonly sheets: readonly string[];
  /** The address and sandbox of the frame that holds the content, for a page that shows one. */
  readonly frame?: { readonly src: string; readonly sandbox: string };
}

async function frameOf(phone: Phone, selector: string | undefined): Promise<PushWork['frame']> {
  if (!selector) return undefined;
  const frame = phone.page.locator(selector);
  return {
    src: (await frame.getAttribute('src')) ?? '',
    sandbox: (await frame.getAttribute('sandbox')) ?? '',
  };
}

const learned = new Map<PagePath, PushWork>();

async function clientPush(context: BenchContext, ref: PageRef, route: Route): Promise<PushTimes> {
  const phone: Phone = await openPhone(context.browser, context.cpuThrottling);
  try {
    await withoutStartupPictures(context.origin, context.scope);
    const link = route.link ? `#/${route.link}` : '';
    await phone.page.goto(`${clientUrl(context.origin, context.scope)}${link}`);
    if (!route.link) await untilDigestRows(phone);
    await untilStartEnded(phone.page);
    await route.before?.(phone.page);
    await route.tap(phone.page).waitFor();
    await pause(SLIDE_SETTLE_MS);
    const from = Date.now();
    await phone.page.evaluate(`window.__bench.markPaint(${JSON.stringify(contentOf(ref))}, 'content')`);
    await route.tap(phone.page).tap();
    const times = await pushTimes(phone, route.frame);
    if (!learned.has(ref.path) && Number.isFinite(times.toContent)) {
      const to = Date.now();
      const requests = (await loggedRequests(context.origin, context.scope)).filter(
        (request) => request.time >= from && request.time <= to,
      );
      const frame = await frameOf(phone, route.frame);
      learned.set(ref.path, { requests, sheets: await sheetsInUse(phone), ...(frame ? { frame } : {}) });
    }
    return times;
  } finally {
    await phone.close();
  }
}

/**
 * The floor: a tap that sends the page's requests at once and writes every reply's rows as plain
 * lines, or, for a page that shows another site's page, puts the same frame in.
 */
async function floorPush(context: BenchContext, work: PushWork | undefined): Promise<PushTimes> {
  if (!work) return { toContent: Number.NaN, fixedWaits: 0 };
  const phone = await openFloor(context, work.sheets);
  try {
    await phone.page.evaluate(`((requests, frame) => {
      ${FLOOR_HELPERS}
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = '更多>>';
      const list = document.createElement('div');
      list.id = 'floorContent';
      list.className = 'list-lines';
      button.addEventListener('click', () => {
        for (const request of requests) send(request).then((rows) => plainLines(list, rows, 20));
        if (!frame) return;
        const view = document.createElement('iframe');
        view.id = 'floorFrame';
        view.sandbox = frame.sandbox;
        view.src = frame.src;
        view.style.cssText = 'display:block;width:100%;height:80vh;border:0';
        list.append(view);
      });
      document.body.append(button, list);
      window.__bench.markPaint('#floorContent', 'content');
    })(${JSON.stringify(work.requests)}, ${JSON.stringify(work.frame ?? null)})`);
    await pause(FLOOR_SETTLE_MS);
    await phone.page.locator('button').tap();
    return await pushTimes(phone, work.frame ? '#floorFrame' : undefined);
  } finally {
    await phone.close();
  }
}

const GOAL = { atMost: 1.5 };

/** `BENCH_PAGES=SugVote/FeedBack,InfoBoard/XxgkSzfgk` times those pages alone, for work on one page. */
const ONLY = process.env.BENCH_PAGES?.split(',').filter(Boolean);

const chosen = (path: PagePath): boolean => !ONLY || ONLY.includes(path);

function timed(path: PagePath): boolean {
  return !NOT_TAPPED.has(path) && !LINK_ONLY.has(path) && chosen(path);
}

/** The link-only pages: the link's navigation to the content, against a floor that loads alike. */
async function timeLinked(context: BenchContext, values: Record<string, number>): Promise<void> {
  for (const ref of PAGE_LIST.filter((page) => LINK_ONLY.has(page.path) && chosen(page.path))) {
    const linked = LINKED_PAGES[ref.path as PagePath];
    if (!linked) {
      values[`${ref.path}: link to content / floor`] = Number.NaN;
      continue;
    }
    const scoped = { ...context, scope: `${context.scope}-${ref.path.replace(/\W/g, '-')}` };
    const [client, floor] = await inTurn(
      context.run,
      () => clientLoad(scoped, ref.path, linked),
      () => floorLoad(scoped, ref.path),
    );
    values[`${ref.path}: link to content`] = client.toContent;
    values[`${ref.path}: fixed waits`] = client.fixedWaits;
    values[`${ref.path}: floor`] = floor.toContent;
    values[`${ref.path}: link to content / floor`] = client.toContent / floor.toContent;
  }
}

export const pushedPagesCase: BenchCase = {
  name: 'pages',
  title: 'Each page of the page table: tap to its content painted, less the fixed waits, against its floor',
  // Several pages, each a client and a floor phone: fewer runs keep the benchmark within its time.
  runs: 3,
  describe: (metric): MetricInfo =>
    metric.endsWith('/ floor')
      ? { unit: 'x', goal: GOAL }
      : { unit: metric.endsWith('runs') ? 'count' : 'ms' },
  async run(context) {
    const values: Record<string, number> = {};
    const unrouted: string[] = [];
    const linkOnly = PAGE_LIST.filter((page) => LINK_ONLY.has(page.path)).map((page) => page.path);
    await timeLinked(context, values);
    for (const ref of PAGE_LIST.filter((page) => timed(page.path))) {
      const route = ROUTES[ref.path as PagePath];
      if (!route) {
        unrouted.push(ref.path);
        values[`${ref.path}: tap to content / floor`] = Number.NaN;
        continue;
      }
      const scoped = { ...context, scope: `${context.scope}-${ref.path.replace(/\W/g, '-')}` };
      const [client, floor] = await inTurn(
        context.run,
        () => clientPush(scoped, ref, route),
        () => floorPush(scoped, learned.get(ref.path)),
      );
      values[`${ref.path}: tap to content`] = client.toContent;
      values[`${ref.path}: fixed waits`] = client.fixedWaits;
      values[`${ref.path}: floor`] = floor.toContent;
      values[`${ref.path}: tap to content / floor`] = client.toContent / floor.toContent;
    }
    const floorRequests = Object.fromEntries(
      [...learned].map(([path, work]) => [path, work.requests.map((request) => request.method)]),
    );
    return {
      values,
      details: {
        notMeasured: unrouted,
        openedOnlyByLink: linkOnly,
        floorRequests: { ...floorRequests, ...linkedFloorRequests() },
      },
    };
  },
};
