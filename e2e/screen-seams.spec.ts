// What happens between screens: work of a page that has left does nothing, the back key does one
// thing, a double tap pushes once and a page module that failed to load can be tried again.
import type { Page, Request, Route } from '@playwright/test';
import {
  expect,
  type HostHelper,
  type OpenClientOptions,
  type ServicesHelper,
  test,
} from './support/fixtures';
import { menuLabel, openHome, PAGER_SHOWN } from './support/home';
import { openLink } from './support/linkedScreens';

type Open = (options?: OpenClientOptions) => Promise<Page>;

const BOARD = '[data-page="InfoBoard_DepartInfoBoard_Index"]';
const BOARD_LIST = '[data-page="InfoBoard_DepartBoard_Index"]';
const GAZETTE = '[data-page="zfgbColumnList_page"]';
const SURVEY_LIST = '[data-path="SugVote/SugVoteList"]';

/**
 * Holds a page module's reply until the returned function is called, also when the client asked
 * for it ahead of any tap (a screen prepares the pages it pushes).
 */
async function holdModule(page: Page, name: string): Promise<() => void> {
  // The executor of a Promise runs at once, so `release` already holds the real resolver when it
  // is returned; the empty function is there because the compiler can't see that assignment.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The slash before the name and the hyphen after it keep similar names apart: holding
  // `DepartmentBoard` lets `/assets/DepartmentInfoBoard-x.js` through. Every matching request
  // waits on the same promise, so one release frees them together and later ones pass straight on.
  // Install it before the client opens, or a module fetched ahead of the tap slips past.
  await page.route(new RegExp(`/assets/${name}-[^/]*\\.js`), async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** How a call of `method` ends in the page: its reply arrives, or the page gives it up. */
function callEnds(page: Page, method: string): Promise<'answered' | 'given up'> {
  // The leading slash makes the method the whole last segment of the address, so a longer name
  // with the same ending doesn't match.
  const ours = (request: Request) => request.url().endsWith(`/${method}`);
  // Both listeners are attached as soon as this is called, so call it before the step that ends
  // the call, and await it after. The loser of the race stays pending, and its later timeout is
  // handled by the race.
  return Promise.race([
    page.waitForResponse((response) => ours(response.request())).then(() => 'answered' as const),
    page.waitForEvent('requestfailed', ours).then(() => 'given up' as const),
  ]);
}

/** The tasks a reply or a given-up call starts run within a frame and a short timer. */
function settle(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
}

/** Nothing of a page that has gone is on the screen: no page pushed for it, dialog, layer or panel. */
async function expectNothingLeft(page: Page, host: HostHelper, pushedPages: number): Promise<void> {
  // A page still sliding out carries `page-leaving` and isn't counted. The locator checks here
  // retry until they hold, but the two host checks below read the requests once, so callers must
  // let late work settle first.
  await expect(page.locator('section.page-pushed:not(.page-leaving)')).toHaveCount(pushedPages);
  await expect(page.locator('#app-alert, #app-progress, .progress-overlay')).toHaveCount(0);
  await expect(page.locator('#divDept')).not.toHaveClass(/side-panel-open/);
  expect(await host.requests('getlinkurl')).toEqual([]);
  expect(await host.requests('exitapp')).toEqual([]);
}

const educationBureau = (page: Page) =>
  page.locator('#DepartmentBoard_Index_list .dept-line', { hasText: '澄屿市教育局' });

/**
 * Returns right after the click, while the board may still be loading; a caller that needs it
 * ready has to wait for that itself.
 */
async function openBoard(openClient: Open, services: ServicesHelper): Promise<Page> {
  const page = await openLink(openClient, services, 'InfoBoard/DepartmentBoard');
  await educationBureau(page).click();
  return page;
}

async function openSurveyList(openClient: Open, services: ServicesHelper): Promise<Page> {
  const page = await openHome(openClient, services);
  await menuLabel(page, '参 与').tap();
  await page
    .locator('.participation-slide .column-header', { hasText: '征集调查' })
    .getByRole('button')
    .tap();
  // The list must have rows before this returns, because the caller goes on to tap one of them.
  await expect(page.locator('#sugVote_index_list .cy-row').first()).toBeVisible();
  return page;
}

interface LateCase {
  readonly name: string;
  /** The method whose reply is held until the page has left. */
  readonly method: string;
  /** Opens the screen the work starts from. */
  open(openClient: Open, services: ServicesHelper): Promise<Page>;
  /** Starts the work, whose call is then held. */
  act(page: Page): Promise<void>;
  /** How the page leaves. */
  leave(page: Page, host: HostHelper): Promise<void>;
  /** Pages pushed under it, still there when it has left. */
  readonly under: number;
}

const backKey = (_page: Page, host: HostHelper) => host.pressBack();
/**
 * Pushed pages can lie over one another, so the last back control in the document is taken as the
 * top page's.
 */
const backControl = (page: Page) => page.locator('section.page-pushed .page-back').last().click();

const LATE_CASES: readonly LateCase[] = [
  {
    name: 'a feedback item of the survey list, left by its back control',
    method: 'GetFeedbackHtml',
    open: openSurveyList,
    act: (page) =>
      page.locator('#sugVote_index_list .list-lines > .cy-row', { hasText: '【反馈】' }).first().tap(),
    leave: backControl,
    under: 0,
  },
  {
    name: "the board's sub-column panel, left by the back key over its progress",
    method: 'GetSiteColumnInfoByGuid',
    // The board's start-up calls the same method as the panel. Waiting for its lines and for the
    // progress to go gets that call over with, so it is neither held nor mistaken for the panel's.
    async open(openClient, services) {
      const page = await openBoard(openClient, services);
      await expect(page.locator(`${BOARD} .doc-line`).first()).toBeVisible();
      await expect(page.locator('#app-progress')).toHaveCount(0);
      return page;
    },
    act: (page) => page.locator('#xxgk_gxml').click(),
    leave: backKey,
    under: 1,
  },
  {
    name: "the board's own start-up, left by the back key",
    method: 'GetSiteColumnInfoByGuid',
    // Opens just the department list: the board is pushed in `act`, after the hold is set, so that
    // its first call is the one held.
    open: (openClient, services) => openLink(openClient, services, 'InfoBoard/DepartmentBoard'),
    async act(page) {
      await educationBureau(page).click();
      // The progress text shows that the board itself is up and loading. Pressing back earlier
      // could cancel the push instead of leaving the page.
      await expect(page.locator('#app-progress')).toHaveText('正在加载数据,请稍后...');
    },
    leave: backKey,
    under: 1,
  },
];

test.describe('work of a page that has left', () => {
  for (const late of LATE_CASES) {
    test(`does nothing when its reply comes: ${late.name}`, async ({ openClient, services, host }) => {
      const page = await late.open(openClient, services);
      // Opening the screen may have called the method already. With one such call, the wait below
      // is for the second, which is the one `act` started.
      const before = (await services.requests(late.method)).length;
      await services.fault(late.method, { hold: true });
      await late.act(page);
      // Leaving before the call has gone out would test nothing, so the request must have reached
      // the services first.
      await services.waitForRequests(late.method, { count: before + 1 });
      // Not awaited yet: the reply is held, so the call can't end until the page leaves. Listening
      // starts now so that the failure isn't missed.
      const ended = callEnds(page, late.method);
      await late.leave(page, host);
      // The page's progress and its call go with it, without waiting for the reply.
      await expect(page.locator('#app-progress')).toHaveCount(0);
      expect(await ended).toBe('given up');
      // The reply is let go only after the page has given the call up; settling then gives any
      // leftover work time to show itself before the final checks.
      await services.release(late.method);
      await settle(page);
      await expectNothingLeft(page, host, late.under);
    });
  }

  test("the board's address look-up holds the screen, the back key too, and then opens the document", async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openBoard(openClient, services);
    await page.locator('#xxgk_ywxx').click();
    await expect(page.locator('#select_dept')).toHaveText('业务信息');
    await services.fault('GetDaptXXGKInfo', { hold: true });
    await page.locator('#departColumUl .side-panel-item', { hasText: '行政许可' }).click();
    // The back key is pressed once the look-up is under way, so both presses fall while its reply
    // is held.
    await services.waitForRequests('GetDaptXXGKInfo');
    await host.pressBack();
    await host.pressBack();
    await expect(page.locator('#app-blocking')).toBeVisible();
    await expect(page.locator(BOARD)).toBeVisible();
    await services.release('GetDaptXXGKInfo');
    const opened = await host.waitForRequest('getlinkurl');
    // The title joins the department and the chosen item with two hyphens: "澄屿市教育局" and "行政许可"
    // give "澄屿市教育局--行政许可".
    expect(opened.request.title).toBe('澄屿市教育局--行政许可');
    await expect(page.locator('#app-blocking')).toHaveCount(0);
    await expect(page.locator(BOARD)).toBeVisible();
  });
});

test.describe('the back key', () => {
  test('while a page module loads cancels that push instead of leaving the app', async ({
    openClient,
    services,
    host,
    page,
  }) => {
    const release = await holdModule(page, 'Issues');
    // Listening starts before the module is released, since its response could otherwise arrive
    // unobserved.
    const loaded = page.waitForResponse(/\/assets\/Issues-[^/]*\.js/);
    await openHome(openClient, services);
    await menuLabel(page, '公 文').tap();
    await page
      .locator('.column-header', { hasText: '政府公报' })
      .getByRole('button', { name: '更多>>' })
      .tap();
    await host.pressBack();
    release();
    await loaded;
    // A count of zero holds at once while nothing has loaded. Waiting for the module and then for
    // a frame and a timer gives a push that wasn't cancelled time to appear.
    await settle(page);
    await expect(page.locator(GAZETTE)).toHaveCount(0);
    expect(await host.requests('exitapp')).toEqual([]);
  });

  test("closes the department finder's side panel on the main page, and leaves the app only then", async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openLink(openClient, services, 'tab_dept');
    await page.locator('#Findepartment_Index_list .dept-line').first().click();
    await expect(page.locator('#divDept')).toHaveClass(/side-panel-open/);
    await host.pressBack();
    await expect(page.locator('#divDept')).not.toHaveClass(/side-panel-open/);
    // Read once, without retries, so it comes after the wait for the panel to close. The next
    // press finds neither panel nor pushed page and asks the host to exit.
    expect(await host.requests('exitapp')).toEqual([]);
    await host.pressBack();
    await host.waitForRequest('exitapp');
  });

  // Each dialog lies over a pushed screen, so two presses tell the steps apart: the first takes
  // the dialog and leaves the screen, the second takes the screen, and neither exits the app.
  const DIALOGS = [
    {
      name: 'an alert',
      link: 'InfoBoard/DepartmentBoard',
      screen: BOARD_LIST,
      open: (page: Page) =>
        page.locator('#DepartmentBoard_Index_list .dept-line', { hasText: '澄屿市地震局' }).click(),
      dialog: '#app-alert',
    },
    {
      name: 'a picker',
      link: 'GWSearch/searchListPage',
      screen: '[data-page="searchlist_page"]',
      open: (page: Page) => page.locator('#selectColumnType').click(),
      dialog: '.choice-overlay',
    },
  ];
  for (const dialog of DIALOGS) {
    test(`closes ${dialog.name} as its own button would, and nothing else`, async ({
      openClient,
      services,
      host,
    }) => {
      const page = await openLink(openClient, services, dialog.link);
      await expect(page.locator(dialog.screen)).toBeVisible();
      await dialog.open(page);
      await expect(page.locator(dialog.dialog)).toBeVisible();
      await host.pressBack();
      await expect(page.locator(dialog.dialog)).toHaveCount(0);
      await expect(page.locator(dialog.screen)).toBeVisible();
      await host.pressBack();
      await expect(page.locator(dialog.screen)).toHaveCount(0);
      expect(await host.requests('exitapp')).toEqual([]);
    });
  }
});

