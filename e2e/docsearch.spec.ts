/*
 * Checks the document search page from the outside: what it sends to the services, what it then
 * draws, and what it hands to the host. The tests come in through the home screen with openSearch,
 * set type, year or keyword on the page, and compare the recorded request bodies with strings
 * built by searchBody. Because a recorded body appears before its results are drawn, the tests
 * wait on both. Faults for the page's own opening calls have to be set before openSearch, and
 * those for later searches after the first 20 lines are in.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, type OpenClientOptions, type ServicesHelper, test } from './support/fixtures';
import { atRest, bodies, menuLabel, openHome } from './support/home';
import { watchPage } from './support/pageProbe';

/**
 * The search call itself; the two choice lists come from other methods, so faults on them leave
 * this one answering.
 */
const METHOD = 'GetSiteDocumentSearchList';
/**
 * Bodies are compared as whole strings, so member order and types count: the page number is text,
 * the page size a number. searchBody('1', '方案', '2026') gives
 * {"columnIndex":"4_1","searchField":"1","searchKey":"方案","publishYear":"2026","pageIndex":"1","pageSize":20}.
 * An empty string stands for "全部" or no keyword.
 */
const searchBody = (field: string, key: string, year: string, page = '1') =>
  JSON.stringify({
    columnIndex: '4_1',
    searchField: field,
    searchKey: key,
    publishYear: year,
    pageIndex: page,
    pageSize: 20,
  });

/** Opens the search from the documents slide's "更多>>", as a person would. */
async function openSearch(
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
  options?: OpenClientOptions,
): Promise<Page> {
  const page = await openHome(openClient, services, options);
  await menuLabel(page, '公 文').tap();
  // The gazette block has a "更多>>" button too, so the button is looked up inside the header that
  // names this column.
  await page
    .locator('.column-header', { hasText: '市政府公文' })
    .getByRole('button', { name: '更多>>' })
    .tap();
  // Only the page is awaited here, not its first results; callers wait for the lines themselves.
  await expect(page.locator('[data-page="searchlist_page"]')).toBeVisible();
  return page;
}

/**
 * Takes the id without "#". The row is found by part of its text, while the field must show
 * exactly that text afterwards, so a row that merely contains it would be caught.
 */
async function pick(page: Page, shownId: string, text: string): Promise<void> {
  await page.locator(`#${shownId}`).tap();
  await page.locator('.choice-row', { hasText: text }).tap();
  await expect(page.locator('.choice-overlay')).toHaveCount(0);
  await expect(page.locator(`#${shownId}`)).toHaveText(text);
}

/**
 * A locator is looked up anew at each use, so it follows the list when a new search redraws it.
 */
const lines = (page: Page) => page.locator('#searchlist_page_list .doc-line');

