/*
 * Tests the paged lists of the survey screens on fake timers and held service calls. A list waits
 * before it sends, so each test triggers an action, lets the wait pass with settle, then inspects
 * or answers the request. The two groups share this machinery but pin different rules: the
 * solicitation list empties when a refresh is answered with nothing, while the result lists keep
 * their rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedField } from '../shell/home/sharedFields';
import { showAlert } from '../shell/ui/alertDialog';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { createResultList } from './resultLists';
import { createSugVoteList } from './surveyLists';

vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

let services: ReturnType<typeof holdServiceCalls>;
/**
 * Plays the part of the page signal that the screens pass to their lists; each test gets a new
 * one.
 */
let screen: AbortController;
beforeEach(() => {
  vi.useFakeTimers();
  services = holdServiceCalls();
  screen = new AbortController();
  vi.mocked(showAlert).mockClear();
  // This shared field outlives a test, and the search test leaves its words in it, so it is
  // emptied before each one.
  sharedField('hdsearchTitle').value = '';
});
afterEach(() => {
  screen.abort();
  releaseServiceCalls();
  vi.useRealTimers();
});

/** Lets the list's wait pass and the replies settle. */
const settle = () => vi.advanceTimersByTimeAsync(500);
/**
 * Takes the requests out as it reads them, so each call returns only those sent since the last.
 */
const bodies = () => services.requests.splice(0).map((r) => JSON.parse(r.body));
const items = (prefix: string, count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ guid: `${prefix}${i}`, module: '0', title: `${prefix}${i}` })),
  );

describe('the solicitation and survey list', () => {
  function openList() {
    const list = createSugVoteList(screen.signal);
    document.body.replaceChildren(list.element);
    const input = list.element.querySelector<HTMLInputElement>('#sugVote_search')!;
    // A function, so the rows are counted anew at each call.
    return { list, input, rows: () => list.lines.querySelectorAll('.cy-row').length };
  }
  const commit = (input: HTMLInputElement, value: string) => {
    input.value = value;
    // Enter is what commits a search; setting the value alone sends nothing.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  };

  it('sends a search exactly as typed and keeps it after the field is emptied', async () => {
    const { list, input } = openList();
    list.setUp();
    await settle();
    expect(bodies()).toEqual([{ pageIndex: '0', pageSize: 20, search: '' }]);

    commit(input, '  征集 ');
    await settle();
    expect(bodies()).toEqual([{ pageIndex: '0', pageSize: 20, search: '  征集 ' }]);
    expect(sharedField('hdsearchTitle').value).toBe('  征集 ');

    list.element.querySelector<HTMLButtonElement>('.search-field-clear')!.click();
    // Committing an emptied field asks for nothing, and the refresh and next page that follow
    // still carry the last search, spaces included.
    commit(input, '');
    await settle();
    expect(bodies()).toEqual([]);
    list.refresh();
    await settle();
    list.loadMore();
    await settle();
    expect(bodies()).toEqual([
      { pageIndex: '0', pageSize: 20, search: '  征集 ' },
      { pageIndex: '1', pageSize: 20, search: '  征集 ' },
    ]);
  });

  it('never ends: empty and failed pages are silent and the next page is still asked', async () => {
    const { list, rows } = openList();
    list.setUp();
    await settle();
    services.take('GetSugVoteHtml').answer(items('a', 20));
    // Advancing by zero lets the answer be handled without running the timers that are due later.
    await vi.advanceTimersByTimeAsync(0);
    // Page 0 gave 20 rows. The two empty replies use up pages 1 and 2, and null fails page 3, so
    // the next request must be for 3 again and not 4.
    for (const d of ['', '[]', null]) {
      list.loadMore();
      await settle();
      services.take('GetSugVoteHtml').answer(d);
      await vi.advanceTimersByTimeAsync(0);
    }
    list.loadMore();
    await settle();
    const last = services.take('GetSugVoteHtml');
    // The failed page 3 is asked again, so none of its rows are lost.
    expect(JSON.parse(last.body).pageIndex).toBe('3');
    last.answer(items('c', 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(showAlert).not.toHaveBeenCalled();
    expect(list.element.querySelector('.list-end:not([hidden])')).toBeNull();
    expect(list.element.querySelector<HTMLElement>('.list-loading')?.hidden).toBe(true);
    // 20 rows from page 0 and 2 from the repeated page 3.
    expect(rows()).toBe(22);

    list.refresh();
    await settle();
    services.take('GetSugVoteHtml').answer('');
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toBe(0);
  });
});

describe('the opinion and feedback lists', () => {
  const opinion = (content: string, shownone: string) =>
    JSON.stringify([{ guid: 'o1', content, replyinfo: '答复', shownone }]);

  // Bodies are compared as raw text, so the order of the keys and the difference between 0 and "0"
  // both count. The shared guid is changed between the requests to show that it is read for each
  // one, not once when the list is made.
  it.each([
    ['opinions', 0],
    ['feedback', 1],
  ] as const)('%s send "type" %d as a number, "search" "" and the guid as it stands', async (kind, type) => {
    sharedField('hdFileGuid').value = 'item-1';
    const list = createResultList(kind, screen.signal);
    list.setUp();
    await settle();
    sharedField('hdFileGuid').value = 'item-2';
    list.loadMore();
    await settle();
    expect(services.requests.map((r) => r.body)).toEqual([
      `{"sugGuid":"item-1","pageIndex":"0","pageSize":20,"search":"","type":${type}}`,
      `{"sugGuid":"item-2","pageIndex":"1","pageSize":20,"search":"","type":${type}}`,
    ]);
  });

  it('keeps its rows on a refresh answered "" and shows no loading line', async () => {
    const list = createResultList('opinions', screen.signal);
    list.setUp();
    await settle();
    services.take('GetSugResult').answer(opinion('第一条', ''));
    await vi.advanceTimersByTimeAsync(0);
    list.loadMore();
    expect(list.element.querySelector<HTMLElement>('.list-loading')?.hidden).toBe(true);
    await settle();
    services.take('GetSugResult').answer(null);
    // The refresh follows a failed next page, so neither that failure nor the empty reply may
    // clear the first opinion.
    list.refresh();
    await settle();
    services.take('GetSugResult').answer('');
    await vi.advanceTimersByTimeAsync(0);
    // The words are shown once the markup module has them sanitised.
    await vi.dynamicImportSettled();
    expect(list.lines.textContent).toContain('第一条');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['"none" hides the reply part', 'none', true],
    ['any other value shows it', '', false],
  ])('an opinion whose shownone is %s', async (_case, shownone, hidden) => {
    const list = createResultList('opinions', screen.signal);
    list.setUp();
    await settle();
    services.take('GetSugResult').answer(opinion('意见', shownone));
    await vi.advanceTimersByTimeAsync(0);
    const reply = [...list.lines.querySelectorAll<HTMLElement>('.sug-result-reply')];
    // One opinion has two reply elements, and both must follow shownone together.
    expect(reply.map((el) => el.hidden)).toEqual([hidden, hidden]);
    expect(list.lines.querySelector('.sug-result-heading')?.textContent).toBe('【公众意见】');
  });
});
