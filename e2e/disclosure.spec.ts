/*
 * Walks the disclosure screens from the index through the city catalogue and the department list
 * to a department's board, and separately opens the column contents by link. Tests enter through
 * openLink, act on the page, then compare the recorded service and host requests with what is
 * displayed. Much of the checking concerns when a request is sent: a tab's first showing, a repeat
 * after an empty or failed answer, or none at all. Such counts are read once or polled, so the
 * tests first wait for a visible sign that the step has finished.
 */
import type { Page } from '@playwright/test';
import { guidFrom } from '../harness/services/seededRandom';
import { expect, type ServicesHelper, test } from './support/fixtures';
import { swipe } from './support/home';
import { expectAccessible, openLink, screenshot } from './support/linkedScreens';

const INDEX = '[data-page="InfoBoard_Index_Page"]';

function tab(page: Page, label: string) {
  return page.locator('#bm_xxgk_top .pager-label', { hasText: label });
}

/**
 * Compares the whole body, so column "1" is not confused with "12", and a body with a further
 * field would not be counted. It reads the requests once without waiting, so a caller must poll or
 * first wait for the catalogue to appear.
 */
async function catalogueRequests(services: ServicesHelper, columnIndex: string): Promise<number> {
  const requests = await services.requests('GetXXGKColumnInfoList');
  return requests.filter((r) => r.body === `{"columnIndex":"${columnIndex}"}`).length;
}

