/*
 * Runs a paged list from set-up to drawn lines, with fetch, the clock, the alert, the announcer
 * and the scrolling area replaced. A set-up, refresh or load-more first waits on the fake clock;
 * when the wait runs out, its request lands in `pending` and stays there until a test answers it.
 * Tests therefore choose the order of replies and then read the lines, notes, alerts and index
 * field. Captured requests, indicator counts and the endpoint setting are shared between tests, so
 * they are set again before each test or by each new list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServiceCallOptions } from '../service/serviceCall';
import { settings } from '../settings';
import { showAlert } from '../ui/alertDialog';
import { announce } from '../ui/announcer';
import { createPagedList, type PagedListOptions } from './pagedList';
import { fieldStore, hiddenField } from './pageIndexField';

// The content endpoint is a setting; the endpoint check reads it at each refresh.
vi.mock('../settings', () => ({
  pageSize: 20,
  settings: { mobileServiceUrl: 'http://svc/S.asmx' },
}));
vi.mock('../ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));
vi.mock('../ui/announcer', () => ({ announce: vi.fn() }));

// The gestures are the scrolling area's business; here only what the list asks of it matters.
const indicator = { shown: 0, ended: 0 };
// Vitest lifts vi.mock above the imports, so the factory may touch `indicator` only inside
// functions that run later, once a list exists; reading it in the factory body would come before
// its initialisation. The options passed in are dropped, so no gesture reaches the list and tests
// call refresh and loadMore themselves.
vi.mock('../ui/scrollArea', () => ({
  createScrollArea: () => {
    const element = document.createElement('div');
    const content = document.createElement('div');
    element.append(content);
    return {
      element,
      content,
      showRefreshing: () => {
        indicator.shown += 1;
      },
      endRefreshing: () => {
        indicator.ended += 1;
      },
      isRefreshing: () => false,
    };
  },
}));

interface Pending {
  address: string;
  body: Record<string, unknown>;
  /** A text is the reply's "d", null a dropped connection, `raw` a whole reply body. */
  answer(d: Reply): void;
}

/**
 * `raw` exists for bodies a plain text cannot give, such as {"d":null}, because null alone already
 * means a dropped connection.
 */
type Reply = string | null | { readonly raw: string };

let pending: Pending[] = [];

function answer(page: string, d: Reply) {
  // Takes the earliest request still waiting for that page, so when one page has been asked for
  // several times, repeated calls answer in the order of sending.
  const index = pending.findIndex((p) => String(p.body.pageIndex) === page);
  const [call] = pending.splice(index, 1);
  if (!call) throw new Error(`no request for page ${page}`);
  call.answer(d);
}

/**
 * Gives the rows as JSON text, not as an array, because the reply's "d" is itself a string; the
 * fake fetch then encodes it a second time.
 */
const rows = (page: string, count = 2) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ guid: `p${page}-${i}`, title: `第${page}页${i}` })),
  );

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  indicator.shown = 0;
  indicator.ended = 0;
  vi.mocked(showAlert).mockClear();
  setServiceCallOptions({
    fetch: (address, init) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          address: String(address),
          body: JSON.parse(String(init?.body)),
          // Rejecting with a TypeError is how fetch reports a network failure, so null takes the
          // same path as a lost connection. The body is built only when a test answers, which
          // leaves the request open until then.
          answer: (d) => {
            if (d === null) reject(new TypeError('down'));
            else resolve(new Response(typeof d === 'string' ? JSON.stringify({ d }) : d.raw));
          },
        });
      }),
  });
});

afterEach(() => {
  setServiceCallOptions(undefined);
  vi.useRealTimers();
});

function makeList(overrides: Partial<PagedListOptions> = {}, endpoint = 'http://svc/S.asmx') {
  const field = hiddenField('hidTestPageIndex');
  // The setting is one shared object, so it is written for each list; otherwise the empty endpoint
  // of one test would carry over into the next. It must be in place before the wait ends, as the
  // endpoint check reads it then.
  (settings as { mobileServiceUrl: string }).mobileServiceUrl = endpoint;
  const list = createPagedList(
    {
      method: 'GetSiteDocumentList',
      members: () => ({ columnIndex: '1' }),
      // Each line's text is its row's guid, so `shown` tells which page and row a line came from:
      // "p2-0" is the first row of page 2.
      line: (row) => Object.assign(document.createElement('p'), { textContent: row.guid }),
    },
    { id: 'Test_list', pageIndex: fieldStore(field), ...overrides },
  );
  const shown = () => [...list.lines.querySelectorAll('p')].map((line) => line.textContent);
  const endNote = () => list.element.querySelector<HTMLElement>('.list-end')!;
  const loading = () => list.element.querySelector<HTMLElement>('.list-loading')!;
  return { list, field, shown, endNote, loading };
}

