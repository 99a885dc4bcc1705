/*
 * Checks what the home screen loads and shows, slide by slide, and what its entries send to the
 * host, then how the start-up pictures open and close. Most tests reach the digest through
 * openHome, act on the page, and compare the drawn elements with the request bodies kept by the
 * services helper or the requests kept by the host helper. Faults are set before the load they
 * should affect, and a faked clock is installed before the page opens, so that the client's timers
 * run on it. Request bodies are compared as exact text, so member order and quoting count.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type OpenClientOptions, type ServicesHelper, test } from './support/fixtures';
import { atRest, bodies, menuLabel, openHome, PAGER_SHOWN, sentInOrder } from './support/home';
import { STANDIN_ORIGIN } from './support/standinOrigin';

/**
 * Builds the exact body text of a digest block request: block('1_3', '4') gives
 * {"columnIndex":"1_3","pageIndex":"1","pageSize":"4"}. The size is a quoted string here, while
 * the full list at the end of the file sends the number 20 unquoted, so the two kinds of request
 * can't be mistaken for each other.
 */
const block = (column: string, size: string) =>
  `{"columnIndex":"${column}","pageIndex":"1","pageSize":"${size}"}`;

/** The home screen with its picture carousel built, four pictures and their dots. */
async function homeCarousel(
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
): Promise<{ page: Page; carousel: Locator }> {
  const page = await openHome(openClient, services);
  const carousel = page.locator('#TuPianXinWenIndex > .carousel');
  // Waiting for the four dots makes sure the carousel is built before a caller marks it or changes
  // its replies.
  await expect(carousel.locator('.carousel-dot')).toHaveCount(4);
  return { page, carousel };
}

