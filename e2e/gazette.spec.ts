/*
 * Follows the gazette from the documents slide to the issue list, into one issue and on to a
 * document in the host. The two lists load more in different ways: the issue list sends "getType"
 * "1" and then "2" once, while an issue's documents are asked for by page number. scrollToEnd sets
 * off both, and the recorded bodies show what was asked.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, type OpenClientOptions, type ServicesHelper, test } from './support/fixtures';
import { atRest, bodies, menuLabel, openHome } from './support/home';

const ISSUES = 'GetSiteColumnInfoByInfo';
/**
 * Compared as a whole string, so member order matters. "1" is sent on opening the list and "2" on
 * reaching its end.
 */
const issuesBody = (getType: string) => JSON.stringify({ columnIndex: '4_3', sortType: '1', getType });

/** Opens the issue list from the documents slide's "更多>>" of "政府公报". */
async function openGazette(
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
): Promise<Page> {
  const page = await openHome(openClient, services);
  await menuLabel(page, '公 文').tap();
  await page.locator('.column-header', { hasText: '政府公报' }).getByRole('button', { name: '更多>>' }).tap();
  await expect(page.locator('[data-page="zfgbColumnList_page"]')).toBeVisible();
  return page;
}

/** Scrolls a list to its end and waits for the scroll event, as a person's fling would. */
function scrollToEnd(list: Locator): Promise<void> {
  // The list must have room left to scroll: at its end already, scrollTo moves nothing, no scroll
  // event fires and the promise never settles.
  return list.evaluate(
    (area) =>
      new Promise<void>((resolve) => {
        // The listener is added before the scroll so that the event cannot be missed.
        area.addEventListener('scroll', () => resolve(), { once: true });
        area.scrollTo(0, area.scrollHeight);
      }),
  );
}

test.describe('government gazette', () => {
  test('the issue list takes one load-more per refresh: the end reached twice asks "getType" "2" once', async ({
    openClient,
    services,
    page,
  }, testInfo) => {
    // The clock must be installed before the client opens, so that the client's timers run on it
    // and runFor below can move them on.
    await page.clock.install();
    await openGazette(openClient, services);
    const list = page.locator('#ZFGBColumnList_Index_list');
    const issues = list.locator('.issue-line');
    await expect(page.locator('[data-page="zfgbColumnList_page"] .page-title')).toHaveText('政府公报');
    await expect(issues).toHaveCount(16);
    await expect(issues.first()).toHaveText('2026年第12期');
    await expectAccessible(page, 'zfgbColumnList_page', { include: '[data-page="zfgbColumnList_page"]' });
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`gazette-issues-${testInfo.project.name}.png`) });

    await scrollToEnd(list);
    // The second reply adds 8 issues to the 16. Waiting for them also moves the end further down,
    // which gives the next scrollToEnd something to scroll.
    await expect(issues).toHaveCount(24);
    await scrollToEnd(list);
    // Nothing more is asked, and no loading line shows for the ignored reach of the end.
    await expect(list.locator('.list-loading')).toBeHidden();
    // Gives a delayed request a second of page time to show itself before the bodies are counted.
    await page.clock.runFor(1_000);
    expect(await bodies(services, ISSUES)).toEqual([issuesBody('1'), issuesBody('2')]);
    await expect(list.locator('.list-end')).toBeHidden();
  });

  test('a "getType" "2" reply without rows shows "信息加载完毕"', async ({ openClient, services }) => {
    const page = await openGazette(openClient, services);
    const list = page.locator('#ZFGBColumnList_Index_list');
    await expect(list.locator('.issue-line')).toHaveCount(16);
    // Set once the first 16 issues are in, so the empty reply goes to the load-more and not to the
    // opening call.
    await services.fault(ISSUES, { empty: true, times: 1 });
    await scrollToEnd(list);
    await expect(list.locator('.list-end')).toHaveText('信息加载完毕');
    // An empty reply must add the end line without clearing the issues already shown.
    await expect(list.locator('.issue-line')).toHaveCount(16);
  });

  test('an issue opens its documents under its own title, page by page, and each opens through the host', async ({
    openClient,
    services,
    host,
  }, testInfo) => {
    const page = await openGazette(openClient, services);
    await page.locator('.issue-line', { hasText: '2026年第12期' }).tap();
    const contents = page.locator('[data-page="zfgbDetailt_page"]');
    await expect(contents.locator('.page-title')).toHaveText('2026年第12期');
    const list = page.locator('#ZhenFuGongBao_Index_list');
    await expect(list.locator('.doc-line')).toHaveCount(20);
    await expect(list.locator('.doc-line-right').first()).toHaveText('市政府文件');
    await expectAccessible(page, 'zfgbDetailt_page', { include: '[data-page="zfgbDetailt_page"]' });
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`gazette-issue-${testInfo.project.name}.png`) });

    // The issue's id is not known beforehand, so it is taken from the first recorded request that
    // ends in page 1 with 20 per page.
    const [issue] = (await services.requests('GetSiteDocumentList')).filter((r) =>
      r.body.endsWith('"pageIndex":"1","pageSize":20}'),
    );
    // If no request matched, the id is undefined, JSON.stringify drops that member, and the page 2
    // check below fails instead of passing by chance.
    const guid = (JSON.parse(issue?.body ?? '{}') as { columnIndex?: string }).columnIndex;
    await scrollToEnd(list);
    await expect(list.locator('.doc-line')).toHaveCount(40);
    expect(await bodies(services, 'GetSiteDocumentList')).toContain(
      JSON.stringify({ columnIndex: guid, pageIndex: '2', pageSize: 20 }),
    );
    // The hidden field holds the number of the last page loaded, as text.
    await expect(page.locator('#hidZhenFuGongBaoPageIndex')).toHaveValue('2');

    const title = await list.locator('.doc-line-title').first().textContent();
    await list.locator('.doc-line').first().tap();
    expect((await host.waitForRequest('getlinkurl')).request.title).toBe(title);

    // The document opened by the tap is closed in the host first, so that the back button acts on
    // the client's own pages.
    await host.closeAll();
    await contents.locator('.page-back').tap();
    await expect(page.locator('[data-page="zfgbDetailt_page"]')).toHaveCount(0);
    await expect(page.locator('[data-page="zfgbColumnList_page"]')).toBeVisible();
  });
});
