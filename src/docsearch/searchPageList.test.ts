/*
 * Runs the search screen against held service calls and fake timers, so each test decides when a
 * request goes out and when its reply lands. The alert, the notice and the opening of an item are
 * mocked; the form, the list and the marking are real. Most checks read the request bodies or the
 * lines shown. The usual order is to open the screen, answer the two choice lists, let the list's
 * wait pass, then answer the list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPlainItemData } from '../shell/open/openItems';
import { showAlert } from '../shell/ui/alertDialog';
import { showNotice } from '../shell/ui/notice';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { SearchPageList, type SearchScreen } from './searchPageList';
import { resetSearchState } from './searchState';

vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));
vi.mock('../shell/ui/notice', () => ({ showNotice: vi.fn() }));
vi.mock('../shell/open/openItems', () => ({ getPlainItemData: vi.fn() }));

const TYPES = JSON.stringify([
  { textname: '澄政发', value: '1' },
  { textname: '澄政办发', value: '2' },
]);
const YEARS = JSON.stringify([
  { textname: '2026年', value: '2026' },
  { textname: '2025年', value: '2025' },
]);
/**
 * Guid, link and file code follow a title's position, starting at 0. The date and the file code
 * both contain 2026, which the marking test below relies on.
 */
const docs = (...titles: string[]) =>
  JSON.stringify(
    titles.map((title, i) => ({
      guid: `g${i}`,
      title,
      linkurl: `http://docs/${i}.html`,
      publishdate: '2026-03-01',
      filecode: `澄政发〔2026〕${i}号`,
    })),
  );

let services: ReturnType<typeof holdServiceCalls>;
let controller: AbortController;

// The timers are faked before a screen opens, because the list's wait has to run on them. The
// search state lives in its module and would otherwise carry over from one test to the next.
beforeEach(() => {
  vi.useFakeTimers();
  services = holdServiceCalls();
  controller = new AbortController();
  resetSearchState();
  vi.mocked(showAlert).mockClear();
  vi.mocked(showNotice).mockClear();
  vi.mocked(getPlainItemData).mockClear();
});

afterEach(() => {
  controller.abort();
  releaseServiceCalls();
  vi.useRealTimers();
  document.body.replaceChildren();
});

function open(): SearchScreen {
  const page = document.createElement('div');
  document.body.append(page);
  return SearchPageList(page, controller.signal);
}

/**
 * Advancing by 0 ms lets pending promises run without moving the clock, so an answered reply is
 * handled while a list request still in its wait stays unsent.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * 500 ms has to cover the list's wait before a request goes out; a longer wait in the list would
 * need a larger number here.
 */
const wait = () => vi.advanceTimersByTimeAsync(500);
const searchBodies = () =>
  services.requests.filter((r) => r.method === 'GetSiteDocumentSearchList').map((r) => r.body);
const shownTitles = (screen: SearchScreen) =>
  [...screen.list.lines.querySelectorAll('.doc-line-title')].map((title) => title.textContent);
const marks = (screen: SearchScreen) =>
  [...screen.list.lines.querySelectorAll('mark')].map((mark) => mark.textContent);

/**
 * Answers both choice lists without letting the list's wait pass, so a test can still act before
 * the first list request is sent.
 */
async function filledChoices(screen: SearchScreen) {
  services.take('GetSearchColumnType').answer(TYPES);
  services.take('GetSearchPublishYear').answer(YEARS);
  await settle();
  return screen;
}

/** Picks the row with this text in a choice field's picker, as a tap would. */
function pick(shownId: string, text: string) {
  document.getElementById(shownId)!.click();
  const row = [...document.querySelectorAll<HTMLElement>('.choice-row')].find((r) => r.textContent === text);
  row!.click();
}