test.describe('home digest', () => {
  test('slide 0 asks its five blocks in order and shows carousel, ticker, menu and columns', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    // The request log is read after lines are drawn, so the load is well under way. The slice
    // below leaves out whatever is asked after the five blocks.
    await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
    const sent = await sentInOrder(page, 'GetSiteDocumentList');
    expect(sent.slice(0, 5)).toEqual([
      block('1_3', '4'),
      block('1_1', '4'),
      block('1', '5'),
      block('2', '5'),
      block('4_1', '5'),
    ]);
    await expect(page.locator('#GongGaoIndex .doc-line')).toHaveCount(5);
    await expect(page.locator('#GongWenIndex .doc-line')).toHaveCount(5);
    await expect(page.locator('#TuPianXinWenIndex .digest-picture')).toHaveCount(4);
    await expect(page.locator('#TouTiaoXinWenIndex .digest-ticker-title')).toHaveCount(4);
    await expect(page.locator('#digestWaiting')).toBeHidden();
    await expect(page.locator('#functionMenu button')).toHaveText([
      '给政府写信',
      '信息公开',
      '数据开放',
      '办事指南',
    ]);
  });

  test('the carousel moves by itself every three seconds and a dot shows its picture', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    const dots = page.locator('#TuPianXinWenIndex .carousel-dot');
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    // The step takes three seconds, so 4500 ms leaves a second and a half for a slow start.
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 4500 });
    await dots.nth(3).tap();
    await expect(dots.nth(3)).toHaveAttribute('aria-current', 'true');
  });

  test('a failing important-news block still lifts the waiting block and tells the host', async ({
    openClient,
    services,
    host,
    page,
  }, testInfo) => {
    await services.fault('GetSiteDocumentList', { fail: 'status500' });
    // Installed before the page opens, so that the delay before loadfinish can be run through with
    // runFor instead of waited for.
    await page.clock.install();
    await openHome(openClient, services);
    await expect(page.locator('#digestWaiting')).toBeHidden();
    await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(0);
    await expect(page.locator('#app-alert')).toHaveCount(0);
    await page.clock.runFor(2_100);
    // In the ios project the host must get no loadfinish even after the delay, and the rest of the
    // test, which counts these messages, does not apply.
    if (testInfo.project.name === 'ios') {
      expect(await host.requests('loadfinish')).toHaveLength(0);
      return;
    }
    await host.waitForRequest('loadfinish');
    await page.locator('#navItem1').tap();
    await expect(page.locator('#digestWaiting')).toBeHidden();
    // Slide 0 asks five blocks for each load, so the first load and this second one make at least
    // ten requests. Waiting for them keeps the clock from being run before the second load has
    // been asked for.
    await expect
      .poll(async () => (await services.requests('GetSiteDocumentList')).length)
      .toBeGreaterThanOrEqual(10);
    await page.clock.runFor(2_100);
    // One loadfinish for each of the two loads, although the blocks failed both times.
    await expect.poll(async () => (await host.requests('loadfinish')).length).toBe(2);
  });

  test('after the first slide change by the user the carousel is not built again', async ({
    openClient,
    services,
  }) => {
    const { page, carousel } = await homeCarousel(openClient, services);
    // Marks on the built carousel and on one of its pictures tell a rebuild from a picture change.
    await carousel.evaluate((el) => {
      el.dataset.probe = 'built-once';
      el.querySelector('.digest-picture')?.setAttribute('data-probe', 'old-picture');
    });
    await menuLabel(page, '要 闻').tap();
    await expect(page.locator('#YaoWen_Index_list .doc-line')).toHaveCount(20);
    // Counted after leaving slide 0, so that the return has to add exactly one carousel request to
    // this number.
    const loads = (await bodies(services, 'GetSiteDocumentList')).filter(
      (b) => b === block('1_3', '4'),
    ).length;
    await menuLabel(page, '最 新').tap();
    await expect
      .poll(
        async () =>
          (await bodies(services, 'GetSiteDocumentList')).filter((b) => b === block('1_3', '4')).length,
      )
      .toBe(loads + 1);
    // The old picture's mark is gone while the carousel's own mark remains: the pictures were
    // replaced inside the same element.
    await expect(page.locator('[data-probe="old-picture"]')).toHaveCount(0);
    await expect(carousel).toHaveAttribute('data-probe', 'built-once');
    await expect(carousel.locator('.digest-picture')).toHaveCount(4);
    await expect(carousel.locator('.carousel-dot')).toHaveCount(4);
  });

  test('one picture shows one dot, and the dot row stays when the pictures change after a slide change', async ({
    openClient,
    services,
    request,
  }) => {
    // Asks the service directly for a real picture row, so that the one-picture reply has the same
    // shape as a normal one.
    const reply = await request.post('/content/MobileService.asmx/GetSiteDocumentList', {
      data: { columnIndex: '1_3', pageIndex: '1', pageSize: '4' },
    });
    // The reply is encoded twice: the outer JSON holds a string in d, and that string is itself
    // JSON for the list. Both layers have to be parsed to take out the first row.
    const [first] = JSON.parse(((await reply.json()) as { d: string }).d) as unknown[];
    // The first request of slide 0 is the carousel's.
    await services.fault('GetSiteDocumentList', { reply: JSON.stringify([first]), times: 1 });
    const page = await openHome(openClient, services);
    const carousel = page.locator('#TuPianXinWenIndex > .carousel');
    await expect(carousel.locator('.digest-picture')).toHaveCount(1);
    await expect(carousel.locator('.carousel-dots .carousel-dot')).toHaveCount(1);
    // The mark sits on the row and not on a dot, so the later selector finds four dots only if
    // this same row grew from one dot to four.
    await carousel.locator('.carousel-dots').evaluate((row) => row.setAttribute('data-probe', 'first-row'));
    await menuLabel(page, '公 告').tap();
    await menuLabel(page, '最 新').tap();
    await expect(carousel.locator('.digest-picture')).toHaveCount(4);
    await expect(carousel.locator('.carousel-dots[data-probe="first-row"] .carousel-dot')).toHaveCount(4);
    await carousel.locator('.carousel-dot').nth(2).tap();
    await expect(carousel.locator('.carousel-dot').nth(2)).toHaveAttribute('aria-current', 'true');
  });

  test('an empty picture reply leaves the carousel without pictures, and its dots come back with them', async ({
    openClient,
    services,
  }) => {
    const { page, carousel } = await homeCarousel(openClient, services);
    // The fault covers one request, so the reload right after it gets no pictures and the return
    // to slide 0 further down gets the normal four.
    await services.fault('GetSiteDocumentList', { empty: true, times: 1 });
    // Home on the bottom bar loads slide 0 again without being the user's slide change.
    await page.locator('#navItem1').tap();
    await expect(carousel.locator('.digest-picture')).toHaveCount(0);
    await expect(carousel.locator('.carousel-dots')).toBeHidden();
    await menuLabel(page, '公 告').tap();
    await menuLabel(page, '最 新').tap();
    await expect(carousel.locator('.digest-picture')).toHaveCount(4);
    await expect(carousel.locator('.carousel-dots .carousel-dot')).toHaveCount(4);
  });

  test('a ticker entry and a carousel picture open their document', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    await page.locator('#TuPianXinWenIndex .digest-picture').first().tap();
    const picture = await host.waitForRequest('getlinkurl');
    // Comparing the key list checks the order of the members too, which toEqual on the object
    // would ignore.
    expect(Object.keys(picture.request)).toEqual(['method', 'guid', 'linkurl', 'title']);
    // Puts the opened document away before the next entry is used.
    await host.closeAll();
    const entry = page.locator('#TouTiaoXinWenIndex .digest-ticker-title').first();
    // The click is made inside the page because the headline may be moving, and Playwright's tap
    // would first wait for it to stand still.
    await entry.evaluate((el) => (el as HTMLElement).click());
    // The host's record still holds the picture's request, so the headline's own request brings
    // the count to two.
    await expect.poll(async () => (await host.requests('getlinkurl')).length).toBe(2);
  });
});

