/*
 * Runs the client from home screen to host and back: a tapped line must become one well-formed
 * host request, a refusal by the host must reach the user, and the client must keep working with
 * no host or with malformed replies. Faults and forced errors are set just before the tap they are
 * meant for. Where console errors are checked, that comes last, so that it covers the steps before
 * it.
 */
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { escapeRegExp, STANDIN_ORIGIN } from './support/standinOrigin';

test.describe('the built client and its host', () => {
  test('loads with a clean console and hands a tapped document to the host with its exact members', async ({
    openClient,
    services,
    host,
    consoleErrors,
  }) => {
    const page = await openHome(openClient, services);
    const line = page.locator('#YaoWenIndex .doc-line').first();
    await expect(line).toBeVisible();
    // Read before the tap, for comparison with the title sent to the host.
    const title = await line.locator('.doc-line-title').textContent();
    await line.tap();
    const opened = await host.waitForRequest('getlinkurl');
    expect(opened.service).toBe('MyPlugin');
    expect(opened.action).toBe('execute');
    // Object.keys keeps insertion order, so this fixes the order of the members as well as their
    // names, and an extra member fails.
    expect(Object.keys(opened.request)).toEqual(['method', 'guid', 'linkurl', 'title']);
    expect(opened.request.title).toBe(title);
    // The origin is escaped so that its dots match only dots, and "^" ties it to the start of the
    // link.
    expect(String(opened.request.linkurl)).toMatch(new RegExp(`^${escapeRegExp(STANDIN_ORIGIN)}/pages/doc/`));
    // The host may show the document a little after it gets the request, hence the poll.
    await expect.poll(() => host.current()).toMatchObject({ kind: 'document', title });
    expect(consoleErrors).toEqual([]);
  });

  test('shows a forced error answer of the host in the alert dialog, unchanged', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    await host.forceError('getlinkurl', '该文档已下线，暂时无法查看');
    await page.locator('#YaoWenIndex .doc-line').first().tap();
    await expect(page.locator('#app-alert-text')).toHaveText('该文档已下线，暂时无法查看');
    await page.locator('#app-alert-ok').tap();
    await expect(page.locator('#app-alert-text')).toBeHidden();
    // The refused document must not be left open in the host.
    expect(await host.current()).toBeNull();
  });

  test('without any host nothing is shown and nothing breaks', async ({
    openClient,
    services,
    consoleErrors,
  }) => {
    const page = await openHome(openClient, services, { nohost: true });
    await page.locator('#YaoWenIndex .doc-line').first().tap();
    await page.locator('#navItem3').tap();
    await page.locator('#navItem2').tap();
    await page.locator('#homeMenu .pager-label', { hasText: '要 闻' }).tap();
    // The taps before this one went to a document line and navigation items with no host present;
    // a full list of 20 shows the client still loads data afterwards.
    await expect(page.locator('#YaoWen_Index_list .doc-line')).toHaveCount(20);
    await expect(page.locator('#app-alert')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a reply that is not JSON or lacks "d" ends in the failure message, the screen usable', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    // Set after the home screen is open and limited to one reply, so it is spent on the "公 告" list
    // and the later loads are not affected by it.
    await services.fault('GetSiteDocumentList', { notJson: true, times: 1 });
    await page.locator('#homeMenu .pager-label', { hasText: '公 告' }).tap();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await page.locator('#app-alert-ok').tap();
    // The failed load must have let go of the list before the next fault is tried.
    await expect(page.locator('#GongGao_Index_list .pull-layer')).toHaveAttribute('data-state', 'idle');
    await services.fault('GetSiteDocumentList', { noD: true, times: 1 });
    await page.locator('#homeMenu .pager-label', { hasText: '要 闻' }).tap();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await page.locator('#app-alert-ok').tap();
    // Both faults are used up by now, so the list that failed first must fill normally on a second
    // visit.
    await page.locator('#homeMenu .pager-label', { hasText: '公 告' }).tap();
    await expect(page.locator('#GongGao_Index_list .doc-line')).toHaveCount(20);
  });
});
