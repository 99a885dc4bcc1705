import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    expect(JSON.stringify(requests[0])).toBe(expected);
  });

  it.each([
    ['getPlainItemData', () => getPlainItemData('g', 'u', 't'), true],
    ['getShareItemData', () => getShareItemData('u', 't'), true],
    ['MyWebviewLoad', () => MyWebviewLoad('t', '', 'u'), false],
  ])('%s shows the host error text: %s', (_name, call, shown) => {
    answer = { error: '无法打开该文档' };
    call();
    if (shown) expect(showAlert).toHaveBeenCalledWith('无法打开该文档');
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('ignores success answers and a missing host', () => {
    getPlainItemData('g', 'u', 't');
    delete window.hostBridge;
    expect(() => getPlainItemData('g', 'u', 't')).not.toThrow();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('getPlainItemDataAndBack steps back right after sending, without waiting for the answer', () => {
    const order: string[] = [];
    window.hostBridge = { exec: () => order.push('sent') };
    setRouterBack(() => order.push('back'));
    getPlainItemDataAndBack('', 'http://x/p.html', '');
    expect(order).toEqual(['sent', 'back']);
  });
});
