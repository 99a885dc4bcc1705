import type { Page } from '@playwright/test';
import { guidFrom } from '../../harness/services/seededRandom';
import type { PagePath } from '../../src/shell/pages/pageTable';
import { expect as baseExpect, type OpenClientOptions, type ServicesHelper } from './fixtures';
import { withoutStartupPictures } from './home';

// Each way to a page walks through several service replies, on a machine shared with other runs.
const expect = baseExpect.configure({ timeout: 15_000 });

type Open = (options?: OpenClientOptions) => Promise<Page>;

/** The page on top of the stack, once it has slid in. */
export const topPage = (page: Page) => page.locator('section.page-pushed:not(.page-leaving)').last();

async function pushed(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-path', path);
  await expect.poll(() => topPage(page).evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
}

export async function linked(
  open: Open,
  services: ServicesHelper,
  link: string,
  ready: string,
): Promise<Page> {
  await withoutStartupPictures(services);
  const page = await open(link ? { link } : undefined);
  await expect(page.locator(ready).first()).toBeVisible();
  return page;
}

/** The survey list, then a feedback item's markup: the way to the pages no link opens. */
async function feedbackItem(open: Open, services: ServicesHelper): Promise<Page> {
  const page = await linked(open, services, 'SugVote/SugVoteList', '#sugVote_index_list .cy-row');
  await page.locator('#sugVote_index_list .cy-row', { hasText: '【反馈】' }).first().tap();
  await pushed(page, 'SugVote/SugVoteFixed');
  await expect(topPage(page).locator('.sug-markup a').first()).toBeVisible();
  return page;
}

async function fromFeedbackItem(open: Open, services: ServicesHelper, entry: string, path: string) {
  const page = await feedbackItem(open, services);
  await topPage(page).locator('.sug-markup a', { hasText: entry }).tap();
  await pushed(page, path);
  return page;
}

/** A department with a long name: its disclosure column, and that column's catalogue. */
const DEPARTMENT = { index: 0, title: '澄屿市发展和改革委员会（市粮食和物资储备局）' };
const board = `guid=${guidFrom(`dept:${DEPARTMENT.index}:xxgk`)}&title=${encodeURIComponent(DEPARTMENT.title)}`;

/**
 * How each page of the page table is reached with content in it, and what shows that the content
 * is there. A page added to the table adds a line here (the check below asks for it).
 */
export const REACH: Readonly<Record<PagePath, (open: Open, services: ServicesHelper) => Promise<Page>>> = {
  index: (open, services) => linked(open, services, '', '#YaoWenIndex .doc-line'),
  'swiper-zoom': async (open) => {
    const page = await open();
    await expect(page.locator('#startupClose')).toBeVisible();
    return page;
  },
  'SugVote/SugVoteList': (open, services) =>
    linked(open, services, 'SugVote/SugVoteList', '#sugVote_index_list .cy-row'),
  'SugVote/SugVoteView': (open, services) =>
    linked(open, services, `SugVote/SugVoteView?guid=${guidFrom('sugvote:0')}&type=1`, '.page-pushed iframe'),
  'SugVote/SugVoteFixed': feedbackItem,
  'SugVote/StatPage': (open, services) =>
    fromFeedbackItem(open, services, '查看问卷调查统计结果', 'SugVote/StatPage'),
  'SugVote/ViewResult': (open, services) =>
    fromFeedbackItem(open, services, '查看公众意见', 'SugVote/ViewResult'),
  'SugVote/FeedBack': (open, services) =>
    fromFeedbackItem(open, services, '查看反馈信息', 'SugVote/FeedBack'),
  'InfoBoard/Index': (open, services) => linked(open, services, 'InfoBoard/Index', '.xxgk-foot-item'),
  'InfoBoard/XxgkSzfgk': (open, services) =>
    linked(open, services, 'InfoBoard/XxgkSzfgk', '#xxgkSzfgk_Content .cat-cell'),
  'InfoBoard/DepartmentBoard': (open, services) =>
    linked(open, services, 'InfoBoard/DepartmentBoard', '.page-pushed .dept-line'),
  'InfoBoard/DepartmentInfoBoard': (open, services) =>
    linked(open, services, `InfoBoard/DepartmentInfoBoard?${board}`, '.page-pushed .doc-line'),
  'InfoBoard/InfoDetail': (open, services) =>
    linked(
      open,
      services,
      `InfoBoard/InfoDetail?guid=${guidFrom(`dept:${DEPARTMENT.index}:gkml`)}`,
      '.sub-column-line',
    ),
  'ZFGBInfo/index': (open, services) => linked(open, services, 'ZFGBInfo/index', '.issue-line'),
  'ZFGBInfo/indexDetail': (open, services) =>
    linked(
      open,
      services,
      `ZFGBInfo/indexDetail?columnGuid=${guidFrom('gazette:2026-12')}&title=${encodeURIComponent('2026年第12期')}`,
      '.page-pushed .doc-line',
    ),
  'GWSearch/searchListPage': (open, services) =>
    linked(open, services, 'GWSearch/searchListPage', '.page-pushed .doc-line'),
};
