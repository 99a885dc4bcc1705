/*
 * Checks what a keyboard user meets on the client's screens: rings that stand out, no focus under
 * the progress layer, ticker headlines brought into view, and one marked item in the bottom bar.
 * Tests reach their screen through `REACH` or `linked`, then move the focus by Tab or by direct
 * focus calls. Where many elements are examined, faults are gathered as strings and compared with
 * an empty list, so a failure names them together.
 */
import { PAGE_LIST } from '../src/shell/pages/pageTable';
import { expect as baseExpect, test } from './support/fixtures';
import { weakFocusRings } from './support/focusRing';
import { menuLabel } from './support/home';
import { linked, REACH, topPage } from './support/reachPages';

// Each test walks to its screen through several service replies, on a machine shared with other runs.
const expect = baseExpect.configure({ timeout: 15_000 });

test.describe('every focus ring stands out at 3:1 from what lies behind it', () => {
  // The index is left out because its slides each need their own walk, which the next test makes.
  for (const ref of PAGE_LIST.filter((r) => r.path !== 'index')) {
    test(`the Tab walk of ${ref.path}`, async ({ openClient, services }) => {
      const page = await REACH[ref.path](openClient, services);
      expect(await weakFocusRings(page, 40)).toEqual([]);
    });
  }

  test('the Tab walks of the main page and its slides', async ({ openClient, services }) => {
    test.slow();
    const page = await REACH.index(openClient, services);
    const weak = await weakFocusRings(page, 60);
    for (const label of ['参 与', '公 文', '便 民']) {
      await menuLabel(page, label).tap();
      // Tab goes on from the focused element, so this gives each slide's walk a known start after
      // the tap.
      await menuLabel(page, label).focus();
      weak.push(...(await weakFocusRings(page, 40)).map((ring) => `${label}: ${ring}`));
    }
    expect(weak).toEqual([]);
  });
});

test('while the progress layer shows, nothing under it is reached by Tab, and all is back after', async ({
  openClient,
  services,
  page,
}) => {
  // Held before the page opens; otherwise the reply could come and the layer go before the Tab
  // presses.
  await services.fault('GetSiteColumnInfoByGuid', { hold: true });
  await linked(openClient, services, 'InfoBoard/InfoDetail?guid=g1', '#app-progress');
  const back = topPage(page).locator('.page-back');
  const reached: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    // With nothing focused the active element is the body, so BODY is the one tag the check below
    // lets through.
    reached.push(await page.evaluate(() => document.activeElement?.tagName ?? ''));
  }
  expect(reached.filter((tag) => tag !== 'BODY')).toEqual([]);
  // The attribute may sit on the button or any ancestor. An aria-hidden alone would not stop Tab,
  // so the key presses above are needed too.
  expect(await back.evaluate((el) => el.closest('[inert],[aria-hidden="true"]') !== null)).toBe(true);

  await services.release('GetSiteColumnInfoByGuid');
  await expect(page.locator('#app-progress')).toHaveCount(0);
  await expect(page.locator('#app-alert-ok')).toBeFocused();
  // Enter goes to the focused element, so the alert's button must hold the focus first.
  await page.keyboard.press('Enter');
  await expect(page.locator('#app-alert')).toHaveCount(0);
  expect(await back.evaluate((el) => el.closest('[inert],[aria-hidden="true"]') !== null)).toBe(false);
  await back.focus();
  await expect(back).toBeFocused();
});

test('a ticker headline that takes the focus is shown whole inside the line', async ({
  openClient,
  services,
  page,
}) => {
  await REACH.index(openClient, services);
  const headlines = page.locator('.digest-ticker-title');
  await expect(headlines.first()).toBeVisible();
  // Under way: the headlines stand wherever the motion has carried them.
  await page.waitForTimeout(1500);
  const line = await page
    .locator('.digest-ticker-line')
    .evaluate((el) => el.getBoundingClientRect().toJSON());
  const cut: string[] = [];
  for (const headline of await headlines.all()) {
    await headline.focus();
    // Read after the focus, since focusing may move the headline. With a line from 20 to 370, a
    // headline at 100..400 is cut, while 20..500 passes because it starts at the line's start.
    const box = await headline.evaluate((el) => el.getBoundingClientRect().toJSON());
    // Whole: its start in the line and its end too, unless it is wider than the line.
    const whole =
      box.left >= line.left - 1 && (box.right <= line.right + 1 || Math.abs(box.left - line.left) <= 1);
    if (!whole) cut.push(`${await headline.textContent()} ${Math.round(box.left)}..${Math.round(box.right)}`);
  }
  expect(cut).toEqual([]);
});

test('after the deep link to the department tab the bottom bar marks 找部门 as current, and its rings stand out', async ({
  openClient,
  services,
  page,
}) => {
  await linked(openClient, services, 'tab_dept', '#Findepartment_Index_list .dept-line');
  await expect(page.locator('#navItem2')).toHaveAttribute('aria-current', 'page');
  // Together with the check before it, a count of one means that no other item is marked.
  await expect(page.locator('#bottomBar [aria-current]')).toHaveCount(1);
  expect(await weakFocusRings(page, 20), 'focus rings of the tab').toEqual([]);
  await page.locator('#navItem1').tap();
  await expect(page.locator('#navItem1')).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('#bottomBar [aria-current]')).toHaveCount(1);
});