test.describe('official-document search', () => {
  test('opens on page 1 of all documents, with both choices at "全部", and passes the axe check', async ({
    openClient,
    services,
  }, testInfo) => {
    // The choice lists answer late: the first search must not wait for them.
    await services.fault('GetSearchColumnType', { latencyMs: 1_500 });
    const page = await openSearch(openClient, services);
    await expect(lines(page)).toHaveCount(20);
    // Equality with a one-item list shows that opening sent a single search with empty filters,
    // not merely that such a search was among those sent.
    expect(await bodies(services, METHOD)).toEqual([searchBody('', '', '')]);
    await expect(page.locator('[data-page="searchlist_page"] .page-title')).toHaveText('市政府公文检索');
    await expect(page.locator('#selectColumnType')).toHaveText('全部');
    await expect(page.locator('#selectPublishYear')).toHaveText('全部');
    await expect(page.locator('#searchlist_searchKey')).toHaveAttribute('placeholder', '输入关键字');

    await expectAccessible(page, 'the document search', { include: '[data-page="searchlist_page"]' });
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`docsearch-${testInfo.project.name}.png`) });
  });

  test('searches by picked type, year and keyword, marks the keyword in red and opens a line unchanged', async ({
    openClient,
    services,
    host,
  }, testInfo) => {
    const page = await openSearch(openClient, services);
    // With the opening search's lines in, its reply can no longer arrive in the middle of the
    // steps below.
    await expect(lines(page)).toHaveCount(20);
    await pick(page, 'selectColumnType', '澄政发');
    await pick(page, 'selectPublishYear', '2026年');
    await page.locator('#searchlist_searchKey').fill('方案');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    // The picked texts are sent as values: "澄政发" as "1" and "2026年" as "2026". The opening search
    // is in the recorded list as well, hence a check for containment.
    await expect.poll(() => bodies(services, METHOD)).toContain(searchBody('1', '方案', '2026'));
    // evaluateAll below reads once without waiting, so a visible mark must first show that the new
    // results have replaced the unfiltered ones.
    await expect(page.locator('#searchlist_page_list mark.keyword-mark').first()).toBeVisible();

    const found = await lines(page).evaluateAll((all) =>
      all.map((line) => ({
        title: line.querySelector('.doc-line-title')?.textContent ?? '',
        marks: [...line.querySelectorAll('mark')].map((mark) => mark.textContent),
      })),
    );
    // The loop below would pass on an empty list, and "every" is true for no marks at all; the two
    // length checks rule out both.
    expect(found.length).toBeGreaterThan(0);
    for (const line of found) {
      expect(line.title).toContain('方案');
      expect(line.marks.length).toBeGreaterThan(0);
      expect(line.marks.every((mark) => mark === '方案')).toBe(true);
    }
    await expect(page.locator('mark.keyword-mark').first()).toHaveCSS('color', 'rgb(212, 0, 0)');
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath(`docsearch-marked-${testInfo.project.name}.png`) });

    await lines(page).first().tap();
    const opened = await host.waitForRequest('getlinkurl');
    // The title was read as plain text before the tap, so this also shows that the marking does
    // not leak into what the host receives.
    expect(opened.request.title).toBe(found[0]?.title);
  });

  test('the keyboard’s search key searches the keyword as typed, spaces included', async ({
    openClient,
    services,
  }) => {
    const page = await openSearch(openClient, services);
    await expect(lines(page)).toHaveCount(20);
    // The full-width brackets must come through unchanged both in the request and in the marked
    // text.
    await page.locator('#searchlist_searchKey').fill('（PPP）');
    await page.locator('#searchlist_searchKey').press('Enter');
    await expect.poll(() => bodies(services, METHOD)).toContain(searchBody('', '（PPP）', ''));
    await expect(page.locator('mark.keyword-mark').first()).toHaveText('（PPP）');

    // The leading space is the point: a trimmed keyword would give a different body, and
    // containment in a list needs the whole string to be equal.
    await page.locator('#searchlist_searchKey').fill(' 通知');
    await page.locator('#searchlist_searchKey').press('Enter');
    await expect.poll(() => bodies(services, METHOD)).toContain(searchBody('', ' 通知', ''));
  });

  test('an older search’s reply that comes after a newer search’s is ignored', async ({
    openClient,
    services,
  }) => {
    const page = await openSearch(openClient, services);
    await expect(lines(page)).toHaveCount(20);
    // Set only after the first 20 lines, so the hold catches the "通知" search and not the opening
    // one. The "方案" search has to get through while the hold lasts, since its results are awaited
    // before the release.
    await services.fault(METHOD, { hold: true });
    const key = page.locator('#searchlist_searchKey');
    await key.fill('通知');
    await key.press('Enter');
    // The older search must have reached the services before the newer one is typed, or the order
    // under test would not be certain.
    await expect.poll(() => bodies(services, METHOD)).toContain(searchBody('', '通知', ''));
    await key.fill('方案');
    await key.press('Enter');
    await expect.poll(() => bodies(services, METHOD)).toContain(searchBody('', '方案', ''));
    await expect(lines(page).first()).toContainText('方案');
    // The probe has to be in place before the release, so that it sees the late reply being read.
    const probe = await watchPage(page);
    await services.release(METHOD);
    // Without this wait the titles could be read before the late reply had any chance to overwrite
    // them, and the test would prove nothing.
    await probe.repliesRead(METHOD);
    const titles = await page.locator('#searchlist_page_list .doc-line-title').allTextContents();
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.every((title) => title.includes('方案'))).toBe(true);
  });

  test('a choice list that fails gives a brief notice, no alert, offers "全部" alone, and searching still works', async ({
    openClient,
    services,
  }) => {
    await services.fault('GetSearchPublishYear', { fail: 'status500' });
    const page = await openSearch(openClient, services);
    // Checked first after opening, because the notice is short-lived.
    await expect(page.locator('#app-notice')).toHaveText('数据获取失败！');
    await expect(page.locator('#app-alert')).toHaveCount(0);
    await expect(page.locator('#selectPublishYear')).toHaveText('全部');
    // The notice goes by itself; the picker then offers "全部" alone.
    await expect(page.locator('#app-notice')).toHaveCount(0);
    await page.locator('#selectPublishYear').tap();
    // An array here demands exactly these rows in number and text, so one leftover year would
    // fail.
    await expect(page.locator('.choice-row')).toHaveText(['全部']);
    await page.locator('.choice-done').tap();
    await expect(page.locator('#selectColumnType')).toHaveText('全部');
    await expect(lines(page)).toHaveCount(20);
    await pick(page, 'selectColumnType', '澄政规');
    await page.getByRole('button', { name: '搜索', exact: true }).tap();
    // The type list still works beside the failed year list: "澄政规" goes out as "3" and the year
    // stays empty.
    await expect.poll(() => bodies(services, METHOD)).toContain(searchBody('3', '', ''));
  });
});