async function settle() {
  // Advancing by 0 ms lets the promise chain from reply to placed lines finish without using up
  // any of a 500 ms wait that is still running.
  await vi.advanceTimersByTimeAsync(0);
}

/** Sets the list up and answers its first page. */
async function shownWith(list: { setUp(): void }, d: string) {
  // 500 ms is the default `waitMs`; the request does not exist before that, so answering earlier
  // would find nothing to answer. This leaves the list at page 1 with no request open.
  list.setUp();
  await vi.advanceTimersByTimeAsync(500);
  answer('1', d);
  await settle();
}

describe('a paged list', () => {
  it('shows the indicator at set-up and asks for page "1" 500 ms later', async () => {
    const { list, field } = makeList();
    list.setUp();
    expect(indicator.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(pending).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The body is compared as text because member order counts too, as does type: the page index
    // is sent as a string, the page size as a number.
    expect(pending.map((p) => JSON.stringify(p.body))).toEqual([
      '{"columnIndex":"1","pageIndex":"1","pageSize":20}',
    ]);
    expect(field.value).toBe('1');
  });

  it('draws no more rows than the page asked for, whatever the reply holds', async () => {
    const { list, shown } = makeList();
    await shownWith(list, rows('1', 4000));
    // The limit is the mocked `pageSize`: slice(0, 20) keeps p1-0 to p1-19 and the other 3980 rows
    // never become elements.
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => `p1-${i}`));
  });

  it('binds once: three set-ups then one arrival at the end load exactly one further page', async () => {
    const { list, shown } = makeList();
    list.setUp();
    list.setUp();
    list.setUp();
    await vi.advanceTimersByTimeAsync(500);
    // Each set-up sends its own refresh and raises the generation, ending at 3. The first two
    // replies carry generations 1 and 2 and are ignored, so the rows of page 1 appear once.
    for (const _ of [1, 2, 3]) answer('1', rows('1'));
    await settle();
    list.loadMore();
    // The first call has set the busy flag, which lasts until its wait ends, so this one returns
    // without starting a wait.
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending.map((p) => p.body.pageIndex)).toEqual(['2']);
    answer('2', rows('2'));
    await settle();
    expect(shown()).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1']);
  });

  it('keeps each page’s lines together in one box, in order, and a refresh leaves only its own', async () => {
    const { list } = makeList();
    const boxes = () =>
      [...list.lines.children].map((box) => [...box.children].map((line) => line.textContent));
    await shownWith(list, rows('1'));
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    answer('2', rows('2'));
    await settle();
    // A load-more appends its own box, while a refresh replaces all children of the lines element,
    // so the box of page 2 goes with the old page 1.
    expect(boxes()).toEqual([
      ['p1-0', 'p1-1'],
      ['p2-0', 'p2-1'],
    ]);
    list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    answer('1', rows('1'));
    await settle();
    expect(boxes()).toEqual([['p1-0', 'p1-1']]);
  });

  it('ignores gestures before its first set-up', async () => {
    const { list } = makeList();
    list.loadMore();
    list.refresh();
    // Twice the usual wait, so a request that had wrongly been scheduled would have been sent by
    // now. Both calls stop at the `bound` flag, which set-up alone turns on.
    await vi.advanceTimersByTimeAsync(1000);
    expect(pending).toHaveLength(0);
  });

  it.each([
    ['""', ''],
    ['an empty array', '[]'],
  ])(
    'ends the data on a load-more answered %s, and a refresh starts again from page "2"',
    async (_name, d) => {
      const { list, endNote, loading } = makeList();
      list.setUp();
      await vi.advanceTimersByTimeAsync(500);
      answer('1', rows('1', 20));
      await settle();
      list.loadMore();
      // The loading line appears as soon as the load-more is accepted, before its wait and its
      // request.
      expect(loading().hidden).toBe(false);
      await vi.advanceTimersByTimeAsync(500);
      answer('2', d);
      await settle();
      expect(loading().hidden).toBe(true);
      expect(endNote().hidden).toBe(false);
      // The empty page has switched load-more off, so this call starts no wait at all.
      list.loadMore();
      await vi.advanceTimersByTimeAsync(500);
      expect(pending).toHaveLength(0);

      list.refresh();
      await vi.advanceTimersByTimeAsync(500);
      // The end note goes when the refresh sends, not when it is answered; the reply for page 1 is
      // still open here. Load-more is switched on again at the same moment.
      expect(endNote().hidden).toBe(true);
      answer('1', rows('1'));
      await settle();
      list.loadMore();
      await vi.advanceTimersByTimeAsync(500);
      // Page 2 was already asked for once, but the refresh wrote 1 back into the field, so
      // counting resumes at 1 + 1 = 2 instead of 3.
      expect(pending.map((p) => p.body.pageIndex)).toEqual(['2']);
    },
  );

  it('empties without an alert or end note when a refresh is answered ""', async () => {
    const { list, shown, endNote } = makeList();
    await shownWith(list, rows('1'));
    list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    answer('1', '');
    await settle();
    // With the default `refreshEmpty` of "clear" the old lines go. The end of the data is reported
    // for load-mores alone, so an empty refresh leaves the end note hidden and load-more on.
    expect(shown()).toEqual([]);
    expect(endNote().hidden).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    // One end for the first page and one for the empty refresh: the indicator has to stop even
    // when no rows come.
    expect(indicator.ended).toBe(2);
  });

  it('keeps the lines and alerts when a refresh fails, and when the reply is not rows', async () => {
    const { list, shown } = makeList();
    await shownWith(list, rows('1'));
    // Both replies count as failures and settle as a skip, which places nothing and leaves the old
    // lines standing; each raises its own alert, hence two.
    for (const d of [null, '{"not":"rows"}']) {
      list.refresh();
      await vi.advanceTimersByTimeAsync(500);
      answer('1', d);
      await settle();
    }
    expect(shown()).toEqual(['p1-0', 'p1-1']);
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！');
  });

  it('stops at the endpoint check without sending when the endpoint is empty', async () => {
    const { list, field } = makeList({}, '');
    list.setUp();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(0);
    expect(showAlert).toHaveBeenCalledWith('初始化页面出错！');
    expect(indicator.ended).toBe(1);
    // The check comes before the queue is reset, so a refresh stopped there leaves the field as it
    // was created. The indicator is still ended, or it would go on showing with no request under
    // way.
    expect(field.value).toBe('');
  });

  it('asks a failed page again with the next load-more, so no page is lost', async () => {
    const { list, shown, field } = makeList();
    await shownWith(list, rows('1', 1));
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    answer('2', null);
    await settle();
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！');
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    // The failed page comes from the retry list and the field stays at 2, so the load-more after
    // it computes 2 + 1 = 3 and the sequence has no gap.
    expect(pending.map((p) => p.body.pageIndex)).toEqual(['2']);
    answer('2', rows('2', 1));
    await settle();
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending.map((p) => p.body.pageIndex)).toEqual(['3']);
    answer('3', rows('3', 1));
    await settle();
    expect(shown()).toEqual(['p1-0', 'p2-0', 'p3-0']);
    expect(field.value).toBe('3');
  });

  it('places overlapping load-mores in page order when their replies come in reverse', async () => {
    const { list, shown } = makeList();
    await shownWith(list, rows('1', 1));
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    // The busy flag covers only the wait: a second arrival at the end asks for the next page.
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending.map((p) => p.body.pageIndex)).toEqual(['2', '3']);
    answer('3', rows('3', 1));
    await settle();
    // Page 3 has arrived but is held, because the queue still expects page 2. Settling page 2 then
    // places both in one go.
    expect(shown()).toEqual(['p1-0']);
    answer('2', rows('2', 1));
    await settle();
    expect(shown()).toEqual(['p1-0', 'p2-0', 'p3-0']);
  });

  it('places a load-more asked during a refresh after the refresh’s lines, whichever comes first', async () => {
    const { list, shown } = makeList();
    await shownWith(list, rows('1', 1));
    list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    // The load-more is sent after the refresh has raised the generation, so both requests belong
    // to the same one and neither reply is dropped. The refresh also set the queue back to expect
    // page 1, which is why page 2 has to wait.
    expect(pending.map((p) => p.body.pageIndex)).toEqual(['1', '2']);
    answer('2', rows('2', 1));
    await settle();
    expect(shown()).toEqual(['p1-0']);
    answer('1', JSON.stringify([{ guid: 'fresh' }]));
    await settle();
    expect(shown()).toEqual(['fresh', 'p2-0']);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending.map((p) => p.body.pageIndex)).toEqual(['3']);
  });

  it('ignores a load-more reply that comes after a newer refresh, and an older refresh after a newer one', async () => {
    const { list, shown, loading } = makeList();
    await shownWith(list, rows('1', 1));
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    // Both requests ask for page "1", so they are told apart by the order of sending and answered
    // directly, without being taken out of `pending`.
    const [older, newer] = pending.filter((p) => p.body.pageIndex === '1');
    newer!.answer(JSON.stringify([{ guid: 'new' }]));
    await settle();
    // The three requests belong to generations 1 (load-more), 2 (older refresh) and 3 (newer
    // refresh). Once the generation stands at 3, replies of the other two place nothing.
    older!.answer(JSON.stringify([{ guid: 'old' }]));
    answer('2', rows('2', 1));
    await settle();
    expect(shown()).toEqual(['new']);
    // An ignored load-more still counts down the pending ones before its generation is compared;
    // otherwise its loading line would stay on for good.
    expect(loading().hidden).toBe(true);
  });

  it('lets a gate allow one load-more per refresh and decorates new lines', async () => {
    let open = false;
    // `refreshed` opens the gate when a refresh sends and `used` closes it when a load-more's wait
    // ends, so the next load-more is refused until another refresh.
    const gate = { allows: () => open, refreshed: () => (open = true), used: () => (open = false) };
    const decorate = vi.fn((lines: readonly HTMLElement[]) => {
      for (const line of lines) line.classList.add('marked');
    });
    const { list } = makeList({ pageIndex: null, gate, decorate });
    list.loadMore();
    list.setUp();
    await vi.advanceTimersByTimeAsync(500);
    expect(JSON.stringify(pending[0]?.body)).toBe('{"columnIndex":"1"}');
    // Without page members the bodies hold no page index to search by, so requests are taken from
    // the front of the list instead of through `answer`.
    pending.shift()!.answer(rows('1', 1));
    await settle();
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending).toHaveLength(1);
    pending.shift()!.answer(rows('2', 1));
    await settle();
    // One line from the refresh and one from the load-more: decoration runs for the rows of both.
    expect(list.lines.querySelectorAll('.marked')).toHaveLength(2);
  });
});

