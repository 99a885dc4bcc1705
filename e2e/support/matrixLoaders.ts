// The loaders of the fault matrix, one entry each: the screen it fills, the method it calls, how to
// make it ask again, what it shows, what it does with a failure, "" and an empty array, and the next
// action that must work after a fault. A new loader joins the matrix with one entry here.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type HostHelper, type OpenClientOptions, type ServicesHelper } from './fixtures';
import { columnTitles, menuLabel, PAGER_SHOWN, scrollToEnd, swipe, withoutStartupPictures } from './home';
import type { MatrixFault } from './matrixFaults';

export interface MatrixContext {
  readonly page: Page;
  readonly services: ServicesHelper;
  readonly host: HostHelper;
  readonly request: APIRequestContext;
  readonly openClient: (options?: OpenClientOptions) => Promise<Page>;
  readonly project: string;
}

/** What a loader's targets show, one list of texts per target. */
export type Shown = readonly (readonly string[])[];

/** What a loader must show after a fault: its targets, its alert, and whether it had no rows. */
export interface MatrixExpected {
  readonly shown: Shown;
  readonly alert: string | null;
  readonly noRows: boolean;
}

export interface MatrixLoader {
  /** The row heading of the printed matrix; also the name of the test group. */
  readonly name: string;
  /** The method whose replies the faults change. */
  method(ctx: MatrixContext): string;
  /** How "d" is read: rows of records, markup shown as it comes, or start-up pictures. */
  readonly reads: 'rows' | 'markup' | 'pictures';
  /** Requests of `method` that one trigger sends (slide 0 sends five). */
  readonly perTrigger?: number;
  /** Opens the loader's screen and lets it load once without faults; none for the start-up pictures. */
  open(ctx: MatrixContext): Promise<void>;
  /** Makes the loader ask again, as the user would. */
  trigger(ctx: MatrixContext): Promise<void>;
  read(ctx: MatrixContext): Promise<Shown>;
  /** What the targets show for rows with these titles; `before` is what they showed before. */
  fromRows(titles: readonly string[], before: Shown): Shown;
  /** The alert of a failed call; null where a failure is silent. */
  readonly failureAlert: string | null;
  /** What "" does to the targets: empties them as no rows would, or keeps them. */
  readonly onEmpty: 'asNoRows' | 'keep';
  /** A fault that this loader cannot meet (a loader asked once per run cannot be overtaken). */
  readonly notApplicable?: readonly string[];
  /** The alert of a reply "", where the loader alerts for it; none by default. */
  readonly emptyAlert?: string;
  /** Meets every fault in one test, its next action resetting the screen for the following fault. */
  readonly grouped?: boolean;
  /** Checks that go with a reply without rows, e.g. a list's end note. */
  afterNoRows?(ctx: MatrixContext): Promise<void>;
  /** What the targets show after two triggers without faults; `before` by default. */
  afterTwo?(ctx: MatrixContext, before: Shown): Promise<Shown>;
  /** What a loader that does not read rows must show for a fault; the rows reading by default. */
  outcomeOf?(fault: MatrixFault, before: Shown): MatrixExpected;
  /** The next action after the fault, with the faults cleared: the screen must answer it. */
  next(ctx: MatrixContext, before: Shown): Promise<void>;
}

export const FAILURE = '获取数据异常！';
export const FETCH_FAILED = '获取数据失败！';

export async function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

const lineTitles = (page: Page, listSelector: string) => texts(page, `${listSelector} .doc-line-title`);

/** Moves the pager to the slide of `label` through the slide of `via`, so the slide loads again. */
async function hop(page: Page, via: string, label: string): Promise<void> {
  for (const text of [via, label]) {
    await showSlide(page, text);
    await expect(menuLabel(page, text)).toHaveAttribute('aria-selected', 'true');
  }
}

/** A list's refresh waits half a second before it asks; the clock need not wait with it. */
export const LIST_WAIT_MS = 500;

