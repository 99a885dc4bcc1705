/*
 * Checks how `sendHostRequest` packs a request for the host's `exec`, passes answers back and
 * tells by its return value whether the call went through. Each test puts its own fake bridge on
 * `window`, which works because the bridge is looked up at every send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SugvotePlugin, sendHostRequest } from './nativeBridge';

afterEach(() => {
  delete window.hostBridge;
});

describe('host bridge', () => {
  it('sends one request object, "method" first, as action "execute" to MyPlugin', () => {
    const exec = vi.fn();
    window.hostBridge = { exec };
    sendHostRequest('getlinkurl', { guid: 'g', linkurl: 'http://x/1.html', title: '' });
    expect(exec).toHaveBeenCalledTimes(1);
    const [, , service, action, args] = exec.mock.calls[0]!;
    expect(service).toBe('MyPlugin');
    expect(action).toBe('execute');
    // Compared as text because an object comparison would ignore the order of the members.
    expect(JSON.stringify(args)).toBe(
      '[{"method":"getlinkurl","guid":"g","linkurl":"http://x/1.html","title":""}]',
    );
  });

  it('routes answers to the given handlers', () => {
    window.hostBridge = { exec: (_ok, fail) => fail('打开失败') };
    const error = vi.fn();
    sendHostRequest('getShareItemData', { url: 'u', title: 't' }, { error });
    expect(error).toHaveBeenCalledWith('打开失败');
  });

  // The first two cases find no `exec` to call, the third throws from inside it; all end in false
  // instead of an exception.
  it.each([
    ['no host at all', undefined],
    ['a host without exec', {}],
    [
      'a host that throws',
      {
        exec: () => {
          throw new Error('bridge down');
        },
      },
    ],
  ])('swallows a failure to send with %s', (_name, bridge) => {
    window.hostBridge = bridge;
    expect(sendHostRequest('login', {})).toBe(false);
  });

  it('names the survey host service on the second bridge', () => {
    const exec = vi.fn();
    window.hostBridge = { exec };
    sendHostRequest('login', {}, {}, SugvotePlugin);
    expect(exec.mock.calls[0]?.[2]).toBe('SugvotePlugin');
  });
});
