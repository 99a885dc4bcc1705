/*
 * Drives the department tab from the service's answer to what a tapped entry does, with service
 * calls held so that each test decides the reply. Requests to the host land in `sent` and board
 * openings in `boards`, both renewed before each test, so a case can show which route a tap took.
 * Tests load the list through FindDepartment or open the side panel directly through
 * clickFindDepartItemData. The main page has to be started before either, since both do nothing
 * without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DepartmentRecord } from '../contract';
import { PAGES } from '../shell/pages/pageTable';
import { FILTERING_MARK, HIT_MARK } from '../shell/rows/departmentList';
import { showAlert } from '../shell/ui/alertDialog';
import { defineScreen } from '../shell/ui/pageStack';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { captureHostRequests, startMainView, stopMainView } from '../testing/mainViewFixture';
import { clickFindDepartItemData, FindDepartment, resetDepartmentTab } from './findDepartment';

// The spy resolves at once, so the alert texts can be read from its calls.
vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

/**
 * The fifth url is "xxgk" in capitals and the last is empty, from the trailing bar; the cases that
 * tap entries 4 and 5 rest on that.
 */
const DEPARTMENT: DepartmentRecord = {
  order: '市政府工作部门',
  ordername: '澄屿市教育局',
  orderimg: 'https://img/edu.png',
  businessname: '政务信息|在线咨询|信息公开|办事指南|大写代码|部门动态',
  businessurl: 'zfxx|zxwz|xxgk|https://pages/guide|XXGK|',
  orderguid: 'g-zfxx|g-zxwz|g-xxgk|g-guide|g-caps|g-news',
  businessimg: 'i1|i2|i3|i4|i5|i6',
};

let services: ReturnType<typeof holdServiceCalls>;
let sent: Record<string, string>[];
let boards: unknown[];

beforeEach(() => {
  services = holdServiceCalls();
  sent = captureHostRequests();
  boards = [];
  // The board's screen is defined here to note just the context it is opened with.
  defineScreen(PAGES.departmentBoard, { setup: (page) => void boards.push(page.context) });
  // The tab is held in a module variable; left alone, it would keep pointing at the elements of an
  // earlier test's main page.
  resetDepartmentTab();
  vi.mocked(showAlert).mockClear();
});
afterEach(() => {
  releaseServiceCalls();
  stopMainView();
});

const lines = () =>
  [...document.querySelectorAll('#Findepartment_Index_list .dept-line')].map((l) => l.textContent);
const entries = () => [...document.querySelectorAll<HTMLElement>('#departColumUl .side-panel-item')];

/**
 * Opens the panel without loading the list first; the icons are left empty, as the tests using it
 * look at names and actions.
 */
const openEducation = () =>
  clickFindDepartItemData(
    '澄屿市教育局',
    DEPARTMENT.businessname,
    DEPARTMENT.businessurl,
    DEPARTMENT.orderguid,
    '',
  );

/**
 * FindDepartment returns before its call has ended, so this answers the held request and then
 * waits for the reply to be worked through. A null answer plays a failed call.
 */
async function load(d: string | null): Promise<void> {
  FindDepartment();
  (await services.next('GetSearchDaptList')).answer(d);
  await services.settled();
}

