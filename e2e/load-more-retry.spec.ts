// A dropped connection on a load-more: the browser's network layer may send the request again on its
// own, so the service sees the same page twice; or the call fails and the next gesture asks again.
// Either way the list shows every row once, in the service's order.
import { expect, test } from './support/fixtures';
import { columnTitles, menuLabel, openHome, scrollToEnd } from './support/home';

const LIST = '#YaoWen_Index_list';
const PAGE_2 = '{"columnIndex":"1","pageIndex":"2","pageSize":20}';

test('a load-more whose connection drops shows each row once, in order', async ({
  openClient,
  services,
  page,
  request,
}) => {
  await page.clock.install();
  await openHome(openClient, services);
  await menuLabel(page, '要 闻').tap();
  const lines = page.locator(`${LIST} .doc-line`);
  await expect(lines).toHaveCount(20);
  const loadMore = async () => {
    await scrollToEnd(page, LIST);
    await page.clock.runFor(500);
  };

  await services.fault('GetSiteDocumentList', { fail: 'drop', times: 1 });
  await loadMore();
  const alert = page.locator('#app-alert-ok');
  // Sent again by the browser, page 2 comes without an alert; failed, the alert shows and the next
  // gesture asks for the page again.
  await expect(lines.nth(20).or(alert)).toBeVisible();
  const failed = await alert.isVisible();
  test.info().annotations.push({
    type: 'dropped load-more',
    description: failed ? 'failed; the next gesture asked again' : 'sent again by the browser',
  });
  if (failed) {
    await alert.tap();
    await loadMore();
  }
  await expect(lines).toHaveCount(40);
  await loadMore();
  await expect(lines).toHaveCount(60);

  const asked = (await services.requests('GetSiteDocumentList')).filter((r) => r.body === PAGE_2);
  expect(asked.length, 'page 2 reached the service, dropped, and again').toBeGreaterThanOrEqual(2);
  const shown = await lines.evaluateAll((all) =>
    all.map((line) => line.querySelector('.doc-line-title')?.textContent ?? ''),
  );
  expect(shown).toEqual(await columnTitles(request, '1', 3));
});
