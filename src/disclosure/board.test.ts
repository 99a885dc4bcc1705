/*
 * Follows the disclosure board's buttons from binding to the side panel they fill, and a panel
 * line from its address look-up to the request sent to the host. Tests that tap hold the service
 * calls first and answer them in order: the sub-columns, then one look-up per tapped line. Alerts
 * and host requests are recorded, which tells a refusal, a failure and an empty answer apart. The
 * last case swaps in a fetch that hangs, to see the screen blocked until the time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setServiceCallOptions } from '../shell/service/serviceCall';
import { showAlert } from '../shell/ui/alertDialog';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { captureHostRequests, startMainView, stopMainView } from '../testing/mainViewFixture';
import { bindButtons, onclickGKML } from './board';

vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

const IOS_AGENT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
const CONTEXT = { guid: 'dept-col', title: '澄屿市教育局' };
/**
 * These own addresses differ from the looked-up one, so the `linkurl` sent shows which of the two
 * was used.
 */
const SUB_COLUMNS = JSON.stringify([
  { guid: 's1', title: '机构职能', linkurl: 'https://site/own-1' },
  { guid: 's2', title: '政策法规', linkurl: 'https://site/own-2' },
]);

let sent: Record<string, string>[];
beforeEach(() => {
  sent = captureHostRequests();
  // One case asserts that no alert came, which calls left from an earlier test would spoil.
  vi.mocked(showAlert).mockClear();
});
afterEach(() => {
  releaseServiceCalls();
  stopMainView();
});

const panelLines = () => [...document.querySelectorAll<HTMLElement>('#departColumUl .side-panel-item')];
const blocking = () => document.querySelectorAll('.progress-overlay[aria-busy="true"]').length;

describe("the board's buttons", () => {
  it('bind to the first and second sub-column; a missing one stays unbound', () => {
    expect(bindButtons([{ guid: 's1', title: '公开目录', linkurl: '' }], CONTEXT)).toEqual([
      { guid: 's1', deptname: '澄屿市教育局', deptguid: 'dept-col' },
      undefined,
    ]);
  });

  it('refuse while unbound, asking nothing', async () => {
    const services = holdServiceCalls();
    startMainView();
    onclickGKML(undefined, '业务信息');
    // The refusal comes only after the import of the panel sizing, which runs for an unbound
    // button too, hence the wait.
    await vi.waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('此部门暂无业务信息！', expect.any(AbortSignal)),
    );
    expect(services.requests).toEqual([]);
    expect(document.getElementById('app-progress')).toBeNull();
  });

  // An empty answer is neither rows nor a failure and reads as no business; null counts as a
  // failure and gets its own text. Both return before `panel.open`.
  it.each([
    ['', '此部门暂无业务信息！'],
    [null, '获取数据失败！'],
  ])('leave the panel closed when its request answers %j', async (d, text) => {
    const services = holdServiceCalls();
    const view = startMainView();
    onclickGKML({ guid: 's1', deptname: '澄屿市教育局', deptguid: 'dept-col' }, '公开目录');
    (await services.next('GetSiteColumnInfoByGuid')).answer(d);
    await services.settled();
    expect(showAlert).toHaveBeenCalledWith(text, expect.any(AbortSignal));
    expect(view.panel.isOpen()).toBe(false);
    expect(document.getElementById('app-progress')).toBeNull();
  });
});

/**
 * The guid asked for is the button's sub-column, s-gkml, while dept-col is kept for the look-ups
 * of its lines.
 */
async function openPanel(services: ReturnType<typeof holdServiceCalls>) {
  onclickGKML({ guid: 's-gkml', deptname: '澄屿市教育局', deptguid: 'dept-col' }, '公开目录');
  const request = await services.next('GetSiteColumnInfoByGuid');
  expect(request.body).toBe('{"columnIndex":"s-gkml","sortType":"0"}');
  request.answer(SUB_COLUMNS);
  await services.settled();
}

describe('a panel line', () => {
  it("opens at its own look-up: an address, then a failure opening the line's own address", async () => {
    const services = holdServiceCalls();
    const view = startMainView(IOS_AGENT);
    await openPanel(services);
    expect(view.layout.panelHeading.textContent).toBe('公开目录');
    expect(view.layout.sidePanel.style.height).toBe(`${window.innerHeight - 45 - 10}px`);

    panelLines()[0]!.click();
    const first = await services.next('GetDaptXXGKInfo');
    expect(first.body).toBe('{"deptCode":"dept-col","columnTitle":"机构职能"}');
    // Nothing may go to the host while the look-up is open, as its answer decides the address.
    expect(sent).toEqual([]);
    first.answer('https://site/looked-up');
    await services.settled();
    panelLines()[1]!.click();
    (await services.next('GetDaptXXGKInfo')).answer(null);
    await services.settled();

    // The second line goes out with own-2: its failed look-up gives an empty address, so the first
    // line's answer is not used again.
    expect(sent).toEqual([
      { method: 'getlinkurl', guid: '', linkurl: 'https://site/looked-up', title: '澄屿市教育局--机构职能' },
      { method: 'getlinkurl', guid: '', linkurl: 'https://site/own-2', title: '澄屿市教育局--政策法规' },
    ]);
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！', expect.any(AbortSignal));
    expect(view.layout.panelUrl.value).toBe('');
    expect(view.panel.isOpen()).toBe(true);
  });

  it('opens its own address when the look-up answers ""', async () => {
    const services = holdServiceCalls();
    startMainView();
    await openPanel(services);
    panelLines()[0]!.click();
    (await services.next('GetDaptXXGKInfo')).answer('');
    await services.settled();
    expect(sent.map((r) => r.linkurl)).toEqual(['https://site/own-1']);
    // Unlike a failed look-up, an empty one falls back without an alert.
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('holds the screen while its look-up hangs, and lets go at the time limit', async () => {
    const services = holdServiceCalls();
    startMainView();
    await openPanel(services);
    // From here every call hangs until the time limit aborts it.
    setServiceCallOptions({
      timeoutMs: 400,
      // This fetch settles only by rejecting when the call's signal aborts.
      fetch: (_address, init) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    });
    panelLines()[0]!.click();
    await vi.waitFor(() => expect(blocking()).toBe(1));
    // The event must be cancelable, or `defaultPrevented` would stay false even with the layer
    // stopping the key.
    const key = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    window.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(true);
    expect(sent).toEqual([]);

    // The 400 ms limit has to pass first; 3000 ms leaves more room than waitFor's default of 1000.
    await vi.waitFor(() => expect(blocking()).toBe(0), { timeout: 3000 });
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！', expect.any(AbortSignal));
    expect(sent.map((r) => r.linkurl)).toEqual(['https://site/own-1']);
  });
});