test.describe('disclosure index', () => {
  test('shows the latest of column "8", and each catalogue when its tab is first shown', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openLink(openClient, services, 'InfoBoard/Index');
    const latest = page.locator('#InfoBoard_ZuiXin_Page_List');
    await expect(latest.locator('[data-layout="YaoWen_listItem"]')).toHaveCount(20);
    await expect(page.locator('#tabbarTab')).toHaveClass(/is-active/);
    // The home slide behind loads its own columns meanwhile.
    const latestRequests = (await services.requests('GetSiteDocumentList'))
      .map((r) => r.body)
      .filter((body) => body.startsWith('{"columnIndex":"8"'));
    expect(latestRequests).toEqual(['{"columnIndex":"8","pageIndex":"1","pageSize":20}']);
    expect(await services.requests('GetXXGKColumnInfoList')).toEqual([]);
    await screenshot(page, 'disclosure-index-latest');
    // Reaching the bottom loads the next page and appends it: 20 lines from page 1 and 20 from
    // page 2 make the 40 expected below.
    await latest.evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await expect(latest.locator('.doc-line')).toHaveCount(40);
    expect((await services.requests('GetSiteDocumentList')).map((r) => r.body)).toContain(
      '{"columnIndex":"8","pageIndex":"2","pageSize":20}',
    );
    await expectAccessible(page, INDEX);

    await tab(page, '分类公开目录').click();
    await expect(page.locator('#tabbarTab')).not.toHaveClass(/is-active/);
    const tab2 = page.locator('#tab2_Content');
    await expect(tab2.locator('.cat-titled-name')).toHaveText(['政府信息公开指南']);
    // Five plain columns: three rows, the last with an empty right cell.
    await expect(tab2.locator('.cat-row')).toHaveCount(3);
    await expect(tab2.locator('.cat-row').nth(2).locator('.cat-cell-empty')).toHaveCount(1);
    await expect(tab2.locator('.cat-grey .cat-sub-line').first()).toHaveText('\u00a0--\u00a0政府工作报告');
    await screenshot(page, 'disclosure-index-category');
    await expectAccessible(page, '#tab2_Content');

    await tab(page, '最新').click();
    // Each swipe moves one tab onward, from 最新 to 分类公开目录 and then to 重点领域目录. Waiting for is-active
    // in between keeps the second swipe from starting before the first has taken effect.
    await swipe(page, '#bm_xxgkContent', -300);
    await expect(tab(page, '分类公开目录')).toHaveClass(/is-active/);
    await swipe(page, '#bm_xxgkContent', -300);
    await expect(tab(page, '重点领域目录')).toHaveClass(/is-active/);
    const tab3 = page.locator('#tab3_Content');
    await expect(tab3.locator('.cat-titled-name')).toHaveText(['社会公益事业']);
    await screenshot(page, 'disclosure-index-key-fields');
    await tab(page, '分类公开目录').click();
    // The category tab has been shown three times by now, by tap, by swipe and by tap again, yet
    // its catalogue was requested once. A filled catalogue is kept, not loaded anew.
    expect(await catalogueRequests(services, '1')).toBe(1);
    expect(await catalogueRequests(services, '2')).toBe(1);

    await tab2.locator('.cat-cell', { hasText: '机构职能' }).click();
    const opened = await host.waitForRequest('mywebviewload');
    expect(opened.request).toMatchObject({ title: '信息公开', subTitle: '机构职能' });
    expect(opened.request.url).toMatch(/^http/);
  });

  test('a catalogue answered "" or failed is asked again on the next showing of its tab', async ({
    openClient,
    services,
  }) => {
    await services.fault('GetXXGKColumnInfoList', { empty: true, times: 1 });
    const page = await openLink(openClient, services, 'InfoBoard/Index');
    await expect(page.locator('#InfoBoard_ZuiXin_Page_List .doc-line').first()).toBeVisible();
    await tab(page, '分类公开目录').click();
    // An empty answer leaves nothing on the page to wait for, so the request count is polled
    // instead. Going on at once could leave the tab before its request had been made.
    await expect.poll(() => catalogueRequests(services, '1')).toBe(1);
    await expect(page.locator('#tab2_Content')).toBeEmpty();

    await services.fault('GetXXGKColumnInfoList', { fail: 'status500', times: 1 });
    // Leaving the tab and coming back is what triggers the new request. The failure must be set
    // before this, as the single use of the empty answer is already spent.
    await tab(page, '最新').click();
    await tab(page, '分类公开目录').click();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await page.locator('#app-alert-ok').click();
    await expect(page.locator('#tab2_Content')).toBeEmpty();

    await tab(page, '最新').click();
    await tab(page, '分类公开目录').click();
    await expect(page.locator('#tab2_Content .catalogue')).toHaveCount(1);
    // One empty answer, one failure and one filled catalogue add up to three requests.
    expect(await catalogueRequests(services, '1')).toBe(3);
  });

  test('the footer leads to the city catalogue and to the departments, whose boards open by their column', async ({
    openClient,
    services,
  }) => {
    const page = await openLink(openClient, services, 'InfoBoard/Index');
    await page.locator('#xxgk_szfgk').click();
    const city = page.locator('[data-page="InfoBoard_XxgkSzfgk_Page"]');
    await expect(city.locator('.page-title')).toHaveText('市政府信息公开');
    await expect(city.locator('#xxgkSzfgk_Content .cat-cell')).toHaveCount(7);
    // Seven plain columns and an action last: the odd cell stays alone in its row.
    await expect(city.locator('.cat-cell-empty')).toHaveCount(0);
    expect(await catalogueRequests(services, '3')).toBe(1);
    await screenshot(page, 'disclosure-city');
    await expectAccessible(page, '[data-page="InfoBoard_XxgkSzfgk_Page"]');

    // The catalogue's action entry pushes the department list.
    await city.locator('.cat-action', { hasText: '部门信息公开' }).click();
    const list = page.locator('[data-page="InfoBoard_DepartBoard_Index"]');
    await expect(list.locator('#DepartmentBoard_Index_list .dept-line').first()).toBeVisible();
    await expect(page.locator('#app-progress')).toHaveCount(0);
    // No wait is needed because the visible lines show that the list was answered. This list asks
    // with infotype "2", whereas the finder tab asks with "1".
    const [request] = await services.requests('GetSearchDaptList');
    expect(request?.body).toBe('{"infotype":"2"}');
    await screenshot(page, 'disclosure-departments');
    await expectAccessible(page, '[data-page="InfoBoard_DepartBoard_Index"]');

    // A department without a board raises an alert and leaves the list in front, so the filter
    // steps below continue on the same screen.
    await list.locator('.dept-line', { hasText: '澄屿市地震局' }).click();
    await expect(page.locator('#app-alert-text')).toHaveText('此部门未开通信息公开');
    await page.locator('#app-alert-ok').click();

    await list.locator('#InfoBoard_DepartBoard_searchKey').fill('规划');
    await list.getByRole('button', { name: '搜索' }).click();
    // Waiting for seven hits proves that the filter has been applied before the first visible line
    // is tapped. Otherwise the tap could land on the first line of the unfiltered list.
    await expect(list.locator('.dept-line:visible')).toHaveCount(7);
    await list.locator('.dept-line:visible').first().click();
    const board = page.locator('[data-page="InfoBoard_DepartInfoBoard_Index"]');
    await expect(board.locator('#debortitle')).toHaveText('澄屿市自然资源和规划局');
  });

  test('a board whose column has one sub-column refuses "业务信息" without asking', async ({
    openClient,
    services,
  }) => {
    // The column of 科学技术局 has the catalogue only.
    const page = await openLink(openClient, services, 'InfoBoard/DepartmentBoard');
    const list = page.locator('#DepartmentBoard_Index_list');
    await list.locator('.dept-line', { hasText: '澄屿市科学技术局' }).click();
    const board = page.locator('[data-page="InfoBoard_DepartInfoBoard_Index"]');
    await expect(board.locator('.doc-line').first()).toBeVisible();
    await expect(page.locator('#app-progress')).toHaveCount(0);
    // The count is taken after the progress dialog has gone, so that requests belonging to the
    // board's opening are not blamed on the tap. The alert is then awaited before the count is
    // compared.
    const before = (await services.requests('GetSiteColumnInfoByGuid')).length;
    await board.locator('#xxgk_ywxx').click();
    await expect(page.locator('#app-alert-text')).toHaveText('此部门暂无业务信息！');
    expect((await services.requests('GetSiteColumnInfoByGuid')).length).toBe(before);
    await expect(page.locator('#divDept')).not.toHaveClass(/side-panel-open/);
  });

  test('the department list closes its progress dialog and alerts when the service fails', async ({
    openClient,
    services,
  }) => {
    // Set before the link opens, because the list is requested on opening. The test expects three
    // things after a dropped connection: the alert, no progress dialog left behind and a list
    // without lines.
    await services.fault('GetSearchDaptList', { fail: 'drop' });
    const page = await openLink(openClient, services, 'InfoBoard/DepartmentBoard');
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据失败！');
    await expect(page.locator('#app-progress')).toHaveCount(0);
    await expect(page.locator('#DepartmentBoard_Index_list')).toBeEmpty();
  });

  test('a panel line waits for its look-up behind a layer that takes no tap', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openLink(openClient, services, 'InfoBoard/DepartmentBoard');
    await page.locator('#DepartmentBoard_Index_list .dept-line', { hasText: '澄屿市教育局' }).click();
    const board = page.locator('[data-page="InfoBoard_DepartInfoBoard_Index"]');
    await expect(page.locator('#app-progress')).toHaveCount(0);
    await board.locator('#xxgk_ywxx').click();
    await expect(page.locator('#select_dept')).toHaveText('业务信息');
    // Holds the answer back until release() is called, which keeps the blocking layer up long
    // enough to be tested. It has to be in place before the line is tapped.
    await services.fault('GetDaptXXGKInfo', { hold: true });
    await page.locator('#departColumUl .side-panel-item', { hasText: '行政许可' }).click();
    await expect(page.locator('#app-blocking')).toBeVisible();
    await services.waitForRequests('GetDaptXXGKInfo');
    // Taps meet the layer, not the panel, while the look-up is out.
    await page.mouse.click(300, 400);
    expect(await host.requests('getlinkurl')).toEqual([]);
    await services.release('GetDaptXXGKInfo');
    const opened = await host.waitForRequest('getlinkurl');
    expect(opened.request.title).toBe('澄屿市教育局--行政许可');
    await expect(page.locator('#app-blocking')).toHaveCount(0);
    // The held look-up leads to exactly one hand-over, so the click made during the wait added
    // none.
    expect(await host.requests('getlinkurl')).toHaveLength(1);
  });
});

