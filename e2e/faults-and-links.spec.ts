/*
 * Tests two things around starting the client: that a loader's exception reaches the console
 * instead of vanishing, and which fragments open a page over the main one. The first group patches
 * a DOM method before the client loads and runs the same fault twice, once announced by an
 * annotation and once not. The second passes a link to openHome and looks at the pushed page, or
 * at its absence.
 */
import { EXPECTS_FAULTS, expect, test } from './support/fixtures';
import { openHome } from './support/home';

// Makes the important-news loader throw as it fills its block, as a fault in its code would.
const BREAK_YAOWEN = () => {
  // Playwright runs this function inside the page, so it may use nothing from this module. The
  // original is kept and called for other elements, which leaves the other blocks able to fill.
  const original = Element.prototype.replaceChildren;
  Element.prototype.replaceChildren = function (this: Element, ...nodes: (Node | string)[]) {
    if (this.id === 'YaoWenIndex') throw new Error('broken loader');
    return original.apply(this, nodes);
  };
};

test.describe('faults are seen, never swallowed', () => {
  test('a loader that throws is reported with its name while the other blocks load', async ({
    openClient,
    services,
    page,
    consoleErrors,
  }) => {
    // Announces that this test causes faults on purpose; the next test repeats the steps without
    // it.
    test.info().annotations.push({ type: EXPECTS_FAULTS });
    await page.addInitScript(BREAK_YAOWEN);
    await openHome(openClient, services);
    await expect(page.locator('#GongGaoIndex .doc-line')).toHaveCount(5);
    await expect.poll(() => consoleErrors.join('\n')).toContain('fault in the loader YaoWen of slide 0');
  });

  test('the same fault fails a browser test that does not expect it', async ({
    openClient,
    services,
    page,
  }) => {
    // Turns the result round: Playwright accepts this test only if it fails. The steps match the
    // test above except for the missing annotation and the console check.
    test.fail();
    await page.addInitScript(BREAK_YAOWEN);
    await openHome(openClient, services);
    await expect(page.locator('#GongGaoIndex .doc-line')).toHaveCount(5);
  });
});

test.describe('deep links', () => {
  test('a page path in the fragment opens that page over the main page; back returns to it', async ({
    openClient,
    services,
    page,
    host,
  }) => {
    await openHome(openClient, services, { link: 'GWSearch/searchListPage' });
    await expect(page.locator('[data-page="searchlist_page"]')).toBeVisible();
    await host.pressBack();
    // A count of zero means the page has left the document, not just been hidden.
    await expect(page.locator('[data-page="searchlist_page"]')).toHaveCount(0);
    await expect(page.locator('#goverment_Index_Page')).toBeVisible();
    // Slide 0 waited under the linked page; coming back shows it loaded.
    await expect(page.locator('#homeMenu')).toBeVisible();
    await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
  });

  test('a page with a context takes it from the query as text', async ({ openClient, services, page }) => {
    // The values are percent-encoded: "g%261" decodes to "g&1", whose "&" would otherwise split
    // the query, and the title to "第1期".
    await openHome(openClient, services, {
      link: 'ZFGBInfo/indexDetail?columnGuid=g%261&title=%E7%AC%AC1%E6%9C%9F',
    });
    await expect(page.locator('[data-page="zfgbDetailt_page"]')).toBeVisible();
  });

  // The last entry is the path that opened in the test above, here without its query.
  for (const link of [
    'SugVote/SugVoteFixed?title=x&html=%3Cb%3Ex%3C%2Fb%3E',
    'swiper-zoom',
    'No/SuchPage',
    'ZFGBInfo/indexDetail',
  ]) {
    test(`"${link}" opens the main page only`, async ({ openClient, services, page }) => {
      await openHome(openClient, services, { link });
      await expect(page.locator('.page-pushed')).toHaveCount(0);
      await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
    });
  }
});
