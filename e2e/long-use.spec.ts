// A long session: two hundred pushes and pops of a screen and a hundred list pages leave no timers,
// listeners or screens behind, and the heap comes back to where it was.
import { expect, test } from './support/fixtures';
import { menuLabel, openHome, scrollToEnd } from './support/home';
import { countLiveWork, liveWork } from './support/liveWork';

const PUSHES = 200;
const LIST_PAGES = 100;
/** What the heap may grow by over the run: far less than a screen or a page of lines a push or a page. */
const HEAP_MARGIN_BYTES = 1_000_000;

const LIST = '#YaoWen_Index_list';

/** Twenty rows of the important news that the stand-ins answer for every page, so the list never ends. */
const pageOfRows = (page: number) =>
  JSON.stringify(
    Array.from({ length: 20 }, (_, i) => ({
      guid: `long-${page}-${i}`,
      title: `第${page}页第${i + 1}条`,
      linkurl: `https://example.invalid/${page}/${i}`,
      publishdate: '2026-12-23',
      infoorigion: '市政府办公厅',
    })),
  );

test('200 pushes and pops and 100 list pages leave nothing behind', async ({
  openClient,
  services,
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'the page stack and the list are the same on both devices');
  test.setTimeout(180_000);
  // Screens leave at once without their slide, so two hundred of them take seconds, not minutes.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.addInitScript(countLiveWork);
  await openHome(openClient, services);
  const cdp = await page.context().newCDPSession(page);

  const pushAndPop = (times: number) =>
    page.evaluate(async (count) => {
      const turn = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const until = async (done: () => boolean) => {
        for (let spins = 0; !done(); spins += 1) {
          if (spins > 10_000) throw new Error('the search page neither came nor went');
          await turn();
        }
      };
      const searchPage = () => document.querySelector('[data-page="searchlist_page"]');
      for (let i = 0; i < count; i += 1) {
        document.getElementById('gwSearchBanner')?.click();
        await until(() => searchPage() !== null);
        document.dispatchEvent(new Event('backbutton'));
        await until(() => searchPage() === null);
      }
    }, times);

  /** Pages `from` and on, each asked by a scroll to the end, their rows told to the stand-ins first. */
  const loadPages = async (count: number, from: number) => {
    for (let next = from; next < from + count; next += 1) {
      await services.fault('GetSiteDocumentList', { reply: pageOfRows(next), times: 1 });
    }
    for (let next = from; next < from + count; next += 1) {
      await scrollToEnd(page, LIST);
      await page.clock.runFor(500);
      // Polled often: a hundred pages at the assertion's own pace would take most of a minute.
      await page.waitForFunction(
        ([list, lines]) => document.querySelectorAll(`${list} .doc-line`).length === lines,
        [LIST, 20 * next] as const,
        { polling: 10 },
      );
    }
  };

  const showSlide = async (label: string) => {
    await menuLabel(page, label).tap();
    await page.clock.runFor(500);
  };

  // One round of everything first, so that what is made once per run is there before the count.
  await showSlide('公 文');
  await pushAndPop(1);
  await showSlide('要 闻');
  await expect(page.locator(`${LIST} .doc-line`)).toHaveCount(20);
  await loadPages(1, 2);
  await showSlide('公 文');
  await showSlide('要 闻');
  await expect(page.locator(`${LIST} .doc-line`)).toHaveCount(20);
  const before = await liveWork(page, cdp);

  await showSlide('公 文');
  await pushAndPop(PUSHES);

  await showSlide('要 闻');
  await expect(page.locator(`${LIST} .doc-line`)).toHaveCount(20);
  await loadPages(LIST_PAGES - 1, 2);

  // Showing the slide again brings the list back to its first page.
  await showSlide('公 文');
  await showSlide('要 闻');
  await expect(page.locator(`${LIST} .doc-line`)).toHaveCount(20);
  const after = await liveWork(page, cdp);

  testInfo.annotations.push({
    type: 'live work',
    description: JSON.stringify({ before, after, heapGrowth: after.heap - before.heap }),
  });
  expect(after.timers, 'live timers').toBeLessThanOrEqual(before.timers);
  expect(after.listenersOn, 'live listeners by target').toEqual(before.listenersOn);
  expect(after.screensShown - before.screensShown, 'screens shown').toBe(PUSHES);
  expect(after.detachedScreens, 'screens kept after they left').toBe(0);
  expect(after.heap - before.heap, 'heap growth in bytes').toBeLessThan(HEAP_MARGIN_BYTES);
});
