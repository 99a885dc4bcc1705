/*
 * Checks the elements that `button` and `iconButton` build: type, id, content and name, and that
 * the tap handler lives only as long as the signal passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import { button } from './button';
import { iconButton } from './iconButton';

describe('a button', () => {
  it('never submits, and shows its picture before the text that names it', () => {
    const made = iconButton({ className: 'b', id: 'x', text: '公开目录', icon: 'images/a.png' });
    expect(made.type).toBe('button');
    expect(made.id).toBe('x');
    expect(made.innerHTML).toBe('<img src="images/a.png" alt=""><span>公开目录</span>');
    expect(button({ className: 'b', label: '关闭' }).getAttribute('aria-label')).toBe('关闭');
  });

  it('stops taking taps when the screen that made it ends', () => {
    const onTap = vi.fn();
    const screen = new AbortController();
    const made = button({ className: 'b', text: '搜索', onTap, signal: screen.signal });
    made.click();
    // The element itself stays usable after the abort; only its listener is gone, so the second
    // click adds no call.
    screen.abort();
    made.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
