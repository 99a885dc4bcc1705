// The disclosure loaders of the fault matrix: the index's "最新" list and its two catalogues, the
// city government's catalogue, the department list, and the department board's button request,
// document list, side panel and address look-up.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { swipe, withoutStartupPictures } from './home';
import type { MatrixFault } from './matrixFaults';
import {
  askAgain,
  FAILURE,
  FETCH_FAILED,
  LIST_WAIT_MS,
  type MatrixContext,
  type MatrixExpected,
  type MatrixLoader,
  refreshed,
  type Shown,
  sameEverywhere,
  texts,
} from './matrixLoaders';

const TOP_PAGE = 'section.page-pushed:not(.page-leaving)';
const topPath = async (page: Page) => (await page.locator(TOP_PAGE).last().getAttribute('data-path')) ?? '';
/** The title of the top page: a page that leaves keeps its own until it is gone. */
const boardTitle = (page: Page) => page.locator(`${TOP_PAGE} #debortitle`);
const NO_BUSINESS = '此部门暂无业务信息！';
const LATEST = '#InfoBoard_ZuiXin_Page_List';
const DEPARTMENTS = '#DepartmentBoard_Index_list';
const BOARD_LIST = '#InfoBoard_GongKaiLanMu_Page_List';
const PANEL = '#divDept';
/** A department whose disclosure column has both sub-columns. */
const DEPARTMENT = '澄屿市教育局';
const PANEL_LINE = '行政许可';

/** Opens the client afresh at a deep link: the same address again would only change its fragment. */
async function openFresh({ page, services, openClient }: MatrixContext, link: string): Promise<void> {
  await page.goto('about:blank');
  await withoutStartupPictures(services);
  await openClient({ link });
  // The home screen under the linked page loads slide 0 after its first second: its calls must be
  // answered before a fault is set, or they would meet it too.
  await page.clock.runFor(1_000);
  await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
  await expect(page.locator('#GongWenIndex .doc-line')).toHaveCount(5);
  await expect(page.locator('#CanYuIndex .cy-row')).toHaveCount(5);
  await expect(page.locator('#TouTiaoXinWenIndex .digest-ticker-title')).toHaveCount(4);
}

/**
 * Lets a list that asks after its wait have its answer, so that a fault that runs the clock on past
 * the call's time limit does not time the list out too.
 */
async function listAnswered(page: Page, list: string, line = '.doc-line'): Promise<void> {
  await page.clock.runFor(LIST_WAIT_MS);
  await expect(page.locator(`${list} ${line}`).first()).toBeVisible();
  await refreshed(page, list);
}

/** A list refreshed by a pull-down, on a screen opened by `show`; a pull is refused while a refresh runs. */
function pulledList(name: string, list: string, show: (ctx: MatrixContext) => Promise<void>): MatrixLoader {
  const loader: MatrixLoader = {
    name,
    method: () => 'GetSiteDocumentList',
    reads: 'rows',
    grouped: true,
    notApplicable: ['late'],
    async open(ctx) {
      await show(ctx);
      await listAnswered(ctx.page, list);
    },
    async trigger({ page }) {
      await swipe(page, list, 0, 200);
      await page.clock.runFor(LIST_WAIT_MS);
    },
    read: async ({ page }) => [await texts(page, `${list} .doc-line-title`)],
    fromRows: sameEverywhere,
    failureAlert: FAILURE,
    onEmpty: 'asNoRows',
    next: (ctx, before) => askAgain(loader, ctx, before),
  };
  return loader;
}

async function openIndex(ctx: MatrixContext): Promise<void> {
  await openFresh(ctx, 'InfoBoard/Index');
  await listAnswered(ctx.page, LATEST);
}

async function openDepartments(ctx: MatrixContext): Promise<void> {
  await openFresh(ctx, 'InfoBoard/DepartmentBoard');
  await expect(ctx.page.locator(`${DEPARTMENTS} .dept-line`).first()).toBeVisible();
  await expect(ctx.page.locator('#app-progress')).toHaveCount(0);
}