describe('the options the later lists lean on', () => {
  /** Set up, first page of one row, then one load-more that is answered `d`. */
  async function afterOneMore(overrides: Partial<PagedListOptions>, d: Reply) {
    const made = makeList(overrides);
    await shownWith(made.list, rows('1', 1));
    made.list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    answer('2', d);
    await settle();
    return made;
  }

  it.each([
    ['the common list ends the data', {}, { endNoteHidden: false, next: [] as string[] }],
    ['no end note still ends the data', { showEndNote: false }, { endNoteHidden: true, next: [] }],
    ['load-more never switched off asks on', { endOfData: false }, { endNoteHidden: true, next: ['3'] }],
  ] as const)('a load-more answered "": %s', async (_case, overrides, expected) => {
    const { list, endNote, loading } = await afterOneMore(overrides, '');
    expect(endNote().hidden).toBe(expected.endNoteHidden);
    expect(loading().hidden).toBe(true);
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending.map((p) => p.body.pageIndex)).toEqual(expected.next);
  });

  it.each([
    ['dropped', {}, null, 1],
    ['answered "d" null', {}, { raw: '{"d":null}' }, 1],
    ['answered rows of the wrong shape', {}, '{"rows":1}', 1],
    ['dropped, without alertOnLoadMoreFailure', { alertOnLoadMoreFailure: false }, null, 0],
  ] as const)(
    'a load-more %s alerts as set and asks the page again next time',
    async (_case, overrides, d, alerts) => {
      const { list, loading } = await afterOneMore(overrides, d);
      // The first page was answered well, so any alert counted here comes from the load-more.
      // Turning the alert off does not affect the retry: page 2 is asked for again in all four
      // cases.
      expect(showAlert).toHaveBeenCalledTimes(alerts);
      expect(loading().hidden).toBe(true);
      list.loadMore();
      await vi.advanceTimersByTimeAsync(500);
      expect(pending.map((p) => p.body.pageIndex)).toEqual(['2']);
    },
  );

  it.each([
    ['shows', {}, false],
    ['never shows without showLoadingLine', { showLoadingLine: false }, true],
  ] as const)('the loading line %s while a load-more waits', async (_case, overrides, hidden) => {
    // The shared set-up clears the alert mock but not this one, so calls from earlier tests would
    // otherwise be counted.
    vi.mocked(announce).mockClear();
    const { list, loading } = makeList(overrides);
    await shownWith(list, rows('1', 1));
    list.loadMore();
    expect(loading().hidden).toBe(hidden);
    // What is shown is said once through the status region; what is not shown is not said.
    expect(vi.mocked(announce).mock.calls).toEqual(hidden ? [] : [['数据加载中...']]);
  });

  it.each([
    ['says the end note once', {}, [['数据加载中...'], ['信息加载完毕']]],
    [
      'says nothing without the loading line and the end note',
      { showLoadingLine: false, showEndNote: false },
      [],
    ],
  ] as const)('at the end of the data it %s', async (_case, overrides, said) => {
    vi.mocked(announce).mockClear();
    const { list } = makeList(overrides);
    await shownWith(list, rows('1', 20));
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    answer('2', '[]');
    await settle();
    // This call comes after the end of the data and is refused before the loading line is shown,
    // so neither text is said a second time.
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(vi.mocked(announce).mock.calls).toEqual(said);
  });

  it('keeps the lines when a refresh is answered "" with refreshEmpty "keep"', async () => {
    const { list, shown } = makeList({ refreshEmpty: 'keep' });
    await shownWith(list, rows('1'));
    list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    answer('1', '');
    await settle();
    // The reply settles as "none", which clears the lines only under "clear"; under "keep" the box
    // of page 1 is left untouched.
    expect(shown()).toEqual(['p1-0', 'p1-1']);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('counts from a first page "0": the refresh asks "0", the next load-more "1", in that order', async () => {
    const { list, shown, field } = makeList({ firstPage: 0 });
    list.setUp();
    await vi.advanceTimersByTimeAsync(500);
    expect(field.value).toBe('0');
    list.loadMore();
    await vi.advanceTimersByTimeAsync(500);
    expect(pending.map((p) => p.body.pageIndex)).toEqual(['0', '1']);
    answer('1', rows('1', 1));
    await settle();
    // The queue expects page 0 first, so page 1 is held until the refresh is answered, just as
    // page 2 waits for page 1 in a list that starts at 1.
    expect(shown()).toEqual([]);
    answer('0', rows('0', 1));
    await settle();
    expect(shown()).toEqual(['p0-0', 'p1-0']);
    expect(field.value).toBe('1');
  });

  it('sends without the endpoint check when checkEndpoint is off, and shows no set-up alert', async () => {
    const { list } = makeList({ checkEndpoint: false }, '');
    list.setUp();
    await vi.advanceTimersByTimeAsync(500);
    // With an empty endpoint the address is just a slash and the method name. The request is left
    // unanswered, since sending it is all that matters here.
    expect(pending.map((p) => p.address)).toEqual(['/GetSiteDocumentList']);
    expect(showAlert).not.toHaveBeenCalledWith('初始化页面出错！');
  });

  it('keeps a header above the lines, inside the scrolling area, through refreshes', async () => {
    const header = Object.assign(document.createElement('form'), { id: 'searchForm' });
    const { list } = makeList({ header });
    await shownWith(list, rows('1'));
    list.refresh();
    await vi.advanceTimersByTimeAsync(500);
    answer('1', rows('1', 1));
    await settle();
    // The header sits beside the lines element, not inside it, so replacing the lines on a refresh
    // cannot remove the form or what the user typed there.
    expect(list.element.contains(header)).toBe(true);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the lines come
    // after the header in the document.
    expect(header.compareDocumentPosition(list.lines) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
