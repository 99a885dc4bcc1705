/*
 * Steps fake time to the millisecond before a notice is due, when one must still be in the
 * document, and then onto it, when none may be. Pending timers run before the real clock returns,
 * so a notice left up is removed and does not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNotice } from './notice';

const notices = () => document.querySelectorAll('#app-notice');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('notice', () => {
  it('goes away by itself after its duration (2000 ms by default)', () => {
    showNotice('数据获取失败！');
    expect(notices()[0]?.textContent).toBe('数据获取失败！');
    vi.advanceTimersByTime(1999);
    expect(notices()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notices()).toHaveLength(0);
  });

  it('stays up in proportion to a larger text size: twice as long at 200 %', () => {
    const sheet = document.createElement('style');
    // 28 px over the 14 px design size gives a scale of 2, so 2000 ms becomes 4000. The sheet must
    // be in place first: the size is read once, as the timer is set.
    sheet.textContent = '.notice { font-size: 28px; }';
    document.head.append(sheet);
    showNotice('数据获取失败！');
    vi.advanceTimersByTime(3999);
    expect(notices()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notices()).toHaveLength(0);
    sheet.remove();
  });

  it('replaces the notice shown, which then keeps its own full duration', () => {
    showNotice('第一条', 1000);
    vi.advanceTimersByTime(900);
    showNotice('<i>第二条</i>', 1000);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.textContent).toBe('<i>第二条</i>');
    // The second notice came at 900 ms and is due at 1900; this is 1800, past the first one's end
    // at 1000.
    vi.advanceTimersByTime(900);
    expect(notices()).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(notices()).toHaveLength(0);
  });
});