/** The board of `DEPARTMENT`, its buttons bound and its document list answered. */
async function openBoard(ctx: MatrixContext): Promise<void> {
  await ctx.page.locator(`${DEPARTMENTS} .dept-line`, { hasText: DEPARTMENT }).tap();
  await expect(boardTitle(ctx.page)).toHaveText(DEPARTMENT);
  await listAnswered(ctx.page, BOARD_LIST);
}

/**
 * A loader asked once per opening of its screen: each trigger opens it afresh, and the next action
 * leaves nothing behind, so every fault starts from the empty screen of a fresh start.
 */
function freshLoad(
  name: string,
  method: string,
  open: (ctx: MatrixContext) => Promise<void>,
  items: string,
  failureAlert: string,
  emptyAlert?: string,
): MatrixLoader {
  const loader: MatrixLoader = {
    name,
    method: () => method,
    reads: 'rows',
    grouped: true,
    notApplicable: ['late'],
    async open() {},
    trigger: open,
    // The items are named by members that no fault's rows carry: what counts is how many there are.
    read: async ({ page }) => [(await texts(page, items)).map(() => '')],
    fromRows: (titles) => [titles.map(() => '')],
    failureAlert,
    ...(emptyAlert ? { emptyAlert } : {}),
    onEmpty: 'keep',
    async next(ctx) {
      await open(ctx);
      await expect.poll(async () => (await texts(ctx.page, items)).length).toBeGreaterThan(0);
      await ctx.page.goto('about:blank');
    },
  };
  return loader;
}

/**
 * A catalogue asked once per opening of its screen: a failure or "" leaves its area empty, rows of
 * any kind (none too) fill it with their layout.
 */
function catalogue(name: string, open: (ctx: MatrixContext) => Promise<void>, area: string): MatrixLoader {
  const loader = freshLoad(name, 'GetXXGKColumnInfoList', open, `${area} > *`, FAILURE);
  const filled = (rows: boolean): Shown => [rows ? ['catalogue'] : []];
  return {
    ...loader,
    read: async ({ page }) => filled((await page.locator(`${area} > *`).count()) > 0),
    outcomeOf: (fault) => ({
      shown: filled(fault.effect === 'rows' || fault.effect === 'noRows'),
      alert: fault.effect === 'failure' || fault.effect === 'slow' ? FAILURE : null,
      noRows: false,
    }),
  };
}

const catalogueTab = (name: string, label: string, area: string) =>
  catalogue(
    name,
    async (ctx) => {
      await openIndex(ctx);
      await ctx.page.locator('#bm_xxgk_top .pager-label', { hasText: label }).tap();
    },
    area,
  );

const cityCatalogue = catalogue(
  "city government's catalogue",
  (ctx) => openFresh(ctx, 'InfoBoard/XxgkSzfgk'),
  '#xxgkSzfgk_Content',
);

const departmentList = freshLoad(
  'department disclosure list',
  'GetSearchDaptList',
  (ctx) => openFresh(ctx, 'InfoBoard/DepartmentBoard'),
  `${DEPARTMENTS} .dept-line`,
  FETCH_FAILED,
  FETCH_FAILED,
);

/** Only rows bind: anything else that is not "" fails. */
const failsRows = (fault: MatrixFault) =>
  fault.effect === 'failure' || fault.effect === 'slow' || fault.effect === 'empty';

const panelOpen = async (page: Page) =>
  String(await page.locator(PANEL).evaluate((panel) => panel.classList.contains('side-panel-open')));

async function closePanel(page: Page): Promise<void> {
  if ((await panelOpen(page)) === 'true') await page.locator('#select_dept').tap();
  await expect(page.locator(PANEL)).not.toHaveClass(/side-panel-open/);
}