/** Shows a slide by its menu label and lets its loaders ask at once. */
export async function showSlide(page: Page, label: string): Promise<void> {
  await menuLabel(page, label).tap();
  await page.clock.runFor(LIST_WAIT_MS);
}

/** The home screen without start-up pictures, its first second run on the clock at once. */
export async function openHome({ page, services, openClient }: MatrixContext): Promise<void> {
  await withoutStartupPictures(services);
  await openClient();
  await page.clock.runFor(1_000);
  await expect(page.locator(PAGER_SHOWN)).toBeVisible();
}

/** The default next action: ask again without faults and see what the first load showed. */
export async function askAgain(loader: MatrixLoader, ctx: MatrixContext, before: Shown): Promise<void> {
  await loader.trigger(ctx);
  await expect.poll(() => loader.read(ctx)).toEqual(before);
}

export const sameEverywhere = (titles: readonly string[], before: Shown): Shown =>
  before.map(() => [...titles]);

interface ColumnSlide {
  readonly name: string;
  readonly label: string;
  readonly listId: string;
}

/** A column list of the home pager: its refresh, asked again by showing its slide again. */
function columnRefresh(slide: ColumnSlide): MatrixLoader {
  const loader: MatrixLoader = {
    name: slide.name,
    method: () => 'GetSiteDocumentList',
    reads: 'rows',
    async open(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      await showSlide(page, slide.label);
      await expect(page.locator(`#${slide.listId} .doc-line`)).toHaveCount(20);
    },
    trigger: ({ page }) => hop(page, '专 题', slide.label),
    read: async ({ page }) => [await lineTitles(page, `#${slide.listId}`)],
    fromRows: sameEverywhere,
    failureAlert: FAILURE,
    onEmpty: 'asNoRows',
    next: (ctx, before) => askAgain(loader, ctx, before),
  };
  return loader;
}

/** Waits for a list's refresh to be answered: its indicator shows from the trigger to the reply. */
export async function refreshed(page: Page, listSelector: string): Promise<void> {
  await expect(page.locator(`${listSelector}[aria-busy="true"]`)).toHaveCount(0);
}

const YAOWEN_LIST = '#YaoWen_Index_list';
const YAOWEN_PAGE_1 = '{"columnIndex":"1","pageIndex":"1","pageSize":20}';

const slide1LoadMore: MatrixLoader = {
  name: 'slide 1 list, load-more',
  method: () => 'GetSiteDocumentList',
  reads: 'rows',
  async open(ctx) {
    const { page } = ctx;
    await openHome(ctx);
    await showSlide(page, '要 闻');
    await expect(page.locator(`${YAOWEN_LIST} .doc-line`)).toHaveCount(20);
  },
  async trigger({ page }) {
    await scrollToEnd(page, YAOWEN_LIST);
    await page.clock.runFor(LIST_WAIT_MS);
  },
  read: async ({ page }) => [await lineTitles(page, YAOWEN_LIST)],
  fromRows: (titles, before) => [[...(before[0] ?? []), ...titles]],
  failureAlert: FAILURE,
  onEmpty: 'asNoRows',
  async afterNoRows({ page }) {
    await expect(page.locator(`${YAOWEN_LIST} .list-end`)).toBeVisible();
  },
  afterTwo: async ({ request }) => [await columnTitles(request, '1', 3)],
  async next(ctx) {
    const { page, request } = ctx;
    // After the end of the data only a refresh lets load-more run again; after a failure it would anyway.
    const firstPages = async () =>
      (await ctx.services.requests('GetSiteDocumentList')).filter((r) => r.body === YAOWEN_PAGE_1).length;
    const before = await firstPages();
    await hop(page, '专 题', '要 闻');
    // The refresh must have been asked and answered before the scroll: a scroll during a refresh
    // is not a load-more, and the lines look the same before and after it.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return firstPages();
      })
      .toBeGreaterThan(before);
    await refreshed(page, YAOWEN_LIST);
    await expect.poll(async () => (await lineTitles(page, YAOWEN_LIST)).length).toBe(20);
    await slide1LoadMore.trigger(ctx);
    const expected = await columnTitles(request, '1', 2);
    // A loaded machine can take a while to answer page 2; only a page that never comes is a fault.
    await expect.poll(() => lineTitles(page, YAOWEN_LIST), { timeout: 15_000 }).toEqual(expected);
  },
};