test.describe('documents slide and grids', () => {
  test('slide 4 lists documents, fixed entries and the current gazette issue', async ({
    openClient,
    services,
    host,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    await menuLabel(page, '公 文').tap();
    await expect(page.locator('#GongWenMenuIndex .doc-line')).toHaveCount(5);
    await expect(page.locator('#GongBaoIndex .doc-line').first()).toBeVisible();
    await expect(page.locator('#GongBaoTitle')).not.toBeEmpty();
    const issues = await services.requests('GetSiteColumnInfoByGuid');
    // The whole list is compared, so a second request for the issue would fail here as well as a
    // changed body.
    expect(issues.map((r) => r.body)).toEqual(['{"columnIndex":"4_3","sortType":"1"}']);
    const documents = await services.requests('GetAllSiteDocumentList');
    // Documents must not be asked before the issue; equal times are accepted because two requests
    // can share a stamp.
    expect(documents[0]!.time).toBeGreaterThanOrEqual(issues[0]!.time);
    // The screenshot is taken after the page has settled, so it does not catch the slide halfway.
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`slide4-${testInfo.project.name}.png`) });

    await page.locator('.fixed-entry', { hasText: '市政府规范性文件' }).tap();
    const opened = await host.waitForRequest('getlinkurl');
    // A fixed entry has no document guid, and the request still carries the member as an empty
    // string.
    expect(opened.request).toEqual({
      method: 'getlinkurl',
      guid: '',
      linkurl: `${STANDIN_ORIGIN}/pages/normative-documents.html`,
      title: '市政府规范性文件',
    });
  });

  test('a convenience grid entry is offered for sharing through the host', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    await menuLabel(page, '便 民').tap();
    const entry = page.locator('#bm_content .bm_content', { hasText: '天气预报' });
    await entry.tap();
    const shared = await host.waitForRequest('getShareItemData');
    expect(Object.keys(shared.request)).toEqual(['method', 'url', 'title']);
    expect(shared.request.title).toBe('天气预报');
    await expect.poll(() => host.current()).toMatchObject({ kind: 'share' });
  });

  test('the topic grid opens a web page entry in the host', async ({ openClient, services, host }) => {
    const page = await openHome(openClient, services);
    await menuLabel(page, '专 题').tap();
    await page.locator('#zx_content .bm_content', { hasText: '海洋强市建设' }).tap();
    const opened = await host.waitForRequest('mywebviewload');
    // toMatchObject checks the listed members and lets others, such as an address, pass unchecked.
    expect(opened.request).toMatchObject({ method: 'mywebviewload', title: '海洋强市建设', subTitle: '' });
  });
});