/** "业务信息" with its faults cleared opens the panel with its sub-columns. */
async function businessPanel(page: Page): Promise<void> {
  await page.locator('#xxgk_ywxx').tap();
  await expect(page.locator(PANEL)).toHaveClass(/side-panel-open/);
  await expect(page.locator(`${PANEL} .side-panel-item`, { hasText: PANEL_LINE })).toBeVisible();
}

// The board binds its buttons from the reply; the board shows either way.
const boardButtons: MatrixLoader = {
  name: "board's button request",
  method: () => 'GetSiteColumnInfoByGuid',
  reads: 'rows',
  grouped: true,
  notApplicable: ['late'],
  open: openDepartments,
  async trigger(ctx) {
    if ((await topPath(ctx.page)) !== 'InfoBoard/DepartmentBoard') {
      await ctx.page.locator(TOP_PAGE).last().locator('.page-back').tap();
    }
    await openBoard(ctx);
  },
  read: async ({ page }) => [[await topPath(page)]],
  fromRows: (_titles, before) => before,
  failureAlert: FETCH_FAILED,
  onEmpty: 'keep',
  outcomeOf: (fault) => ({
    shown: [['InfoBoard/DepartmentInfoBoard']],
    alert: failsRows(fault) ? FETCH_FAILED : null,
    noRows: false,
  }),
  async next(ctx) {
    await boardButtons.trigger(ctx);
    await businessPanel(ctx.page);
    await closePanel(ctx.page);
    await ctx.page.locator(TOP_PAGE).last().locator('.page-back').tap();
    await expect.poll(() => topPath(ctx.page)).toBe('InfoBoard/DepartmentBoard');
  },
};

const boardDocuments = pulledList("board's document list", BOARD_LIST, async (ctx) => {
  await openDepartments(ctx);
  await ctx.page.locator(`${DEPARTMENTS} .dept-line`, { hasText: DEPARTMENT }).tap();
  await expect(boardTitle(ctx.page)).toHaveText(DEPARTMENT);
});

const PANEL_ITEMS = `${PANEL} .side-panel-item-text`;

// "业务信息" lists its sub-columns in the side panel; a failure or "" leaves the panel closed.
const subColumns: MatrixLoader = {
  name: "side panel's sub-columns",
  method: () => 'GetSiteColumnInfoByGuid',
  reads: 'rows',
  grouped: true,
  notApplicable: ['late'],
  async open(ctx) {
    await openDepartments(ctx);
    await openBoard(ctx);
  },
  trigger: ({ page }) => page.locator('#xxgk_ywxx').tap(),
  // A closed panel keeps its last lines out of sight: they count only while it is open.
  read: async ({ page }) => {
    const open = await panelOpen(page);
    return [[open], open === 'true' ? await texts(page, PANEL_ITEMS) : []];
  },
  fromRows: (titles) => [['true'], [...titles]],
  failureAlert: FETCH_FAILED,
  emptyAlert: NO_BUSINESS,
  onEmpty: 'keep',
  async next(ctx, before: Shown) {
    await closePanel(ctx.page);
    await businessPanel(ctx.page);
    await closePanel(ctx.page);
    await expect.poll(() => subColumns.read(ctx)).toEqual(before);
  },
};

/** The addresses handed to the host to open, one per tapped line. */
const openedAddresses = async (ctx: MatrixContext) =>
  (await ctx.host.requests('getlinkurl')).map((entry) => String(entry.request.linkurl ?? ''));

/** A panel line's own address and the one its look-up answers, learnt while opening the screen. */
const lineAddresses = new WeakMap<Page, { readonly own: string; readonly looked: string }>();

/**
 * Taps the panel line. The host opens its view of an earlier line a moment after that line's
 * request, so a view closed too soon may have opened since and would cover the line: it goes first.
 */
