/*
 * Drives the department tab in a browser and checks both what the page shows and what it sends to
 * the service and the host. Tests reach the tab through openDepartmentTab, or through openLongList
 * where scrolling and icon loading need a list of many screens. From there they follow a tap from
 * a department line to the side panel and on to a host request, an alert or the pushed board.
 * Faults are set on the service before the step that triggers the request, and host requests are
 * read after the tap that causes them.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectConsoleErrors,
  type OpenClientOptions,
  type ServicesHelper,
  test,
} from './support/fixtures';
import { expectAccessible, openLink, screenshot } from './support/linkedScreens';

async function openDepartmentTab(
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
): Promise<Page> {
  const page = await openLink(openClient, services, 'tab_dept');
  await expect(page.locator('#tab_dept')).toBeVisible();
  // A visible line is awaited before the busy check because that check also passes when the
  // attribute is absent. On its own it could succeed on a list that has not begun to fill.
  await expect(page.locator('#Findepartment_Index_list .dept-line').first()).toBeVisible();
  // The lines below the first screenful come in a moment later; counts are of the whole list.
  await expect(page.locator('#Findepartment_Index_list')).not.toHaveAttribute('aria-busy', 'true');
  return page;
}

/** The tab over 400 departments, many screens long, and its list. */
async function openLongList(
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
) {
  // Set before the tab opens, because the tab asks for its departments while opening. A fault set
  // later would leave the usual list in place.
  await services.fault('GetSearchDaptList', { departments: 400 });
  const page = await openDepartmentTab(openClient, services);
  return { page, list: page.locator('#Findepartment_Index_list') };
}

/**
 * hasText matches a substring, so a name contained in a longer one finds several lines. first()
 * keeps the later click from failing on more than one match.
 */
function departmentLine(page: Page, name: string) {
  return page.locator('#Findepartment_Index_list .dept-line', { hasText: name }).first();
}

