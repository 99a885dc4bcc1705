/*
 * Checks what the open functions send to the host, and what the user is told when an address is
 * refused or the host answers with an error. A fake `window.hostBridge` records the first entry of
 * each call's arguments in `requests` and answers within the same call: with `answer.error` when
 * it is set, otherwise with success. This state is reset before each test, so a test that needs an
 * error sets `answer` before it opens anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFault } from '../faults/reportFault';
import { FAILURE_TEXT } from '../messages';
import { setRouterBack } from '../navigation/routerBack';
import { showAlert } from '../ui/alertDialog';
import { getPlainItemData, getPlainItemDataAndBack, getShareItemData, MyWebviewLoad } from './openItems';

vi.mock('../ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

type Answer = { ok?: string; error?: string };
let answer: Answer = { ok: 'ok' };
const requests: unknown[] = [];

beforeEach(() => {
  answer = { ok: 'ok' };
  requests.length = 0;
  vi.mocked(showAlert).mockClear();
  window.hostBridge = {
    exec: (success, error, _service, _action, args) => {
      requests.push(args[0]);
      if (answer.error !== undefined) error(answer.error);
      else success(answer.ok ?? '');
    },
  };
});

afterEach(() => {
  delete window.hostBridge;
  // The step back is module state that outlives a test, so the one a test installed is replaced
  // here.
  setRouterBack(() => {});
});

describe('opening items through the host', () => {
  it.each([
    [
      'getPlainItemData',
      () => getPlainItemData('', 'http://x/a.html', '市政府规范性文件'),
      '{"method":"getlinkurl","guid":"","linkurl":"http://x/a.html","title":"市政府规范性文件"}',
    ],
    [
      'MyWebviewLoad',
      () => MyWebviewLoad('找部门', '', 'http://x/d.html'),
      '{"method":"mywebviewload","title":"找部门","subTitle":"","url":"http://x/d.html"}',
    ],
    [
      'getShareItemData',
      () => getShareItemData('http://x/s.html', '专题'),
      '{"method":"getShareItemData","url":"http://x/s.html","title":"专题"}',
    ],
  ])('%s sends its members unchanged and in order', (_name, call, expected) => {
    call();
    // Comparing JSON text pins the order of the members too, which `toEqual` would ignore. In
    // `handDocument` the later `linkurl` replaces the spread one's value but keeps its place.
    expect(JSON.stringify(requests[0])).toBe(expected);
  });

  // The last column says whether an alert is due: `MyWebviewLoad` passes no error callback, so its
  // host errors stay silent.
  it.each([
    ['getPlainItemData', () => getPlainItemData('g', 'http://x/u', 't'), true],
    ['getShareItemData', () => getShareItemData('http://x/u', 't'), true],
    ['MyWebviewLoad', () => MyWebviewLoad('t', '', 'http://x/u'), false],
  ])('%s shows the host error text: %s', (_name, call, shown) => {
    answer = { error: '无法打开该文档' };
    call();
    if (shown) expect(showAlert).toHaveBeenCalledWith('无法打开该文档');
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('ignores success answers and a missing host', () => {
    getPlainItemData('g', 'http://x/u', 't');
    delete window.hostBridge;
    expect(() => getPlainItemData('g', 'http://x/u', 't')).not.toThrow();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('getPlainItemDataAndBack steps back right after sending, without waiting for the answer', () => {
    const order: string[] = [];
    // This host never answers, so a step back can only come from the call itself.
    window.hostBridge = { exec: () => order.push('sent') };
    setRouterBack(() => order.push('back'));
    getPlainItemDataAndBack('', 'http://x/p.html', '');
    expect(order).toEqual(['sent', 'back']);
  });

  describe('only web addresses reach the host', () => {
    const sinks: [string, (address: string) => void][] = [
      ['getlinkurl', (address) => getPlainItemData('', address, 't')],
      ['mywebviewload', (address) => MyWebviewLoad('t', '', address)],
      ['getShareItemData', (address) => getShareItemData(address, 't')],
    ];
    // The empty address is refused for `getlinkurl` too, because the sink passes an empty guid.
    const refused = [
      'javascript:alert(1)',
      ' JaVa\tScRiPt:__pwn()',
      'file:///data/data/app/databases/a.db',
      'intent://scan/#Intent;scheme=zxing;end',
      'vbscript:msgbox(1)',
      'data:text/html,<b>x</b>',
      '//x/protocol-relative.html',
      '/relative.html',
      'http:/x/one-slash.html',
      'https://',
      'http://x/a\nb.html',
      'http://x/\u0085.html',
      `https://x/${'a'.repeat(8192)}`,
      '',
    ];
    it.each(sinks)('%s sends nothing for a non-web address, says so and reports it', (name, open) => {
      const faults: string[] = [];
      const stop = onFault((where) => faults.push(where));
      for (const address of refused) open(address);
      // Unsubscribing before the expectations keeps a failing one from leaving the listener
      // behind.
      stop();
      expect(requests).toEqual([]);
      expect(vi.mocked(showAlert).mock.calls).toEqual(refused.map(() => [FAILURE_TEXT]));
      // The set folds the repeated reports into one label; the alerts above are what is counted
      // per address.
      expect(new Set(faults)).toEqual(new Set([`handing an address to the host (${name})`]));
    });

    it.each(sinks)('%s sends a web address trimmed', (_name, open) => {
      open(' \n HTTPS://x.gov.cn/a b.html?q=1 \t');
      // This address has 9 + 8100 = 8109 characters and passes, while the refused one has 10 +
      // 8192 = 8202.
      open(`http://x/${'a'.repeat(8100)}`);
      expect(JSON.stringify(requests[0])).toContain('"HTTPS://x.gov.cn/a b.html?q=1"');
      expect(requests).toHaveLength(2);
    });

    it('a document found by its guid alone needs no address', () => {
      getPlainItemData('g', '', 't');
      // With neither guid nor address the call is refused, which accounts for the single alert.
      getPlainItemData('', '', 't');
      expect(requests).toEqual([{ method: 'getlinkurl', guid: 'g', linkurl: '', title: 't' }]);
      expect(showAlert).toHaveBeenCalledTimes(1);
    });
  });
});