async function tapPanelLine({ page, host }: MatrixContext): Promise<void> {
  await host.closeAll();
  await page.locator(`${PANEL} .side-panel-item`, { hasText: PANEL_LINE }).tap();
}

/** The panel of "业务信息" open, as a line tap may have closed it. */
async function panelShown(page: Page): Promise<void> {
  if ((await panelOpen(page)) !== 'true') await businessPanel(page);
}

/** How a look-up ends for a fault: the line's own address for a failure or "", else "d" itself. */
function lookUpOutcome(fault: MatrixFault, before: Shown): MatrixExpected {
  const [opened = [], [own = ''] = [], looked = []] = before;
  // A "d" that is no web address is a failed look-up too.
  const notAnAddress = fault.d !== undefined && fault.d !== '' && !/^https?:\/\//i.test(fault.d.trim());
  const failed = (fault.effect === 'failure' && fault.d === undefined) || notAnAddress;
  const address = failed || fault.effect === 'slow' || fault.d === '' ? own : (fault.d ?? '');
  return {
    shown: [[...opened, address], [own], looked],
    alert: failed || fault.effect === 'slow' ? FAILURE : null,
    noRows: false,
  };
}

// A panel line opens the address its look-up answers; a failure, a time-out or a "d" that is no web
// address alerts and opens the line's own address, as "" does.
const addressLookUp: MatrixLoader = {
  name: 'address look-up',
  method: () => 'GetDaptXXGKInfo',
  reads: 'rows',
  grouped: true,
  notApplicable: ['late'],
  async open(ctx) {
    const { page, services } = ctx;
    await openDepartments(ctx);
    await openBoard(ctx);
    const opened = async () => (await openedAddresses(ctx)).length;
    const before = await opened();
    // "" opens the line at its own address, a look-up without faults at the one it answers.
    await businessPanel(page);
    await services.fault('GetDaptXXGKInfo', { empty: true, times: 1 });
    await tapPanelLine(ctx);
    await expect.poll(opened).toBe(before + 1);
    await ctx.host.closeAll();
    await panelShown(page);
    await tapPanelLine(ctx);
    await expect.poll(opened).toBe(before + 2);
    await ctx.host.closeAll();
    const [own = '', looked = ''] = (await openedAddresses(ctx)).slice(before);
    expect(looked, 'the look-up answers another address').not.toBe(own);
    lineAddresses.set(page, { own, looked });
    await panelShown(page);
  },
  async trigger(ctx) {
    await panelShown(ctx.page);
    await tapPanelLine(ctx);
  },
  read: async (ctx) => {
    // The host's view of an opened line covers the client: it is closed as soon as it is seen.
    await ctx.host.closeAll();
    const { own = '', looked = '' } = lineAddresses.get(ctx.page) ?? {};
    return [await openedAddresses(ctx), [own], [looked]];
  },
  fromRows: (_titles, before) => before,
  failureAlert: FAILURE,
  onEmpty: 'keep',
  outcomeOf: lookUpOutcome,
  async next(ctx) {
    const { page } = ctx;
    const { looked = '' } = lineAddresses.get(page) ?? {};
    await ctx.host.closeAll();
    await panelShown(page);
    const count = (await openedAddresses(ctx)).length;
    await tapPanelLine(ctx);
    await expect.poll(async () => (await openedAddresses(ctx)).slice(count)).toEqual([looked]);
    await ctx.host.closeAll();
  },
};

export const DISCLOSURE_LOADERS: readonly MatrixLoader[] = Object.freeze([
  pulledList('disclosure "最新" list', LATEST, (ctx) => openFresh(ctx, 'InfoBoard/Index')),
  catalogueTab('disclosure catalogue, tab 2', '分类公开目录', '#tab2_Content'),
  catalogueTab('disclosure catalogue, tab 3', '重点领域目录', '#tab3_Content'),
  cityCatalogue,
  departmentList,
  boardButtons,
  boardDocuments,
  subColumns,
  addressLookUp,
]);
