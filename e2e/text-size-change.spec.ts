import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { menuLabel, openHome } from './support/home';
import { openLink } from './support/linkedScreens';
import { setTextScale } from './support/textFit';

/** Resolves after the browser has drawn `count` more frames. */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );

/** Scrolls the list to its end and waits for the next page's lines. */
async function loadPage(list: Locator, lines: number): Promise<void> {
  await list.evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await expect(list.locator('.doc-line')).toHaveCount(lines);
}

/**
 * How far the list's scroll height is from its height with every part that the browser may skip
 * (`parts`: a list's pages, the department list's blocks) laid out at the text size now.
 */
const heightError = (list: Locator, parts = '.list-page') =>
  list.evaluate((area, selector) => {
    const shown = area.scrollHeight;
    const pages = [...area.querySelectorAll<HTMLElement>(selector)];
    for (const page of pages) page.style.contentVisibility = 'visible';
    const whole = area.scrollHeight;
    for (const page of pages) page.style.contentVisibility = '';
    return Math.abs(shown - whole);
  }, parts);

test.describe('the system text size changes while the client is open', () => {
  // The important news: four pages, of which the third lies far below the view at the list's top.
  test('a long list keeps the true height of its pages out of sight, and a jump lands on its line', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    await menuLabel(page, '要 闻').tap();
    const list = page.locator('#YaoWen_Index_list');
    await expect(list.locator('.doc-line')).toHaveCount(20);
    for (const count of [40, 60, 67]) await loadPage(list, count);
    await list.evaluate((area) => area.scrollTo(0, 0));
    await frames(page, 2);

    for (const percent of [200, 100, 200]) {
      await setTextScale(page, percent);
      await frames(page, 3);
      expect(await heightError(list), `the scroll height at ${percent} %`).toBeLessThanOrEqual(1);
    }

    // A jump to a line of the third page lands on it and it stays there as the pages around come in.
    const line = list.locator('.doc-line').nth(50);
    await line.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await frames(page, 3);
    const [lineTop, listTop] = await Promise.all([
      line.evaluate((el) => el.getBoundingClientRect().top),
      list.evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(Math.abs(lineTop - listTop)).toBeLessThanOrEqual(1);
  });

  test('the department list keeps the true height of its blocks out of sight', async ({
    openClient,
    services,
  }) => {
    await services.fault('GetSearchDaptList', { departments: 400 });
    const page = await openLink(openClient, services, 'tab_dept');
    const list = page.locator('#Findepartment_Index_list');
    await expect(list.locator('.dept-line')).toHaveCount(400);
    await expect(list).not.toHaveAttribute('aria-busy', 'true');
    // Blocks further down drawn once at the first size, so that they remember its height.
    await list.evaluate((area) => area.scrollTo(0, area.scrollHeight / 2));
    await frames(page, 3);
    await list.evaluate((area) => area.scrollTo(0, 0));
    await frames(page, 2);
    for (const percent of [200, 100]) {
      await setTextScale(page, percent);
      await frames(page, 3);
      expect(await heightError(list, '.dept-block'), `the scroll height at ${percent} %`).toBeLessThanOrEqual(
        1,
      );
    }
  });

  test('the ticker keeps its speed at the new size', async ({ openClient, services }) => {
    const page = await openHome(openClient, services);
    const track = page.locator('#TouTiaoXinWenIndex .ticker-track.is-moving');
    await expect(track).toHaveCount(1);
    // The duration of one pass over the track's width: the speed, in px a second.
    const speed = () =>
      track.evaluate(
        (el) => (el as HTMLElement).offsetWidth / Number.parseFloat(getComputedStyle(el).animationDuration),
      );
    const before = await speed();
    await setTextScale(page, 200);
    await expect.poll(async () => Math.abs((await speed()) / before - 1)).toBeLessThan(0.05);
  });
});