test.describe('department finder', () => {
  test('the deep link shows the tab with every department under its own group title', async ({
    openClient,
    services,
  }) => {
    const page = await openDepartmentTab(openClient, services);
    const [request] = await services.waitForRequests('GetSearchDaptList');
    expect(request?.body).toBe('{"infotype":"1"}');
    const list = page.locator('#Findepartment_Index_list');
    // count() reads once and does not retry. The number is the whole list because
    // openDepartmentTab has already waited for the later lines.
    const departments = await list.locator('.dept-line').count();
    expect(departments).toBeGreaterThan(200);
    // Titles are never merged: one before each department.
    await expect(list.locator('.dept-group')).toHaveCount(departments);
    // The combined locator follows document order: title, line, title, line. Index 0 is therefore
    // the first department's title and index 2 the second's, and both carry the same text because
    // the two departments share a group.
    await expect(list.locator('.dept-group, .dept-line').nth(0)).toHaveText('市政府工作部门');
    await expect(list.locator('.dept-group, .dept-line').nth(2)).toHaveText('市政府工作部门');
    await expect(page.locator('#finddepart_searchKey')).toHaveValue('');
    await expect(page.locator('#finddepart_searchKey')).toHaveAttribute('placeholder', '输入关键字');
    await screenshot(page, 'department-tab');
    await expectAccessible(page, '#tab_dept');
  });

  test('a department opens its entries in the side panel; an entry goes to the host and closes the panel', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openDepartmentTab(openClient, services);
    await departmentLine(page, '澄屿市发展和改革委员会').click();
    const panel = page.locator('#divDept');
    await expect(panel).toHaveClass(/side-panel-open/);
    await expect(page.locator('#select_dept')).toHaveText('澄屿市发展和改革委员会');
    const entries = page.locator('#departColumUl [data-layout="finddepartmet_Column_Item"]');
    await expect(entries).toHaveText(['政务信息', '在线咨询', '信息公开', '办事指南', '网上办事']);
    await expect(entries.first().locator('img')).toHaveCSS('width', '24px');
    await screenshot(page, 'department-tab-panel');
    await expectAccessible(page, '#divDept');

    await entries.nth(1).click();
    await expect(panel).not.toHaveClass(/side-panel-open/);
    const request = await host.waitForRequest('departmentzxwz');
    // Comparing the key array fixes the order of the fields as well as their names. departmentGuid
    // is checked by its presence here, while the next line checks the values of two other fields.
    expect(Object.keys(request.request)).toEqual(['method', 'zxwz', 'departmentName', 'departmentGuid']);
    expect(request.request).toMatchObject({ zxwz: 'zxwz', departmentName: '澄屿市发展和改革委员会' });

    await host.closeAll();
    await departmentLine(page, '澄屿市发展和改革委员会').click();
    // The locator is evaluated anew at each use, so it finds the entries of the reopened panel.
    // Index 3 is 办事指南 in the order checked above, which is the title the host must receive.
    await entries.nth(3).click();
    const document = await host.waitForRequest('getlinkurl');
    expect(document.request.title).toBe('办事指南');
    expect(document.request.linkurl).toMatch(/^http/);
  });

  test('an entry without action alerts, and "XXGK" in capitals is no web address to open', async ({
    openClient,
    services,
    host,
    consoleErrors,
  }, testInfo) => {
    // Prepared before the page opens. The returned function is called near the end with the
    // pattern of the console error that the capital "XXGK" entry provokes.
    const expectErrors = expectConsoleErrors(consoleErrors, testInfo);
    const page = await openDepartmentTab(openClient, services);
    await departmentLine(page, '澄屿市人民防空办公室').click();
    const entries = page.locator('#departColumUl .side-panel-item');
    await expect(entries).toHaveCount(1);
    await expect(entries).toHaveText('');
    await entries.click();
    await expect(page.locator('#divDept')).not.toHaveClass(/side-panel-open/);
    await expect(page.locator('#app-alert-text')).toHaveText('此部门未有此功能！');
    await page.locator('#app-alert-ok').click();

    await departmentLine(page, '海港区卫生健康委员会').click();
    await page.locator('#departColumUl .side-panel-item', { hasText: '信息公开目录' }).click();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await expectErrors(/fault in handing an address to the host \(getlinkurl\)/);
    // Read once, without waiting, so it has to follow the alert and the logged error. By then the
    // tap has been handled, and an empty list means that no address went out.
    expect(await host.requests('getlinkurl')).toEqual([]);
  });

  test('the filter keeps names holding the key, hides every group title, and an empty key shows all', async ({
    openClient,
    services,
  }) => {
    const page = await openDepartmentTab(openClient, services);
    const list = page.locator('#Findepartment_Index_list');
    const all = await list.locator('.dept-group, .dept-line').count();
    const field = page.locator('#finddepart_searchKey');
    await field.fill('教育');
    await page.getByRole('button', { name: '搜索' }).click();
    // Filtered lines stay in the document and are merely hidden, so the count needs :visible.
    // Without it the locator would still find the departments that do not match.
    await expect(list.locator('.dept-line:visible')).toHaveCount(7);
    await expect(list.locator('.dept-group:visible')).toHaveCount(0);

    await field.fill('');
    // Enter submits the empty key here, where the first search used the button, so both ways of
    // starting the filter are covered. The total must return to the titles and lines counted
    // before filtering.
    await field.press('Enter');
    await expect(list.locator('.dept-group:visible, .dept-line:visible')).toHaveCount(all);
  });

  test('a key or its clearing starts the list at its top, wherever it was scrolled', async ({
    openClient,
    services,
  }) => {
    const { page, list } = await openLongList(openClient, services);
    // Scrolls by half the list's height and waits until the offset passes 500. Without that wait,
    // a later check for 0 could pass on a list that had never moved.
    const scrollDeep = async () => {
      await list.evaluate((element) => element.scrollBy(0, element.scrollHeight / 2));
      await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(500);
    };
    const field = page.locator('#finddepart_searchKey');
    await scrollDeep();
    await field.fill('局');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    // This scroll runs on the filtered list, so the key must leave enough hits for half the height
    // to exceed 500 pixels. A rarer key would make the poll in scrollDeep time out.
    await scrollDeep();
    await page.getByRole('button', { name: '清除' }).click();
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(list.locator('.dept-group').first()).toBeInViewport();
  });

  test("icons are fetched for the lines shown near the view only, a key's hits and a scroll fetching theirs", async ({
    openClient,
    services,
  }) => {
    const { page, list } = await openLongList(openClient, services);
    const icons = list.locator('.dept-line-icon');
    // Takes the presence of src as the sign that an icon was asked for. It gives one boolean per
    // matched icon, so a single-icon locator yields a one-item array such as [true].
    const fetched = (lines: typeof icons) =>
      lines.evaluateAll((all) => all.map((icon) => icon.hasAttribute('src')));
    await expect.poll(() => fetched(icons.first())).toEqual([true]);
    // The first icon's src is awaited before this single read. Once the icons at the top have been
    // handled, the last one lacking src shows that distance from the view held it back.
    expect(await fetched(icons.last())).toEqual([false]);
    // The last department's own key: its line comes to the top, its icon is fetched then.
    const last = (await list.locator('.dept-line').last().textContent()) ?? '';
    await page.locator('#finddepart_searchKey').fill(last);
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(list.locator('.dept-line:visible')).toHaveText([last]);
    await expect.poll(() => fetched(list.locator('.dept-line:visible .dept-line-icon'))).toEqual([true]);
    // Lines the key hid fetch nothing, even in the blocks near the view.
    expect((await fetched(icons)).filter(Boolean).length).toBeLessThan(60);
    await page.getByRole('button', { name: '清除' }).click();
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    // Index 200 is the 201st of 400 lines, about where the scroll by half the height lands.
    // Scrolling it into view then removes any dependence on exact line heights.
    const middle = list.locator('.dept-line').nth(200);
    await middle.scrollIntoViewIfNeeded();
    await expect.poll(() => fetched(middle.locator('.dept-line-icon'))).toEqual([true]);
  });

  test('an "xxgk" entry opens the board; its panel lines open at their own look-up', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openDepartmentTab(openClient, services);
    await departmentLine(page, '澄屿市教育局').click();
    await page.locator('#departColumUl .side-panel-item', { hasText: '信息公开' }).click();
    const board = page.locator('[data-page="InfoBoard_DepartInfoBoard_Index"]');
    await expect(board.locator('#debortitle')).toHaveText('澄屿市教育局');
    await expect(board.locator('.doc-line').first()).toBeVisible();
    await expect(page.locator('#app-progress')).toHaveCount(0);
    await screenshot(page, 'department-board');
    await expectAccessible(page, '[data-page="InfoBoard_DepartInfoBoard_Index"]');

    await board.locator('#xxgk_gxml').click();
    await expect(page.locator('#select_dept')).toHaveText('公开目录');
    const lines = page.locator('#departColumUl [data-layout="XinXi_MLXX_listItem"]');
    await expect(lines).toHaveText(['机构职能', '政策法规', '规划计划', '财政信息', '人事信息', '统计数据']);
    await screenshot(page, 'department-board-panel');
    await expectAccessible(page, '#divDept');

    // The first look-up answers with an address, the second fails: each line opens at its own.
    await lines.nth(0).click();
    const first = await host.waitForRequest('getlinkurl');
    expect(first.request).toMatchObject({ guid: '', title: '澄屿市教育局--机构职能' });
    expect(first.request.linkurl).toContain('/xxgk/');
    await host.closeAll();
    // Set after the first look-up has been answered, and limited to one use, so it strikes the
    // second line's look-up alone.
    await services.fault('GetDaptXXGKInfo', { fail: 'status500', times: 1 });
    // The log length before the tap marks where the second search begins. Without it, the wait
    // below could be met by the first line's getlinkurl request.
    const since = (await host.log()).length;
    await lines.nth(1).click();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    // A failed look-up raises the alert and still hands an address to the host. That address must
    // differ from the first line's, which shows that the earlier answer is not used again.
    const second = await host.waitForRequest('getlinkurl', { since });
    expect(second.request.title).toBe('澄屿市教育局--政策法规');
    expect(second.request.linkurl).not.toBe(first.request.linkurl);
    const lookups = await services.requests('GetDaptXXGKInfo');
    expect(lookups.map((r) => r.body)).toEqual([
      expect.stringContaining('"columnTitle":"机构职能"'),
      expect.stringContaining('"columnTitle":"政策法规"'),
    ]);
  });
});
