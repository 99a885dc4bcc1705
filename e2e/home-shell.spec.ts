/*
 * Drives the client's home screen end to end: the column menu, the swiped slides and their paged
 * lists, the back key, the bottom bar and the start-up period. Each check compares what the page
 * draws with the exact request bodies the services recorded or with the requests the host
 * received. Where an action should cause one more load, or none, the requests are counted before
 * it and again after it. Tests that depend on time install the page's clock before the client
 * opens, so that timers set during start-up belong to it as well.
 */
import { expect, test } from './support/fixtures';
import {
  atRest,
  bodies,
  menuLabel,
  openHome,
  PAGER_SHOWN,
  swipe,
  withoutStartupPictures,
} from './support/home';
import { STANDIN_ORIGIN } from './support/standinOrigin';

/**
 * Bodies are compared as raw strings, so the key order, the quoted pageIndex and the unquoted
 * pageSize all count. For '1_3' this gives {"columnIndex":"1_3","pageIndex":"1","pageSize":20}.
 * Slide 0 asks with a quoted "4" as its size and therefore cannot match.
 */
const FIRST_PAGE_OF = (column: string) => `{"columnIndex":"${column}","pageIndex":"1","pageSize":20}`;

test.describe('home shell', () => {
  test('lists important news twenty a page: refresh, more at the end, pull to refresh, open a line', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    await expect(menuLabel(page, '最 新')).toHaveClass(/is-active/);
    await menuLabel(page, '要 闻').tap();
    await expect(menuLabel(page, '要 闻')).toHaveClass(/is-active/);
    const list = page.locator('#YaoWen_Index_list');
    await expect(list.locator('.doc-line')).toHaveCount(20);
    expect(await bodies(services, 'GetSiteDocumentList')).toContain(FIRST_PAGE_OF('1'));

    // Reaching the end of the scroll area is what asks for page 2. The count then has to be 40,
    // not 20, as the new lines join the old ones.
    await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await expect(list.locator('.doc-line')).toHaveCount(40);
    expect(await bodies(services, 'GetSiteDocumentList')).toContain(
      '{"columnIndex":"1","pageIndex":"2","pageSize":20}',
    );

    // The list goes back to its top because a downward drag further down would only scroll it.
    await list.evaluate((area) => area.scrollTo(0, 0));
    // Opening the slide has already sent this body, so the refresh is recognised by one more of
    // it, not by its presence.
    const before = (await bodies(services, 'GetSiteDocumentList')).filter(
      (b) => b === FIRST_PAGE_OF('1'),
    ).length;
    await swipe(page, '#YaoWen_Index_list', 0, 160);
    await expect
      .poll(
        async () =>
          (await bodies(services, 'GetSiteDocumentList')).filter((b) => b === FIRST_PAGE_OF('1')).length,
      )
      .toBe(before + 1);
    // Two pages were shown before the pull. Falling from 40 lines to 20 proves that the refresh
    // replaced them with the first page instead of adding to them.
    await expect(list.locator('.doc-line')).toHaveCount(20);

    const first = list.locator('.doc-line').first();
    const title = await first.locator('.doc-line-title').textContent();
    await first.tap();
    const request = await host.waitForRequest('getlinkurl');
    // Object.keys keeps insertion order, so this fixes the order of the members as well as their
    // names.
    expect(Object.keys(request.request)).toEqual(['method', 'guid', 'linkurl', 'title']);
    expect(request.request.title).toBe(title);
  });

  test('the last page ends the list with "信息加载完毕"', async ({ openClient, services }) => {
    const page = await openHome(openClient, services);
    await menuLabel(page, '公 告').tap();
    const list = page.locator('#GongGao_Index_list');
    await expect(list.locator('.doc-line')).toHaveCount(20);
    // The number of pages is not assumed. Each round scrolls to the end, waits for a result and
    // either stops or raises the mark: with 20 lines shown, a round is over at 21 or more, or once
    // the end line is visible.
    for (let shown = 20; ; ) {
      await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
      const end = list.locator('.list-end');
      // A last page may add lines or only the end line, so either one ends the wait. The inner
      // expect throws to make toPass try again, which reads both values afresh.
      await expect(async () => {
        const now = await list.locator('.doc-line').count();
        expect(now > shown || (await end.isVisible())).toBe(true);
      }).toPass();
      if (await end.isVisible()) break;
      // Without the new count, the next round would compare with the old one and pass before its
      // own page arrived.
      shown = await list.locator('.doc-line').count();
    }
    await expect(list.locator('.list-end')).toHaveText('信息加载完毕');
  });

  test('swiping to the end reaches "新闻", whose list shows text lines only', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    // Seven swipes lead from index 0 to index 7. Waiting for the active label each time keeps a
    // swipe from starting while the pager is still on the slide before.
    for (let i = 0; i < 7; i += 1) {
      await swipe(page, '#galleryContent', -300);
      await expect(page.locator('#homeMenu .pager-label.is-active')).toHaveAttribute(
        'data-index',
        String(i + 1),
      );
    }
    await expect(menuLabel(page, '新闻')).toBeInViewport();
    const list = page.locator('#TuPianXinWen_Index_list');
    await expect(list.locator('.doc-line')).toHaveCount(20);
    await expect(list.locator('img')).toHaveCount(0);
    expect(await bodies(services, 'GetSiteDocumentList')).toContain(FIRST_PAGE_OF('1_3'));
  });

  test('the back key asks the host to leave on the main page, whatever the slide', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    // Another slide is chosen first, so a back key that merely returned to slide 0 would not pass:
    // the host has to be asked.
    await menuLabel(page, '参 与').tap();
    await expect(menuLabel(page, '参 与')).toHaveClass(/is-active/);
    await host.pressBack();
    await host.waitForRequest('exitapp');
  });

  test('the back key on a pushed screen goes back to the main page', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    await menuLabel(page, '公 文').tap();
    await page.locator('#gwSearchBanner').tap();
    await expect(page.locator('[data-page="searchlist_page"]')).toBeVisible();
    await host.pressBack();
    // The pushed page has to be gone before the host's requests are read, otherwise an empty list
    // could just mean that the key was not handled yet.
    await expect(page.locator('[data-page="searchlist_page"]')).toHaveCount(0);
    expect(await host.requests('exitapp')).toHaveLength(0);
  });

  test('bottom bar: departments opens its page and changes no icon; home reloads slide 0', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    // The start-up loads must be in before anything is counted, or a late one would pass for the
    // reload checked at the end.
    await expect
      .poll(async () => (await bodies(services, 'GetSiteDocumentList')).length)
      .toBeGreaterThanOrEqual(5);
    const icons = () =>
      page.locator('#bottomBar img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    const iconsBefore = await icons();
    await page.locator('#navItem2').tap();
    const opened = await host.waitForRequest('mywebviewload');
    expect(opened.request).toEqual({
      method: 'mywebviewload',
      title: '找部门',
      subTitle: '',
      url: `${STANDIN_ORIGIN}/pages/departments.html`,
    });
    expect(await icons()).toEqual(iconsBefore);
    await expect(page.locator('#tab_index')).toHaveClass(/is-active/);
    await host.closeAll();

    // This body marks a load of slide 0. It is counted before and after the tap on home, since the
    // start-up load has sent it once already.
    const headline = '{"columnIndex":"1_1","pageIndex":"1","pageSize":"4"}';
    const count = async () =>
      (await bodies(services, 'GetSiteDocumentList')).filter((b) => b === headline).length;
    const loadsBefore = await count();
    await page.locator('#navItem1').tap();
    await expect.poll(count).toBe(loadsBefore + 1);
  });

  test('a tap on home in the first second does nothing; slide 0 loads once', async ({
    openClient,
    services,
    page,
  }) => {
    await withoutStartupPictures(services);
    await page.clock.install();
    await openClient();
    await page.locator('#navItem1').tap();
    const headline = '{"columnIndex":"1_1","pageIndex":"1","pageSize":"4"}';
    const loads = async () =>
      (await bodies(services, 'GetSiteDocumentList')).filter((b) => b === headline).length;
    // Read once and not polled, because the tap must not have caused a load by this moment.
    expect(await loads()).toBe(0);
    await page.clock.runFor(1_000);
    await expect(page.locator(PAGER_SHOWN)).toBeVisible();
    await expect.poll(loads).toBe(1);
    // Two further seconds give a second, delayed load the time to show itself.
    await page.clock.runFor(2_000);
    expect(await loads()).toBe(1);
  });

  test('the pager waiting to be shown takes no Tab stop and no tap, and both once shown', async ({
    openClient,
    services,
    page,
  }) => {
    await withoutStartupPictures(services);
    // The page's time stands still from its start, and moves only as the test says.
    const start = new Date('2026-12-26T08:00:00+08:00');
    await page.clock.install({ time: start });
    await page.clock.pauseAt(start);
    await openClient();
    // Past the first frame, which makes the pager, and short of the second step, which shows it.
    await page.clock.runFor(500);
    await expect(page.locator('#galleryContent.is-waiting')).toHaveCount(1);
    const inPager = () => page.evaluate(() => document.activeElement?.closest('.home-pager-host') !== null);
    // Six steps forward and one back try the focus order from both directions. The results are
    // collected first, so one check covers all seven.
    const reached: boolean[] = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(await inPager());
    }
    await page.keyboard.press('Shift+Tab');
    reached.push(await inPager());
    expect(reached).not.toContain(true);
    await menuLabel(page, '公 告').tap();

    await page.clock.runFor(1_000);
    await expect(page.locator(PAGER_SHOWN)).toBeVisible();
    // The tap on "公 告" made while the pager was waiting must not take effect later, so the first
    // label is still the active one.
    await expect(menuLabel(page, '最 新')).toHaveClass(/is-active/);
    expect(await page.locator('.home-pager-host[aria-hidden]').count()).toBe(0);
    await menuLabel(page, '公 告').focus();
    expect(await inPager()).toBe(true);
  });

  test('the navigation bar and the pager height follow the device', async ({
    openClient,
    services,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    const navbar = testInfo.project.name === 'ios' ? 45 : 50;
    await expect(page.locator('#navbar')).toHaveCSS('height', `${navbar}px`);
    const heightOf = (selector: string) =>
      page.locator(selector).evaluate((el) => el.getBoundingClientRect().height);
    // The 30 px menu row is a minimum: its labels are 44 px targets.
    const menu = await heightOf('#homeMenu');
    expect(menu).toBeGreaterThanOrEqual(30);
    expect(await heightOf('#bottomBar')).toBe(46);
    // The pager takes what the three bars leave of a screen 844 px high. With a menu row of 44 px
    // that is 844 - 45 - 46 - 44 = 709 on ios and 704 on the other device.
    expect(await heightOf('#galleryContent')).toBe(844 - navbar - 46 - menu);
  });

  test('tapping the label of the slide shown sends nothing', async ({ openClient, services, page }) => {
    await page.clock.install();
    await openHome(openClient, services);
    await menuLabel(page, '要 闻').tap();
    await expect(page.locator('#YaoWen_Index_list .doc-line')).toHaveCount(20);
    // Every request counts here, not just those for lists, so a request of any other kind fails
    // the test too.
    const before = (await services.requests()).length;
    await menuLabel(page, '要 闻').tap();
    // Past the list's own wait, after which a refresh would have asked.
    await page.clock.runFor(1_000);
    expect((await services.requests()).length).toBe(before);
  });

  test('screenshots of the home screen and the important-news slide', async ({
    openClient,
    services,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
    await atRest(page);
    // The picture is written to the test's output folder and compared with nothing. The project
    // name in the file name tells the devices apart.
    await page.screenshot({ path: testInfo.outputPath(`home-${testInfo.project.name}.png`) });
    await menuLabel(page, '要 闻').tap();
    await expect(page.locator('#YaoWen_Index_list .doc-line')).toHaveCount(20);
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`slide1-${testInfo.project.name}.png`) });
  });
});
