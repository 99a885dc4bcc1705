/*
 * Checks that spoken texts go through one shared status region, whether announced directly or by a
 * notice or the progress dialog. Texts are set by a timer, so each check first moves the fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { announce } from './announcer';
import { showNotice } from './notice';
import { hideProgress, showProgress } from './progressDialog';

const region = () => document.getElementById('app-status');
/** Every element that screen readers would read out by itself when its text changes. */
const liveRegions = () => document.querySelectorAll('[aria-live], [role="status"], [role="alert"]');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  hideProgress();
});

describe('announcer', () => {
  it('says each text through one polite region, the same text again too', () => {
    announce('信息加载完毕');
    vi.runOnlyPendingTimers();
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.textContent).toBe('信息加载完毕');
    announce('信息加载完毕');
    // The region is emptied at once and filled by the timer; without that gap an equal text would
    // be no change to read out.
    expect(region()?.textContent).toBe('');
    vi.runOnlyPendingTimers();
    expect(region()?.textContent).toBe('信息加载完毕');
  });

  it.each([
    ['a notice', () => showNotice('已复制')],
    ['the progress dialog', () => showProgress('正在加载数据,请稍后...')],
  ])('has %s said once: by the region, not by a live region of its own', (_what, show) => {
    show();
    // Longer than the 100 ms that the first text waits when the region has just been made.
    vi.advanceTimersByTime(150);
    expect(liveRegions()).toHaveLength(1);
    expect(region()?.textContent).not.toBe('');
  });
});