test.describe('start-up pictures', () => {
  test('three pictures cover the home screen with dots and close after fifteen seconds', async ({
    openClient,
    page,
  }, testInfo) => {
    // The clock stands still from the start: every tick the test counts is one it runs itself.
    const start = new Date('2026-12-23T09:00:00+08:00');
    await page.clock.install({ time: start });
    // The clock can be moved forward but not back, so it is paused one millisecond after the time
    // it was installed with.
    await page.clock.pauseAt(new Date(start.getTime() + 1));
    await openClient();
    const screen = page.locator('[data-page="swiper-zoom"]');
    await expect(screen).toBeVisible();
    await expect(screen.locator('.swiperdot .carousel-dot')).toHaveCount(3);
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`pictures-${testInfo.project.name}.png`) });
    // Checks both sides of the limit: at 14,000 ms the screen is still there, and at 14,000 +
    // 1,100 = 15,100 ms it is gone.
    await page.clock.runFor(14_000);
    await expect(screen).toBeVisible();
    await page.clock.runFor(1_100);
    await expect(screen).toHaveCount(0);
    await expect(page.locator('[data-page="goverment_Index_Page"]')).toBeVisible();
  });

  test('one picture has no dots and closes after five seconds', async ({ openClient, services, page }) => {
    // Two methods can deliver the pictures. Both are limited to one, so the test holds whichever
    // of them the client asks.
    await services.fault('GetAndroidImgTablesInfo', { pictures: 1 });
    await services.fault('GetRegistralImgTablesInfo', { pictures: 1 });
    await page.clock.install();
    await openClient();
    const screen = page.locator('[data-page="swiper-zoom"]');
    await expect(screen).toBeVisible();
    await expect(screen.locator('.swiperdot')).toHaveCount(0);
    // The same two-sided check for the shorter time: open after 4,000 ms, closed after 5,100 ms.
    await page.clock.runFor(4_000);
    await expect(screen).toBeVisible();
    await page.clock.runFor(1_100);
    await expect(screen).toHaveCount(0);
  });

  test('a tap on a picture opens its link and closes the screen at once', async ({
    openClient,
    host,
    page,
  }) => {
    await openClient();
    const screen = page.locator('[data-page="swiper-zoom"]');
    await expect(screen).toBeVisible();
    await screen.locator('.startup-picture img').first().tap();
    const opened = await host.waitForRequest('getlinkurl');
    expect(opened.request.guid).toBe('');
    expect(opened.request.title).toBe('');
    await expect(screen).toHaveCount(0);
  });

  test('after the back key no later tick pops another screen', async ({ openClient, host, page }) => {
    await page.clock.install();
    await openClient();
    const screen = page.locator('[data-page="swiper-zoom"]');
    await expect(screen).toBeVisible();
    // Lets part of the countdown pass first, so the back key interrupts one that is already
    // running.
    await page.clock.runFor(2_000);
    await host.pressBack();
    await expect(screen).toHaveCount(0);
    await page.clock.runFor(1_500);
    await menuLabel(page, '公 文').tap();
    // Opens another screen on top of home, which gives a leftover tick something to close by
    // mistake.
    await page.locator('#gwSearchBanner').tap();
    await expect(page.locator('[data-page="searchlist_page"]')).toBeVisible();
    // Together with the earlier 2,000 and 1,500 ms this goes well past the fifteen seconds, so a
    // countdown that survived the back key would have ended by now.
    await page.clock.runFor(20_000);
    await expect(page.locator('[data-page="searchlist_page"]')).toBeVisible();
  });

  test('the close control closes the screen', async ({ openClient, page }) => {
    await openClient();
    await page.locator('#startupClose').tap();
    await expect(page.locator('[data-page="swiper-zoom"]')).toHaveCount(0);
  });

  test('a reply without pictures shows no screen', async ({ openClient, services, page }) => {
    await services.fault('GetAndroidImgTablesInfo', { reply: '[]' });
    await services.fault('GetRegistralImgTablesInfo', { reply: '[]' });
    // The wait starts before the page opens, or a quick reply could be missed. The shared ending
    // of the address matches both picture methods.
    const answered = page.waitForResponse((response) => response.url().endsWith('ImgTablesInfo'));
    await openClient();
    await (await answered).finished();
    // The pager comes a second after the picture request, long after its reply has been read.
    await expect(page.locator(PAGER_SHOWN)).toBeVisible();
    // A count of zero would also pass before the reply had any effect, so this check is worth
    // something only after the two waits above.
    await expect(page.locator('[data-page="swiper-zoom"]')).toHaveCount(0);
  });
});

test('swiping the picture-news slide into view asks column "1_3" page 2 at its end', async ({
  openClient,
  services,
}) => {
  const page = await openHome(openClient, services);
  await page.locator('.digest-carousel-more').tap();
  const list = page.locator('#TuPianXinWen_Index_list');
  await expect(list.locator('.doc-line')).toHaveCount(20);
  // Scrolling to the bottom makes the list ask for its next page, and those 20 lines join the
  // first 20 to make 40.
  await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await expect(list.locator('.doc-line')).toHaveCount(40);
  expect(await bodies(services, 'GetSiteDocumentList')).toContain(
    '{"columnIndex":"1_3","pageIndex":"2","pageSize":20}',
  );
});
