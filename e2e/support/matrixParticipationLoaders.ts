// The participation loaders of the fault matrix: slide 0's interview block, the full survey list's
// refresh and load-more, the feedback item's and the statistics' calls, the opinion and feedback lists.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { scrollToEnd, swipe } from './home';
import type { MatrixFault } from './matrixFaults';
import {
  askAgain,
  FAILURE,
  LIST_WAIT_MS,
  type MatrixContext,
  type MatrixExpected,
  type MatrixLoader,
  openHome,
  pushedList,
  refreshed,
  type Shown,
  sameEverywhere,
  showSlide,
  texts,
} from './matrixLoaders';

const INTERVIEW_ROWS = '#CanYuIndex .cy-row-title';

const interviewBlock: MatrixLoader = {
  name: 'slide 0 interview block',
  method: () => 'GetInterviewPlanList',
  reads: 'rows',
  grouped: true,
  async open(ctx) {
    await openHome(ctx);
    await expect(ctx.page.locator(INTERVIEW_ROWS)).toHaveCount(5);
  },
  // Home on the bottom bar loads slide 0 again, its interview block with it.
  trigger: ({ page }) => page.locator('#navItem1').tap(),
  read: async ({ page }) => [await texts(page, INTERVIEW_ROWS)],
  fromRows: sameEverywhere,
  failureAlert: FAILURE,
  onEmpty: 'asNoRows',
  next: (ctx, before) => askAgain(interviewBlock, ctx, before),
};

const SURVEY_LIST = '#sugVote_index_list';
const SURVEY_ROWS = `${SURVEY_LIST} .list-lines > .cy-row .cy-row-title`;

/** The full survey list, opened by "更多>>" of "征集调查" on slide 3. */
async function openSurveyList(page: Page): Promise<void> {
  await showSlide(page, '参 与');
  await expect(page.locator('#CanYuZhengJiIndex .cy-row')).toHaveCount(5);
  await page
    .locator('.participation-slide .column-header', { hasText: '征集调查' })
    .getByRole('button')
    .tap();
}

const surveyRefresh: MatrixLoader = {
  ...pushedList(
    'survey list, refresh',
    'GetSugVoteHtml',
    SURVEY_LIST,
    '.list-lines > .cy-row .cy-row-title',
    openSurveyList,
  ),
  grouped: true,
};

const surveyRowCount = async (page: Page) => (await texts(page, SURVEY_ROWS)).length;

/** A pull-down refreshes only a list scrolled to its top: after a load-more it is at its end. */
async function pullSurveyList(page: Page): Promise<void> {
  await page.locator(SURVEY_LIST).evaluate(async (area) => {
    if (area.scrollTop === 0) return;
    const scrolled = new Promise((resolve) => area.addEventListener('scroll', resolve, { once: true }));
    area.scrollTo(0, 0);
    await scrolled;
  });
  await expect.poll(() => page.locator(SURVEY_LIST).evaluate((area) => area.scrollTop)).toBe(0);
  await swipe(page, SURVEY_LIST, 0, 200);
  await page.clock.runFor(LIST_WAIT_MS);
}

/** The full list with its first page answered. */
async function openFirstPage(ctx: MatrixContext): Promise<void> {
  await openHome(ctx);
  await openSurveyList(ctx.page);
  await ctx.page.clock.runFor(LIST_WAIT_MS);
  await expect.poll(() => surveyRowCount(ctx.page)).toBe(20);
  await refreshed(ctx.page, SURVEY_LIST);
}

async function loadMoreSurveys(page: Page): Promise<void> {
  await scrollToEnd(page, SURVEY_LIST);
  await page.clock.runFor(LIST_WAIT_MS);
}

const surveyLoadMore: MatrixLoader = {
  name: 'survey list, load-more',
  method: () => 'GetSugVoteHtml',
  reads: 'rows',
  grouped: true,
  // Each arrival at the end asks for the next page at once: a second one does not wait for the first.
  notApplicable: ['late'],
  open: openFirstPage,
  trigger: ({ page }) => loadMoreSurveys(page),
  read: async ({ page }) => [await texts(page, SURVEY_ROWS)],
  fromRows: (titles, before) => [[...(before[0] ?? []), ...titles]],
  // A failed load-more keeps to itself; "" adds nothing.
  failureAlert: null,
  onEmpty: 'asNoRows',
  async next({ page }) {
    // A refresh starts the list again at its first page; the load-more after it adds the second.
    await pullSurveyList(page);
    await refreshed(page, SURVEY_LIST);
    await expect.poll(() => surveyRowCount(page)).toBe(20);
    await loadMoreSurveys(page);
    await expect.poll(() => surveyRowCount(page), { timeout: 15_000 }).toBe(40);
  },
};

const TOP_PAGE = 'section.page-pushed:not(.page-leaving)';
const FIXED_VIEW = 'SugVote/SugVoteFixed';
const STAT_VIEW = 'SugVote/StatPage';

const topPath = async (page: Page) =>
  (await page.locator(TOP_PAGE).last().getAttribute('data-path', { timeout: 5_000 })) ?? '';

async function backTo(page: Page, path: string): Promise<void> {
  await expect.poll(() => topPath(page)).not.toBe('');
  if ((await topPath(page)) !== path) await page.locator(TOP_PAGE).last().locator('.page-back').tap();
  await expect.poll(() => topPath(page)).toBe(path);
}