const DIGEST_TARGETS = [
  '#TuPianXinWenIndex .digest-picture-caption',
  '#TouTiaoXinWenIndex .digest-ticker-title',
  '#YaoWenIndex .doc-line-title',
  '#GongGaoIndex .doc-line-title',
  '#GongWenIndex .doc-line-title',
];

const digest: MatrixLoader = {
  name: 'slide 0 digest blocks',
  method: () => 'GetSiteDocumentList',
  reads: 'rows',
  perTrigger: DIGEST_TARGETS.length,
  async open(ctx) {
    const { page } = ctx;
    await openHome(ctx);
    await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
    await expect(page.locator('#GongWenIndex .doc-line')).toHaveCount(5);
    await expect(page.locator('#TuPianXinWenIndex .digest-picture')).toHaveCount(4);
    await expect(page.locator('#TouTiaoXinWenIndex .digest-ticker-title')).toHaveCount(4);
  },
  // Home on the bottom bar loads slide 0 again.
  trigger: ({ page }) => page.locator('#navItem1').tap(),
  read: ({ page }) => Promise.all(DIGEST_TARGETS.map((selector) => texts(page, selector))),
  fromRows: sameEverywhere,
  failureAlert: null,
  onEmpty: 'asNoRows',
  async next(ctx, before) {
    await askAgain(digest, ctx, before);
    await expect(ctx.page.locator('#digestWaiting')).toBeHidden();
  },
};

const GONGWEN_MENU = '#GongWenMenuIndex';

const documentsLoader = (
  name: string,
  method: string,
  read: (page: Page) => Promise<Shown>,
  fromRows: MatrixLoader['fromRows'],
): MatrixLoader => {
  const loader: MatrixLoader = {
    name,
    method: () => method,
    reads: 'rows',
    async open(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      await showSlide(page, '公 文');
      await expect(page.locator(`${GONGWEN_MENU} .doc-line`)).toHaveCount(5);
      await expect(page.locator('#GongBaoIndex .doc-line').first()).toBeVisible();
      await expect(page.locator('#GongBaoTitle')).not.toBeEmpty();
    },
    trigger: ({ page }) => hop(page, '专 题', '公 文'),
    read: ({ page }) => read(page),
    fromRows,
    failureAlert: FAILURE,
    onEmpty: 'asNoRows',
    next: (ctx, before) => askAgain(loader, ctx, before),
  };
  return loader;
};

const gongWenMenu = documentsLoader(
  'slide 4 documents',
  'GetSiteDocumentList',
  async (page) => [await lineTitles(page, GONGWEN_MENU)],
  sameEverywhere,
);

// The issue list's first row titles the band; its documents come from a second call.
const gazetteIssue = documentsLoader(
  'slide 4 gazette issue',
  'GetSiteColumnInfoByGuid',
  async (page) => [[(await page.locator('#GongBaoTitle').textContent()) ?? '']],
  (titles) => [[titles[0] ?? '']],
);

const gazetteDocuments = documentsLoader(
  'slide 4 issue documents',
  'GetAllSiteDocumentList',
  async (page) => [await lineTitles(page, '#GongBaoIndex')],
  sameEverywhere,
);