describe('opening the document search', () => {
  it('asks for both choice lists, then lists page 1 of all documents whatever the choices answer', async () => {
    const screen = open();
    expect(services.requests.map((r) => [r.method, r.body])).toEqual([
      ['GetSearchColumnType', '{}'],
      ['GetSearchPublishYear', '{}'],
    ]);
    // The choices arrive (and one is even picked) before the list's first request goes out.
    await filledChoices(screen);
    // A pick changes the field but not the search state, which was copied at the opening. The
    // request below therefore still sends "" as `searchField`, although 澄政办发 has the value 2.
    pick('selectColumnType', '澄政办发');
    await wait();
    expect(searchBodies()).toEqual([
      '{"columnIndex":"4_1","searchField":"","searchKey":"","publishYear":"","pageIndex":"1","pageSize":20}',
    ]);
  });

  it('shows "全部" in both fields once filled, and a search without picking sends "" for both', async () => {
    const screen = await filledChoices(open());
    expect(document.getElementById('selectColumnType')!.textContent).toBe('全部');
    expect(document.getElementById('selectPublishYear')!.textContent).toBe('全部');
    expect(screen.type.value).toBe('');
    screen.keyword.value = ' 通知 ';
    screen.search();
    await wait();
    // Only the last body is compared, so the check does not depend on whether the opening's own
    // refresh went out as well. The spaces around the keyword are kept.
    expect(searchBodies().at(-1)).toBe(
      '{"columnIndex":"4_1","searchField":"","searchKey":" 通知 ","publishYear":"","pageIndex":"1","pageSize":20}',
    );
  });

  it('sends the picked rows’ values, and the keyboard’s search key starts the same search', async () => {
    const screen = await filledChoices(open());
    pick('selectColumnType', '澄政办发');
    pick('selectPublishYear', '2025年');
    const input = document.getElementById('searchlist_searchKey') as HTMLInputElement;
    input.value = '方案';
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await wait();
    expect(searchBodies().at(-1)).toBe(
      '{"columnIndex":"4_1","searchField":"2","searchKey":"方案","publishYear":"2025","pageIndex":"1","pageSize":20}',
    );
    // The picker offers "全部" before the reply's rows, so the pick can be taken back to "".
    document.getElementById('selectColumnType')!.click();
    expect([...document.querySelectorAll('.choice-row')].map((row) => row.textContent)).toEqual([
      '全部',
      '澄政发',
      '澄政办发',
    ]);
    // Opening the picker without choosing a row leaves the earlier pick in place.
    expect(screen.type.value).toBe('2');
  });

  it('starts empty again when opened anew, whatever the last search was', async () => {
    const first = await filledChoices(open());
    await wait();
    pick('selectColumnType', '澄政发');
    first.keyword.value = '通知';
    first.search();
    await wait();
    controller.abort();
    // An aborted signal cannot be used again, so the second opening needs a new controller, and
    // `open` reads this variable when it is called.
    controller = new AbortController();
    open();
    await wait();
    // The array must match in length too, so exactly three list requests went out: the first
    // opening, the search and the second opening.
    expect(searchBodies().map((body) => JSON.parse(body))).toMatchObject([
      { searchField: '', searchKey: '', publishYear: '' },
      { searchField: '1', searchKey: '通知', publishYear: '', pageIndex: '1' },
      { searchField: '', searchKey: '', publishYear: '', pageIndex: '1' },
    ]);
  });

  it.each([
    ['"" ', ''],
    ['a failure', null],
  ])(
    'a choice list answered %s gives a brief notice, no alert, and searching still sends ""',
    async (_n, d) => {
      const screen = open();
      services.take('GetSearchColumnType').answer(d);
      services.take('GetSearchPublishYear').answer(YEARS);
      await settle();
      expect(showNotice).toHaveBeenCalledWith('数据获取失败！');
      expect(showAlert).not.toHaveBeenCalled();
      expect(document.getElementById('selectColumnType')!.textContent).toBe('全部');
      screen.search();
      await wait();
      expect(JSON.parse(searchBodies().at(-1)!)).toMatchObject({ searchField: '', publishYear: '' });
    },
  );
});

describe('search results', () => {
  // Lets the list's request go out before taking it, then lets the reply be drawn.
  async function answered(d: string) {
    await wait();
    services.take('GetSiteDocumentSearchList').answer(d);
    await settle();
  }

  it('marks the keyword of the search in title, date and file code, and a tap hands the title unchanged', async () => {
    const screen = await filledChoices(open());
    await answered(docs('第一篇'));
    // The opening's search has an empty key, which marks nothing.
    expect(marks(screen)).toEqual([]);
    screen.keyword.value = '2026';
    screen.search();
    await answered(docs('2026年全市发展规划'));
    // One mark each comes from the title, the date 2026-03-01 and the file code 澄政发〔2026〕0号.
    expect(marks(screen)).toEqual(['2026', '2026', '2026']);
    const line = screen.list.lines.querySelector<HTMLElement>('.doc-line')!;
    expect(line.querySelector('.doc-line-title mark')).not.toBeNull();
    line.click();
    // The title arrives as plain text, although the line now shows part of it inside a mark
    // element.
    expect(getPlainItemData).toHaveBeenCalledWith('g0', 'http://docs/0.html', '2026年全市发展规划');
  });

  /** A search for "通知" sent and held, then a search for "方案" started (still in its wait). */
  async function olderSearchHeld() {
    const screen = await filledChoices(open());
    await answered(docs('全部文件'));
    screen.keyword.value = '通知';
    screen.search();
    await wait();
    // Taken but left unanswered, so each test chooses when this reply lands.
    const older = services.take('GetSiteDocumentSearchList');
    screen.keyword.value = '方案';
    // The search state changes to "方案" at once, while the request for it goes out only after the
    // wait.
    screen.search();
    return { screen, older };
  }

  it('ignores an older search’s reply that comes after a newer search has been sent', async () => {
    const { screen, older } = await olderSearchHeld();
    // Sends the newer request before the older reply is given; in the next test that reply comes
    // before this step.
    await wait();
    services.take('GetSiteDocumentSearchList').answer(docs('实施方案'));
    await settle();
    older.answer(docs('某某通知'));
    await settle();
    expect(shownTitles(screen)).toEqual(['实施方案']);
    expect(marks(screen)).toEqual(['方案']);
  });

  it('marks a reply that lands during the next search’s wait with the key it was asked with', async () => {
    const { screen, older } = await olderSearchHeld();
    older.answer(docs('通知与方案'));
    await settle();
    // The title contains both keywords, so marking with the current search state, already "方案",
    // would show up here as the wrong mark.
    expect(marks(screen)).toEqual(['通知']);
  });

  it('empties the list without a message on a reply of "", and keeps the form', async () => {
    const screen = await filledChoices(open());
    await answered(docs('一', '二'));
    screen.keyword.value = '无此文件';
    screen.search();
    await answered('');
    expect(shownTitles(screen)).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
    // The form is the list's header, and `toBe` requires the very same input element, not one
    // drawn again with the same id.
    expect(screen.list.element.querySelector('#searchlist_searchKey')).toBe(screen.keyword.input);
    expect(screen.keyword.value).toBe('无此文件');
  });

  it('repeats the last started search on a load-more, not the keyword typed since', async () => {
    const screen = await filledChoices(open());
    screen.keyword.value = '通知';
    screen.search();
    await answered(docs('通知一'));
    // Typing alone does not copy the inputs to the search state, so the load-more still sends "通知"
    // and moves on to page 2.
    screen.keyword.value = '改了没搜';
    screen.list.loadMore();
    await wait();
    expect(JSON.parse(searchBodies().at(-1)!)).toMatchObject({ searchKey: '通知', pageIndex: '2' });
  });
});
