/*
 * Drives the issue list and an issue's contents against held service calls, so each test decides
 * when a reply comes and what it says. The clock is fake: a list is opened, time is moved on until
 * its request is sent, the request is answered, and the rows or notes are read back from the DOM.
 * The load-more gate is module state shared by every opening, so it is reset before each test.
 * Alerts and page pushes are mocked and checked by their arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { showAlert } from '../shell/ui/alertDialog';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { onclickZfgbDetail } from './issueContents';
import { resetIssueGate } from './issueGate';
import { zfgbIssueList } from './issueList';

// Vitest hoists these mocks above the imports, so the list code gets the fakes although it is
// imported first.
vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));
vi.mock('../shell/pages/openPage', () => ({ openPage: vi.fn(async () => true) }));

/**
 * The index in the guid keeps rows with equal titles apart: issues('a', 'a') gives the guids
 * issue-a-0 and issue-a-1.
 */
const issues = (...titles: string[]) =>
  JSON.stringify(titles.map((title, i) => ({ guid: `issue-${title}-${i}`, title })));

let services: ReturnType<typeof holdServiceCalls>;
/**
 * Each opened list's controller is kept so that afterEach can abort it, also when a test fails
 * halfway.
 */
let controllers: AbortController[];

beforeEach(() => {
  vi.useFakeTimers();
  services = holdServiceCalls();
  controllers = [];
  resetIssueGate();
  vi.mocked(showAlert).mockClear();
  vi.mocked(openPage).mockClear();
});

afterEach(() => {
  for (const controller of controllers) controller.abort();
  releaseServiceCalls();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Opens a list on a fresh page in the document. titles, endNote and loading are functions because
 * they must read the DOM at the moment of the assertion, after rows have come or gone.
 */
function openIssueList() {
  const controller = new AbortController();
  controllers.push(controller);
  const page = document.createElement('div');
  document.body.append(page);
  const list = zfgbIssueList(page, controller.signal);
  const titles = () => [...list.lines.querySelectorAll('.issue-line')].map((line) => line.textContent);
  const endNote = () => list.element.querySelector<HTMLElement>('.list-end')!;
  const loading = () => list.element.querySelector<HTMLElement>('.list-loading')!;
  return { list, titles, endNote, loading, close: () => controller.abort() };
}

/**
 * Moves the clock by nothing, yet lets timers already due and pending promise callbacks run, so a
 * reply just given reaches the list.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const wait = () => vi.advanceTimersByTimeAsync(500);
/** The requests sent and not yet answered. */
const pending = () => services.requests.map((r) => r.body);
/**
 * Bodies are compared as text, so the order of the members in the issue list's request counts too.
 */
const GET_1 = '{"columnIndex":"4_3","sortType":"1","getType":"1"}';
const GET_2 = '{"columnIndex":"4_3","sortType":"1","getType":"2"}';

/** Lets a refresh's wait end and answers it. */
async function refreshed(d: string) {
  await wait();
  services.take('GetSiteColumnInfoByInfo').answer(d);
  await settle();
}

describe('the gazette issue list', () => {
  it('ignores a load-more that comes before its first refresh after start-up', async () => {
    const screen = openIssueList();
    screen.list.loadMore();
    expect(screen.loading().hidden).toBe(true);
    await wait();
    expect(pending()).toEqual([GET_1]);
  });

  it('asks "getType" "2" once however often the end is reached after one refresh', async () => {
    const screen = openIssueList();
    await refreshed(issues('2026年第12期', '2026年第11期'));
    screen.list.loadMore();
    // No time passes between the two calls, so the second comes while the first is still waiting;
    // only one request may result.
    screen.list.loadMore();
    await wait();
    expect(pending()).toEqual([GET_2]);
    services.take('GetSiteColumnInfoByInfo').answer(issues('2025年第12期'));
    await settle();
    screen.list.loadMore();
    expect(screen.loading().hidden).toBe(true);
    await wait();
    expect(pending()).toEqual([]);
    expect(screen.titles()).toEqual(['2026年第12期', '2026年第11期', '2025年第12期']);
    // The end note stays hidden although no more can be asked: this load-more brought a row, and
    // the note is expected when one brings none.
    expect(screen.endNote().hidden).toBe(true);

    // The next refresh allows one load-more again.
    screen.list.refresh();
    await refreshed(issues('2026年第12期'));
    screen.list.loadMore();
    await wait();
    expect(pending()).toEqual([GET_2]);
  });

  it.each([
    ['""', ''],
    ['an empty list', '[]'],
  ])('shows "信息加载完毕" when "getType" "2" answers %s', async (_name, d) => {
    const screen = openIssueList();
    await refreshed(issues('2026年第12期'));
    screen.list.loadMore();
    await wait();
    services.take('GetSiteColumnInfoByInfo').answer(d);
    await settle();
    expect(screen.endNote().hidden).toBe(false);
    expect(screen.endNote().textContent).toBe('信息加载完毕');
    expect(screen.titles()).toEqual(['2026年第12期']);
  });

  it('spends the one load-more on a failure: an alert, and nothing more until the next refresh', async () => {
    const screen = openIssueList();
    await refreshed(issues('2026年第12期'));
    screen.list.loadMore();
    await wait();
    services.take('GetSiteColumnInfoByInfo').answer(null);
    await settle();
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！');
    expect(screen.loading().hidden).toBe(true);
    screen.list.loadMore();
    await wait();
    expect(pending()).toEqual([]);
  });

  it('shares its one load-more between openings: a second opening may use what the first left', async () => {
    const first = openIssueList();
    await refreshed(issues('2026年第12期'));
    // The first opening refreshed but did not load more, so the gate is still open. The second may
    // load more before its own refresh is answered, which is why both requests are pending.
    first.close();
    const second = openIssueList();
    second.list.loadMore();
    await wait();
    expect(pending()).toEqual([GET_1, GET_2]);
  });

  it('opens an issue’s contents with its guid and title', async () => {
    const screen = openIssueList();
    await refreshed(JSON.stringify([{ guid: 'g-12', title: '2026年第12期' }]));
    screen.list.lines.querySelector<HTMLButtonElement>('button.issue-line')!.click();
    expect(openPage).toHaveBeenCalledWith(PAGES.gazetteIssue, { columnGuid: 'g-12', title: '2026年第12期' });
  });
});

describe('the contents of an issue', () => {
  it('pages the issue’s own column with its own page index, and "" shows an empty list', async () => {
    const controller = new AbortController();
    controllers.push(controller);
    const page = document.createElement('div');
    const list = onclickZfgbDetail(page, 'g-12', controller.signal);
    await wait();
    services
      .take('GetSiteDocumentList')
      .answer(
        JSON.stringify([{ guid: 'd1', title: '通知', publishdate: '2026-12-15', fenlei: '市政府文件' }]),
      );
    await settle();
    expect(list.lines.querySelector('.doc-line-right')?.textContent).toBe('市政府文件');
    list.loadMore();
    await wait();
    expect(services.requests.at(-1)?.body).toBe('{"columnIndex":"g-12","pageIndex":"2","pageSize":20}');
    expect(page.querySelector<HTMLInputElement>('#hidZhenFuGongBaoPageIndex')?.value).toBe('2');
    list.refresh();
    await wait();
    services.take('GetSiteDocumentList').answer('');
    // Two requests are open: page 2, asked above and not yet answered, and the refresh's, so each
    // needs its own answer.
    services.take('GetSiteDocumentList').answer('');
    await settle();
    expect(list.lines.children).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