function grid(name: string, label: string, via: string, id: string, method: string): MatrixLoader {
  const loader: MatrixLoader = {
    name,
    method: () => method,
    reads: 'markup',
    async open(ctx) {
      const { page } = ctx;
      await openHome(ctx);
      await showSlide(page, label);
      await expect(page.locator(`#${id} .bm_content`).first()).toBeVisible();
    },
    trigger: ({ page }) => hop(page, via, label),
    read: async ({ page }) => [[(await page.locator(`#${id}`).textContent()) ?? '']],
    // Only "" reaches here: every other "d" is markup, shown as it comes.
    fromRows: () => [['']],
    failureAlert: FAILURE,
    onEmpty: 'asNoRows',
    next: (ctx, before) => askAgain(loader, ctx, before),
  };
  return loader;
}

const PICTURES = '[data-page="swiper-zoom"] .startup-picture';

const startupPictures: MatrixLoader = {
  name: 'start-up pictures',
  method: ({ project }) => (project === 'ios' ? 'GetRegistralImgTablesInfo' : 'GetAndroidImgTablesInfo'),
  reads: 'pictures',
  // Asked once, when the client starts: the faults are set before it is opened.
  async open() {},
  async trigger({ page, openClient }) {
    await openClient();
    await expect(page.locator(PAGER_SHOWN)).toBeVisible();
  },
  // A picture shows no text of its own: only the white space of its button's layout.
  read: async ({ page }) => [(await texts(page, PICTURES)).map((text) => text.trim())],
  fromRows: (titles) => [titles.map(() => '')],
  failureAlert: null,
  onEmpty: 'asNoRows',
  notApplicable: ['late'],
  async next({ page }) {
    // Pictures that came close by themselves, fifteen seconds at most.
    await page.clock.runFor(16_000);
    await expect(page.locator('[data-page="swiper-zoom"]')).toHaveCount(0);
    await showSlide(page, '公 告');
    await expect(page.locator('#GongGao_Index_list .doc-line')).toHaveCount(20);
  },
};

/**
 * A pushed screen's paged list, asked again by a pull-down on the list, or by `ask`. A pull is refused
 * while a refresh runs, so a list refreshed only by pulling cannot have a reply overtaken.
 */
export function pushedList(
  name: string,
  method: string,
  list: string,
  titles: string,
  show: (page: Page) => Promise<void>,
  ask?: (page: Page) => Promise<void>,
): MatrixLoader {
  const loader: MatrixLoader = {
    ...(ask ? {} : { notApplicable: ['late'] }),
    name,
    method: () => method,
    reads: 'rows',
    async open(ctx) {
      await openHome(ctx);
      await show(ctx.page);
      await ctx.page.clock.runFor(LIST_WAIT_MS);
      await expect(ctx.page.locator(`${list} ${titles}`).first()).toBeVisible();
      await refreshed(ctx.page, list);
    },
    async trigger({ page }) {
      await (ask ? ask(page) : swipe(page, list, 0, 200));
      await page.clock.runFor(LIST_WAIT_MS);
    },
    read: async ({ page }) => [await texts(page, `${list} ${titles}`)],
    fromRows: sameEverywhere,
    failureAlert: FAILURE,
    onEmpty: 'asNoRows',
    next: (ctx, before) => askAgain(loader, ctx, before),
  };
  return loader;
}

async function gazetteIssues(page: Page): Promise<void> {
  await showSlide(page, '公 文');
  await page.locator('.column-header', { hasText: '政府公报' }).locator('.column-header-more').tap();
}

const searchResults = pushedList(
  'document search results',
  'GetSiteDocumentSearchList',
  '#searchlist_page_list',
  '.doc-line-title',
  async (page) => {
    await showSlide(page, '公 文');
    await page.locator('#gwSearchBanner').tap();
  },
  // A search asks for page 1 again, also while the last search is under way.
  (page) => page.locator('#searchlist_searchButton').tap(),
);

