// The document search's two choice lists in the fault matrix: each is asked once when the search
// screen opens, so a fault is met by opening the screen again.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { MatrixExpected, MatrixLoader, Shown } from './matrixLoaders';
import { LIST_WAIT_MS, openHome, refreshed, showSlide, texts } from './matrixLoaders';

const CHOICES_FAILED = '数据获取失败！';
const ANY_CHOICE = '全部';
const RESULTS = '#searchlist_page_list';
const SEARCH_PAGE = '[data-page="searchlist_page"]';
/** How long the brief notice stays, and a little more. */
const NOTICE_MS = 2_500;

async function openSearch(page: Page): Promise<void> {
  await showSlide(page, '公 文');
  await page.locator('#gwSearchBanner').tap();
  await expect(page.locator(SEARCH_PAGE)).toBeVisible();
  // The result list asks after its wait; it must have its answer before a fault runs the clock on
  // past the call's time limit, or it would time out too.
  await page.clock.runFor(LIST_WAIT_MS);
  await expect(page.locator(`${RESULTS} .doc-line`).first()).toBeVisible();
  await refreshed(page, RESULTS);
}

function choiceList(name: string, method: string, listId: string, shownId: string): MatrixLoader {
  const loader: MatrixLoader = {
    name,
    method: () => method,
    reads: 'rows',
    grouped: true,
    notApplicable: ['late'],
    async open(ctx) {
      await openHome(ctx);
      await openSearch(ctx.page);
      await expect(ctx.page.locator(`#${shownId}`)).toHaveText(ANY_CHOICE);
    },
    async trigger({ page }) {
      await page.locator(`${SEARCH_PAGE} .page-back`).tap();
      await expect(page.locator(SEARCH_PAGE)).toHaveCount(0);
      await openSearch(page);
    },
    // Its choices, the choice it shows, and the brief notice.
    read: async ({ page }) => [
      await texts(page, `#${listId} option`),
      [(await page.locator(`#${shownId}`).textContent()) ?? ''],
      await texts(page, '#app-notice'),
    ],
    // "全部" leads every filled list; a choice is named by `textname`, which no fault's rows carry.
    fromRows: (titles) => [[ANY_CHOICE, ...titles.map(() => '')], [ANY_CHOICE], []],
    failureAlert: null,
    onEmpty: 'keep',
    outcomeOf(fault, before): MatrixExpected {
      // "全部" alone is offered, so the picker still opens on a choice and the search still runs.
      const failed: MatrixExpected = {
        shown: [[ANY_CHOICE], [ANY_CHOICE], [CHOICES_FAILED]],
        alert: null,
        noRows: false,
      };
      switch (fault.effect) {
        case 'failure':
        case 'slow':
        case 'empty':
          return failed;
        case 'noRows':
          return { shown: loader.fromRows([], before), alert: null, noRows: true };
        case 'rows':
          return { shown: loader.fromRows(fault.titles ?? [], before), alert: null, noRows: false };
        case 'overtaken':
          return { shown: before, alert: null, noRows: false };
      }
    },
    async next(ctx, before: Shown) {
      // The notice goes by itself; the screen opened again fills its list.
      await ctx.page.clock.runFor(NOTICE_MS);
      await expect(ctx.page.locator('#app-notice')).toHaveCount(0);
      await loader.trigger(ctx);
      await expect.poll(() => loader.read(ctx)).toEqual(before);
    },
  };
  return loader;
}

export const SEARCH_CHOICE_LOADERS: readonly MatrixLoader[] = Object.freeze([
  choiceList('search type choices', 'GetSearchColumnType', 'searchlist_columnType', 'selectColumnType'),
  choiceList('search year choices', 'GetSearchPublishYear', 'searchlist_publishYear', 'selectPublishYear'),
]);