describe('FindDepartment', () => {
  it('asks for "infotype" "1" and replaces the list; "" and a failure keep it and alert', async () => {
    startMainView();
    FindDepartment();
    expect((await services.arrived(1))[0]?.body).toBe('{"infotype":"1"}');
    services.take('GetSearchDaptList').answer(JSON.stringify([DEPARTMENT]));
    await services.settled();
    expect(lines()).toEqual(['澄屿市教育局']);

    await load('');
    await load(null);
    // Neither answer comes out as rows, so `fill` is not reached and the line from the first load
    // remains, with one alert per try.
    expect(lines()).toEqual(['澄屿市教育局']);
    expect(vi.mocked(showAlert).mock.calls).toEqual([['获取数据失败！'], ['获取数据失败！']]);
  });

  it('after a filter run empties the field and shows all the new lines', async () => {
    startMainView();
    await load(JSON.stringify([DEPARTMENT, { ...DEPARTMENT, ordername: '海港区民政局' }]));
    const field = document.querySelector<HTMLInputElement>('#finddepart_searchKey')!;
    field.value = '民政';
    document.querySelector<HTMLButtonElement>('.search-bar-button')!.click();
    const list = document.getElementById('Findepartment_Index_list')!;
    const hits = () => [...list.querySelectorAll(`.dept-line.${HIT_MARK}`)].map((line) => line.textContent);
    // Only the second name contains 民政, so the list is marked as filtering and that line alone as
    // a hit.
    expect([list.classList.contains(FILTERING_MARK), hits()]).toEqual([true, ['海港区民政局']]);
    await load(JSON.stringify([DEPARTMENT, { ...DEPARTMENT, ordername: '海港区公安局' }]));
    expect(field.value).toBe('');
    expect([list.classList.contains(FILTERING_MARK), hits()]).toEqual([false, []]);
  });
});

describe("a department's entries", () => {
  it('open in the side panel under its name, one line per name with its icon', async () => {
    const view = startMainView();
    await load(JSON.stringify([DEPARTMENT]));
    document.querySelector<HTMLElement>('#Findepartment_Index_list .dept-line')!.click();
    expect(view.panel.isOpen()).toBe(true);
    expect(view.layout.panelHeading.textContent).toBe('澄屿市教育局');
    expect(entries().map((e) => e.textContent)).toEqual(DEPARTMENT.businessname.split('|'));
    expect(entries()[0]?.dataset.layout).toBe('finddepartmet_Column_Item');
    expect(entries()[0]?.querySelector('img')?.getAttribute('src')).toBe('i1');
    // Android: the window less the bars and 1 px.
    expect(view.layout.sidePanel.style.height).toBe(`${window.innerHeight - 50 - 46 - 1}px`);
  });

  it.each([
    [0, { method: 'departmentzfxx', zfxx: 'zfxx', departmentName: '澄屿市教育局', departmentGuid: 'g-zfxx' }],
    [1, { method: 'departmentzxwz', zxwz: 'zxwz', departmentName: '澄屿市教育局', departmentGuid: 'g-zxwz' }],
    [3, { method: 'getlinkurl', guid: 'g-guide', linkurl: 'https://pages/guide', title: '办事指南' }],
    // The code in capitals is not the disclosure entry, nor a web address the host could open.
    [4, null],
  ])('entry %i closes the panel and sends %j', async (index, request) => {
    const view = startMainView();
    openEducation();
    entries()[index]!.click();
    expect(view.panel.isOpen()).toBe(false);
    expect(sent).toEqual(request ? [request] : []);
    expect(boards).toEqual([]);
  });

  it('"xxgk" pushes the board with its own guid and the department as title', async () => {
    startMainView();
    clickFindDepartItemData('澄屿市教育局', 'a|b|c', 'zfxx|zxwz|xxgk', 'g1|g2|g3', '');
    entries()[2]!.click();
    // The tap does not await openPage, so the board's context may turn up a little later.
    await vi.waitFor(() => expect(boards).toEqual([{ guid: 'g3', title: '澄屿市教育局' }]));
  });

  it('an entry without action alerts "此部门未有此功能！", and so does a nameless one', () => {
    const view = startMainView();
    openEducation();
    entries()[5]!.click();
    // The empty name list still yields one entry, whose empty url meets the same check as the
    // sixth entry's.
    clickFindDepartItemData('澄屿市人民防空办公室', '', '', '', '');
    expect(entries().map((e) => e.textContent)).toEqual(['']);
    entries()[0]!.click();
    expect(view.panel.isOpen()).toBe(false);
    expect(vi.mocked(showAlert).mock.calls).toEqual([['此部门未有此功能！'], ['此部门未有此功能！']]);
    expect(sent).toEqual([]);
  });
});