/**
 * How a call whose "d" is one object ends for a fault: a failure for anything that is not an
 * object, nothing for "", and the object, whatever its members, for an object.
 */
function objectReply(fault: MatrixFault): 'failure' | 'empty' | 'object' {
  if (fault.effect === 'failure' && fault.key !== 'obj') return 'failure';
  if (fault.effect === 'slow') return 'failure';
  if (fault.key === '""') return 'empty';
  if (fault.key === 'obj') return 'object';
  return 'failure';
}

const FEEDBACK_ROW = `${SURVEY_LIST} .list-lines > .cy-row`;

async function tapFeedbackItem(page: Page): Promise<void> {
  await page.locator(FEEDBACK_ROW, { hasText: '【反馈】' }).first().tap();
}

// A feedback item of the full list opens the fixed-markup view from its reply.
const feedbackItem: MatrixLoader = {
  name: 'feedback item call',
  method: () => 'GetFeedbackHtml',
  reads: 'rows',
  grouped: true,
  // A tap asks once: a second tap is a second item opened, not a newer answer to the first.
  notApplicable: ['late'],
  open: openFirstPage,
  trigger: ({ page }) => tapFeedbackItem(page),
  read: async ({ page }) => [[await topPath(page)]],
  fromRows: (_titles, before) => before,
  failureAlert: FAILURE,
  onEmpty: 'keep',
  outcomeOf(fault, before): MatrixExpected {
    const reply = objectReply(fault);
    if (reply === 'object') return { shown: [[FIXED_VIEW]], alert: null, noRows: false };
    return { shown: before, alert: reply === 'failure' ? FAILURE : null, noRows: false };
  },
  async next({ page }) {
    await backTo(page, 'SugVote/SugVoteList');
    await tapFeedbackItem(page);
    await expect(page.locator(`${TOP_PAGE}[data-path="${FIXED_VIEW}"] .sug-markup a`).first()).toBeVisible();
    await backTo(page, 'SugVote/SugVoteList');
  },
};

/** The fixed-markup view of the first feedback item, opened from the full list. */
async function openFixedView(ctx: MatrixContext): Promise<void> {
  await feedbackItem.open(ctx);
  await tapFeedbackItem(ctx.page);
  await expect.poll(() => topPath(ctx.page)).toBe(FIXED_VIEW);
}

const entry = (page: Page, text: string) =>
  page.locator(`${TOP_PAGE}[data-path="${FIXED_VIEW}"] a`, { hasText: text });

const STAT_LINK = '查看问卷调查统计结果';

const statBody = async (page: Page) =>
  (await topPath(page)) === STAT_VIEW ? ((await page.locator('#statPageBody').textContent()) ?? '') : '';

// The statistics entry of the fixed-markup view pushes the statistics view with the reply's markup.
const statistics: MatrixLoader = {
  name: 'statistics call',
  method: () => 'GetRateInfoHtml',
  reads: 'rows',
  grouped: true,
  notApplicable: ['late'],
  open: openFixedView,
  trigger: ({ page }) => entry(page, STAT_LINK).tap(),
  read: async ({ page }) => [[await topPath(page)], [await statBody(page)]],
  fromRows: (_titles, before) => before,
  failureAlert: FAILURE,
  onEmpty: 'keep',
  outcomeOf(fault, before): MatrixExpected {
    // "" and an object without markup both push the view, with nothing in it.
    if (objectReply(fault) === 'failure') return { shown: before, alert: FAILURE, noRows: false };
    return { shown: [[STAT_VIEW], ['']], alert: null, noRows: false };
  },
  async next({ page }) {
    await backTo(page, FIXED_VIEW);
    await entry(page, STAT_LINK).tap();
    await expect(page.locator('#statPageBody table').first()).toBeVisible();
    await backTo(page, FIXED_VIEW);
  },
};

/** An opinion or feedback list, opened by its entry of the fixed-markup view. */
function resultList(name: string, link: string, list: string): MatrixLoader {
  const rows = `${list} .sug-result`;
  const loader: MatrixLoader = {
    name,
    method: () => 'GetSugResult',
    reads: 'rows',
    grouped: true,
    // A pull is refused while a refresh runs, so no reply can be overtaken.
    notApplicable: ['late'],
    async open(ctx) {
      await openFixedView(ctx);
      await entry(ctx.page, link).tap();
      await ctx.page.clock.runFor(LIST_WAIT_MS);
      await expect(ctx.page.locator(rows).first()).toBeVisible();
      await refreshed(ctx.page, list);
    },
    async trigger({ page }) {
      await swipe(page, list, 0, 200);
      await page.clock.runFor(LIST_WAIT_MS);
    },
    // The rows are markup of the service; what matters here is how many there are.
    read: async ({ page }) => [(await texts(page, rows)).map(() => '')],
    fromRows: (titles) => [titles.map(() => '')],
    failureAlert: FAILURE,
    // A refresh answered "" keeps the rows.
    onEmpty: 'keep',
    next: (ctx, before: Shown) => askAgain(loader, ctx, before),
  };
  return loader;
}

export const PARTICIPATION_LOADERS: readonly MatrixLoader[] = Object.freeze([
  interviewBlock,
  surveyRefresh,
  surveyLoadMore,
  feedbackItem,
  statistics,
  resultList('opinion list', '查看公众意见', '#sugVote_result_list'),
  resultList('feedback list', '查看反馈信息', '#sugVote_feedback_list'),
]);