test.describe('GoToMainView', () => {
  test('starts again from the main page, without the deep link it was opened with', async ({
    openClient,
    services,
    host,
    page,
  }) => {
    await openLink(openClient, services, 'ZFGBInfo/index');
    await expect(page.locator(GAZETTE)).toBeVisible();
    // The wait is set up before the call, because the load event could fire before a later
    // listener is attached.
    const reloaded = page.waitForEvent('load');
    await host.callClient('GoToMainView');
    await reloaded;
    await expect(page.locator(PAGER_SHOWN)).toBeVisible();
    // The deep link is kept in the address's hash, so an empty hash shows that the restart dropped
    // it.
    expect(new URL(page.url()).hash).toBe('');
    await expect(page.locator(GAZETTE)).toHaveCount(0);
  });
});

interface DoubleTapCase {
  readonly name: string;
  /** The page module's file name. */
  readonly module: string;
  readonly screen: string;
  /** Pages pushed under it. */
  readonly under: number;
  open(openClient: Open, services: ServicesHelper): Promise<Page>;
  tap(page: Page): Promise<void>;
}

/**
 * `under` depends on where the tap happens: the first two start from a screen that was itself
 * pushed by a deep link, which leaves 1, and the last from the main page, which leaves 0.
 */
const DOUBLE_TAPS: readonly DoubleTapCase[] = [
  {
    name: 'a department of the disclosure list',
    module: 'DepartmentInfoBoard',
    screen: BOARD,
    under: 1,
    open: (openClient, services) => openLink(openClient, services, 'InfoBoard/DepartmentBoard'),
    tap: (page) => educationBureau(page).tap(),
  },
  {
    name: '"部门信息公开" of the disclosure index',
    module: 'DepartmentBoard',
    screen: BOARD_LIST,
    under: 1,
    open: (openClient, services) => openLink(openClient, services, 'InfoBoard/Index'),
    tap: (page) => page.locator('#xxgk_bmxxgk').tap(),
  },
  {
    name: '"更多>>" of the survey slide',
    module: 'SugVoteList',
    screen: SURVEY_LIST,
    under: 0,
    async open(openClient, services) {
      const page = await openHome(openClient, services);
      await menuLabel(page, '参 与').tap();
      return page;
    },
    tap: (page) =>
      page.locator('.participation-slide .column-header', { hasText: '征集调查' }).getByRole('button').tap(),
  },
];