test.describe('column contents', () => {
  // The guid is derived from the seed text, so both cases below address the same column. They
  // differ in the title parameter: with one, the screen shows it; without one, it falls back to
  // 栏目目录.
  const column = `guid=${guidFrom('dept:0:gkml')}`;
  for (const [link, title] of [
    [`${column}&title=${encodeURIComponent('公开目录')}`, '公开目录'],
    [column, '栏目目录'],
  ] as const) {
    test(`is titled "${title}", and its lines read as text that a tap leaves alone`, async ({
      openClient,
      services,
      host,
    }) => {
      const page = await openLink(openClient, services, `InfoBoard/InfoDetail?${link}`);
      const screen = page.locator('[data-page="InfoBoard_BoardInfoDetail_Index"]');
      const lines = screen.locator('#infoboardDetail .sub-column-line');
      await expect(lines.first()).toBeVisible();
      await expect(screen.locator('.page-title')).toHaveText(title);
      await expect(screen.locator('#infoboardDetail').getByRole('link')).toHaveCount(0);
      await expect(screen.locator('#infoboardDetail').getByRole('button')).toHaveCount(0);
      const look = await lines.first().evaluate((el) => {
        // The probe turns the link variable into a computed colour, in the same notation as the
        // line's own colour, so the two strings can be compared. It is placed inside the line to
        // inherit the variable's value there, and removed again afterwards.
        const probe = document.createElement('span');
        probe.style.color = 'var(--link)';
        el.append(probe);
        const link = getComputedStyle(probe).color;
        probe.remove();
        const style = getComputedStyle(el);
        return { link, colour: style.color, cursor: style.cursor };
      });
      expect(look.colour).not.toBe(look.link);
      expect(look.cursor).not.toBe('pointer');

      // Taken before the tap as the baseline for the check that follows. An unchanged count, the
      // same screen on top and no getPlainItemData request together show that the tap did nothing.
      const asked = (await services.requests('GetSiteColumnInfoByGuid')).length;
      await lines.first().tap();
      await expect(page.locator('section.page-pushed').last()).toHaveAttribute(
        'data-path',
        'InfoBoard/InfoDetail',
      );
      expect((await services.requests('GetSiteColumnInfoByGuid')).length).toBe(asked);
      expect(await host.requests('getPlainItemData')).toEqual([]);
    });
  }
});
