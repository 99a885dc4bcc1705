// Whatever a service sends as text is shown as that text: markup, entities, direction marks and
// endless titles neither run, nor parse, nor break the layout, and a tap hands the text on as it came.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { atRest, menuLabel, openHome } from './support/home';
import { HOSTILE } from './support/hostileText';
import { STANDIN_ORIGIN } from './support/standinOrigin';

/** One row per hostile text, each member of the row a hostile text too. */
interface HostileRow {
  readonly guid: string;
  readonly title: string;
  readonly linkurl: string;
  readonly publishdate: string;
  readonly infoorigion: string;
  readonly filecode: string;
  readonly fenlei: string;
  readonly imagesurl: string;
}

function hostileRows(): HostileRow[] {
  return HOSTILE.map((text, i) => ({
    guid: `hostile-${i}`,
    title: text,
    // A web address, as only those reach the host, but one full of markup.
    linkurl: `${STANDIN_ORIGIN}/pages/doc?t="><img src=x onerror=window.__hostile=7>`,
    publishdate: HOSTILE[(i + 1) % HOSTILE.length]!,
    infoorigion: HOSTILE[(i + 2) % HOSTILE.length]!,
    filecode: HOSTILE[(i + 3) % HOSTILE.length]!,
    fenlei: HOSTILE[(i + 4) % HOSTILE.length]!,
    imagesurl: 'x" onerror="window.__hostile=8',
  }));
}

const ROWS = hostileRows();
const BAND = HOSTILE[0]!;

/** The texts of a list's document lines: title, date and the layout's right field. */
async function documentLines(page: Page, list: string) {
  return page.locator(`${list} .doc-line`).evaluateAll((lines) =>
    lines.map((line) => ({
      title: line.querySelector('.doc-line-title')?.textContent,
      date: line.querySelector('.doc-line-date')?.textContent,
      right: line.querySelector('.doc-line-right')?.textContent ?? null,
      elements: line.querySelectorAll('*').length,
    })),
  );
}

const expectedLines = (right: 'infoorigion' | 'filecode' | 'fenlei') =>
  ROWS.map((row) => ({ title: row.title, date: row.publishdate, right: row[right], elements: 4 }));

/**
 * The page is as wide as the phone, every line within it, and every right field within its line: a
 * field too long to stand beside the date goes to a line of its own and wraps there.
 */
async function expectLayoutHolds(page: Page, list: string): Promise<void> {
  const sizes = await page.locator(list).evaluate((area) => ({
    page: document.documentElement.scrollWidth,
    lines: [...area.querySelectorAll<HTMLElement>('.doc-line')].map((line) => ({
      line: line.getBoundingClientRect().width,
      right: line.querySelector('.doc-line-right')?.getBoundingClientRect().width ?? 0,
      titleOverflow: (line.querySelector('.doc-line-title')?.scrollWidth ?? 0) - line.clientWidth,
      metaOverflow: [...line.querySelectorAll('.doc-line-meta > *')].some(
        (field) => field.getBoundingClientRect().right > line.getBoundingClientRect().right,
      ),
    })),
  }));
  expect(sizes.page).toBeLessThanOrEqual(390);
  for (const size of sizes.lines) {
    // Sub-pixel layout may round a full-width line a hair past the screen.
    expect(size.line).toBeLessThanOrEqual(390.5);
    expect(size.right).toBeLessThanOrEqual(size.line + 0.5);
    expect(size.titleOverflow).toBeLessThanOrEqual(0);
    expect(size.metaOverflow, 'a field of the second line runs off the line').toBe(false);
  }
}

async function expectNothingRan(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as { __hostile?: unknown }).__hostile)).toBeUndefined();
  // Only the client's own pictures: none of the texts became an element.
  expect(await page.locator('img[src="x"], .doc-line script, .doc-line img').count()).toBe(0);
}

test.describe('hostile content is shown as text', () => {
  test('digest, column lists, documents slide, issue band and ticker show every text literally', async ({
    openClient,
    services,
    host,
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'the texts are drawn alike on both devices');
    await services.fault('GetSiteDocumentList', { reply: JSON.stringify(ROWS) });
    await services.fault('GetAllSiteDocumentList', { reply: JSON.stringify(ROWS) });
    await services.fault('GetSiteColumnInfoByGuid', {
      reply: JSON.stringify([{ guid: 'issue', title: BAND }]),
    });
    await openHome(openClient, services);

    await expect(page.locator('#YaoWenIndex .doc-line')).toHaveCount(ROWS.length);
    for (const [list, right] of [
      ['#YaoWenIndex', 'infoorigion'],
      ['#GongGaoIndex', 'infoorigion'],
      ['#GongWenIndex', 'filecode'],
    ] as const) {
      expect(await documentLines(page, list)).toEqual(expectedLines(right));
      await expectLayoutHolds(page, list);
    }
    const captions = page.locator('#TuPianXinWenIndex .digest-picture-caption');
    await expect(captions).toHaveText(ROWS.map((row) => row.title));
    const ticker = page.locator('#TouTiaoXinWenIndex .digest-ticker-title');
    await expect(ticker).toHaveText(ROWS.map((row) => row.title));
    // A direction override in one entry must not turn the entries after it around.
    const lefts = await ticker.evaluateAll((entries) =>
      entries.slice(2, 5).map((entry) => entry.getBoundingClientRect().left),
    );
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    await expectNothingRan(page);

    for (const [label, list] of [
      ['要 闻', '#YaoWen_Index_list'],
      ['公 告', '#GongGao_Index_list'],
      ['新闻', '#TuPianXinWen_Index_list'],
    ] as const) {
      await menuLabel(page, label).tap();
      await expect(page.locator(`${list} .doc-line`)).toHaveCount(ROWS.length);
      expect(await documentLines(page, list)).toEqual(expectedLines('infoorigion'));
      await expectLayoutHolds(page, list);
    }
    await menuLabel(page, '要 闻').tap();
    await atRest(page);
    await page.screenshot({ path: testInfo.outputPath('hostile-slide1.png') });

    await menuLabel(page, '公 文').tap();
    await expect(page.locator('#GongBaoIndex .doc-line')).toHaveCount(ROWS.length);
    await expect(page.locator('#GongBaoTitle')).toHaveText(BAND);
    expect(await documentLines(page, '#GongWenMenuIndex')).toEqual(expectedLines('filecode'));
    expect(await documentLines(page, '#GongBaoIndex')).toEqual(expectedLines('fenlei'));
    await expectLayoutHolds(page, '.documents-slide');
    await expectNothingRan(page);

    // A tap hands the texts on exactly as they came.
    await page.locator('#GongWenMenuIndex .doc-line').first().tap();
    const opened = await host.waitForRequest('getlinkurl');
    expect(opened.request).toEqual({
      method: 'getlinkurl',
      guid: ROWS[0]!.guid,
      linkurl: ROWS[0]!.linkurl,
      title: ROWS[0]!.title,
    });
    await expectNothingRan(page);
  });
});