test.describe('a double tap', () => {
  for (const tapCase of DOUBLE_TAPS) {
    test(`pushes once while the module loads: ${tapCase.name}`, async ({
      openClient,
      services,
      host,
      page,
    }) => {
      const release = await holdModule(page, tapCase.module);
      await tapCase.open(openClient, services);
      await tapCase.tap(page);
      // The module is still held, so the second tap lands before the first one's page can cover
      // the control.
      await tapCase.tap(page);
      release();
      await expect(page.locator(tapCase.screen)).toBeVisible();
      // The second tap had its chance: a frame and a timer later there is still one page.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
      );
      await expect(page.locator(tapCase.screen)).toHaveCount(1);
      // One press must clear the screen: had the page been pushed twice, a copy would remain and
      // the count below would be 1.
      await host.pressBack();
      await expect(page.locator(tapCase.screen)).toHaveCount(0);
      await expect(page.locator('section.page-pushed:not(.page-leaving)')).toHaveCount(tapCase.under);
    });
  }
});

test.describe('a page module that failed to load', () => {
  test('says so, and the next tap fetches it again and opens the page', async ({
    openClient,
    services,
    page,
  }) => {
    let failures = 0;
    await page.route(/\/assets\/Issues-[^/?]*\.js/, async (route) => {
      failures += 1;
      await route.abort('internetdisconnected');
    });
    await openHome(openClient, services);
    await menuLabel(page, '公 文').tap();
    // A locator is looked up anew at each use, so the same one serves the tap that fails and the
    // one that succeeds.
    const more = page
      .locator('.column-header', { hasText: '政府公报' })
      .getByRole('button', { name: '更多>>' });
    await more.tap();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await page.locator('#app-alert-ok').click();
    await expect(page.locator(GAZETTE)).toHaveCount(0);
    // From here the module can load. The page opens on the second tap only if the client fetches
    // it again instead of keeping the failed result.
    await page.unroute(/\/assets\/Issues-[^/?]*\.js/);
    await more.tap();
    await expect(page.locator(GAZETTE)).toBeVisible();
    // The exact number isn't fixed, as the client may also ask for the module ahead of the tap,
    // and that request fails too.
    expect(failures).toBeGreaterThan(0);
  });
});
