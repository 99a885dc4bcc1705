import type { Locator, Page } from '@playwright/test';
import {
  expect,
  type FaultOptions,
  type OpenClientOptions,
  type ServicesHelper,
  test,
} from './support/fixtures';
import { bodies, menuLabel, PAGER_SHOWN, withoutStartupPictures } from './support/home';

const page2 = '{"columnIndex":"1","pageIndex":"2","pageSize":20}';

async function asked(services: ServicesHelper, body: string): Promise<number> {
  return (await bodies(services, 'GetSiteDocumentList')).filter((b) => b === body).length;
}

/** Counts the scroll events of the list from now on, whoever caused them. */
async function countScrolls(list: Locator): Promise<() => Promise<number>> {
  await list.evaluate((area) => {
    const counted = area as HTMLElement & { scrolls?: number };
    counted.scrolls = 0;
    area.addEventListener('scroll', () => {
      counted.scrolls = (counted.scrolls ?? 0) + 1;
    });
  });
  return () => list.evaluate((area) => (area as HTMLElement & { scrolls?: number }).scrolls ?? 0);
}

/**
 * Scrolls the list to `top` (the end when left out) and waits for its scroll event: the browser sends
 * one per frame, so two scrolls within a frame would read as one.
 */
function scrollList(list: Locator, top?: number): Promise<void> {
  return list.evaluate(
    (area, to) =>
      new Promise<void>((resolve) => {
        area.addEventListener('scroll', () => resolve(), { once: true });
        area.scrollTo(0, to ?? area.scrollHeight);
      }),
    top,
  );
}

/** The list's wait between a gesture and its request. */
const LIST_WAIT_MS = 500;

/**
 * The home screen showing the first page of the important-news slide, on a clock that stands still
 * from the start: a list's wait ends only when the test runs it, so two scrolls the test makes within
 * one wait stay within it however slow the machine is.
 */
async function importantNews(
  page: Page,
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
): Promise<Locator> {
  const start = new Date('2026-12-23T09:00:00+08:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1));
  await withoutStartupPictures(services);
  await openClient();
  // The main page makes its pager a second after its set-up.
  await page.clock.runFor(1_000);
  await expect(page.locator(PAGER_SHOWN)).toBeVisible();
  await menuLabel(page, '要 闻').tap();
  const list = page.locator('#YaoWen_Index_list');
  // The slide's module arrives in real time and only then starts the list's wait on the clock, so
  // the clock moves on in steps until the first page is there.
  await expect
    .poll(async () => {
      await page.clock.runFor(LIST_WAIT_MS / 5);
      return list.locator('.doc-line').count();
    })
    .toBe(20);
  return list;
}

test.describe('the paged list asks a page only on the user’s own gesture', () => {
  test('the shortened refresh: a refresh that shortens the list asks no page by itself', async ({
    openClient,
    services,
    page,
  }) => {
    const list = await importantNews(page, openClient, services);
    await scrollList(list);
    await page.clock.runFor(LIST_WAIT_MS);
    await expect(list.locator('.doc-line')).toHaveCount(40);
    await scrollList(list);
    await page.clock.runFor(LIST_WAIT_MS);
    await expect(list.locator('.doc-line')).toHaveCount(60);
    expect(await asked(services, page2)).toBe(1);

    // Showing the slide again refreshes it: 60 lines become 20 under a still list.
    await menuLabel(page, '公 告').tap();
    await page.clock.runFor(LIST_WAIT_MS);
    await expect(page.locator('#GongGao_Index_list .doc-line')).toHaveCount(20);
    const scrolls = await countScrolls(list);
    await menuLabel(page, '要 闻').tap();
    await page.clock.runFor(LIST_WAIT_MS);
    await expect(list.locator('.doc-line')).toHaveCount(20);
    // The browser moves the scroll position to the new end, which is a scroll event of its own.
    await expect.poll(scrolls).toBeGreaterThan(0);
    await page.clock.runFor(2_000);
    expect(await asked(services, page2)).toBe(1);
    await expect(list.locator('.doc-line')).toHaveCount(20);

    // The user's own next scroll to the end asks page 2 again.
    await scrollList(list, 0);
    await scrollList(list);
    await page.clock.runFor(LIST_WAIT_MS);
    await expect(list.locator('.doc-line')).toHaveCount(40);
    expect(await asked(services, page2)).toBe(2);
  });

  const failures: readonly (readonly [string, FaultOptions])[] = [
    ['HTTP 500', { fail: 'status500' }],
    ['a body that is not JSON', { notJson: true }],
    ['no "d"', { noD: true }],
    ['"d" null', { body: '{"d":null}' }],
    ['"d" of the wrong shape', { reply: '{"rows":3}' }],
  ];
  for (const [name, fault] of failures) {
    test(`a load-more answered with ${name} asks once and alerts once`, async ({
      openClient,
      services,
      page,
    }) => {
      const list = await importantNews(page, openClient, services);
      await services.fault('GetSiteDocumentList', fault);
      await scrollList(list);
      // The fling goes on into the loading line, so its hiding after the failure moves the position back.
      // It is one gesture: the clock stands still, so it comes within the load-more's wait.
      await expect(list.locator('.list-loading')).toBeVisible();
      await scrollList(list);
      await page.clock.runFor(LIST_WAIT_MS);
      await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
      await page.clock.runFor(3_000);
      expect(await asked(services, page2)).toBe(1);
      await page.locator('#app-alert-ok').tap();
      await page.clock.runFor(1_000);
      await expect(page.locator('#app-alert')).toHaveCount(0);
      expect(await asked(services, page2)).toBe(1);
      await expect(list.locator('.list-loading')).toBeHidden();

      // The next gesture asks the failed page again, and the page then comes.
      await services.clearFaults();
      await scrollList(list, 100);
      await scrollList(list);
      await page.clock.runFor(LIST_WAIT_MS);
      await expect(list.locator('.doc-line')).toHaveCount(40);
      expect(await asked(services, page2)).toBe(2);
    });
  }
});