const issueList = pushedList(
  'gazette issue list',
  'GetSiteColumnInfoByInfo',
  '#ZFGBColumnList_Index_list',
  '.issue-line-title',
  gazetteIssues,
);

const issueContents = pushedList(
  'gazette issue contents',
  'GetSiteDocumentList',
  '#ZhenFuGongBao_Index_list',
  '.doc-line-title',
  async (page) => {
    await gazetteIssues(page);
    await page.clock.runFor(LIST_WAIT_MS);
    await page.locator('#ZFGBColumnList_Index_list .issue-line').first().tap();
  },
);

/** A list of slide 3, both of whose calls are sent each time the slide is shown again. */
function participationSlide(
  name: string,
  method: string,
  id: string,
  failureAlert: string | null,
): MatrixLoader {
  const rows = `#${id} .cy-row-title`;
  const loader: MatrixLoader = {
    name,
    method: () => method,
    reads: 'rows',
    grouped: true,
    async open(ctx) {
      await openHome(ctx);
      await showSlide(ctx.page, '参 与');
      await expect(ctx.page.locator(rows)).toHaveCount(5);
    },
    trigger: ({ page }) => hop(page, '公 告', '参 与'),
    read: async ({ page }) => [await texts(page, rows)],
    fromRows: sameEverywhere,
    failureAlert,
    onEmpty: 'asNoRows',
    next: (ctx, before) => askAgain(loader, ctx, before),
  };
  return loader;
}

const DEPARTMENT_LINES = '#Findepartment_Index_list .dept-line';

// The department tab loads its list when a deep link shows it: each load is a fresh start.
const departmentFinder: MatrixLoader = {
  name: 'department finder list',
  method: () => 'GetSearchDaptList',
  reads: 'rows',
  grouped: true,
  notApplicable: ['late'],
  async open() {},
  async trigger({ page, services, openClient }) {
    // Away first: the same address again would only change its fragment, and nothing would load.
    await page.goto('about:blank');
    await withoutStartupPictures(services);
    await openClient({ link: 'tab_dept' });
    await expect(page.locator('#tab_dept')).toBeVisible();
  },
  read: async ({ page }) => [await texts(page, DEPARTMENT_LINES)],
  // Department rows are named by `ordername`, which no fault's rows carry.
  fromRows: (titles) => [titles.map(() => '')],
  failureAlert: FETCH_FAILED,
  emptyAlert: FETCH_FAILED,
  onEmpty: 'keep',
  async next(ctx) {
    await departmentFinder.trigger(ctx);
    await expect.poll(async () => (await texts(ctx.page, DEPARTMENT_LINES)).length).toBeGreaterThan(200);
    // The next fault starts from nothing, as a fresh load does.
    await ctx.page.goto('about:blank');
  },
};

export const MATRIX_LOADERS: readonly MatrixLoader[] = Object.freeze([
  digest,
  columnRefresh({ name: 'slide 1 list, refresh', label: '要 闻', listId: 'YaoWen_Index_list' }),
  slide1LoadMore,
  columnRefresh({ name: 'slide 2 list, refresh', label: '公 告', listId: 'GongGao_Index_list' }),
  columnRefresh({ name: 'slide 7 list, refresh', label: '新闻', listId: 'TuPianXinWen_Index_list' }),
  gongWenMenu,
  gazetteIssue,
  gazetteDocuments,
  grid('slide 5 topic grid', '专 题', '便 民', 'zx_content', 'GetXmlZhuanXiangInfo'),
  grid('slide 6 service grid', '便 民', '专 题', 'bm_content', 'GetXmlBianMinInfo'),
  startupPictures,
  searchResults,
  issueList,
  issueContents,
  participationSlide('slide 3 interview list', 'GetInterviewPlanList', 'CanYuWenzhengIndex', FAILURE),
  participationSlide('slide 3 survey digest', 'GetSugVoteHtml', 'CanYuZhengJiIndex', null),
  departmentFinder,
]);
