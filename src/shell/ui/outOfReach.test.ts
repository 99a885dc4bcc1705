/*
 * Holds a part that lies between two buttons and checks what reaches the label inside it. Taps are
 * tried before and after release, while focus is sent in from either side and from nowhere. `page`
 * builds fresh markup for each test and passes its own buttons as the controls beside the part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdOutOfReach } from './outOfReach';

afterEach(() => {
  document.body.replaceChildren();
});

function page() {
  document.body.innerHTML =
    '<button id="before">search</button><div id="part"><button id="label">要 闻</button></div>' +
    '<button id="after">首页</button>';
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  const parts = { before: get('before'), part: get('part'), label: get('label'), after: get('after') };
  return { ...parts, hold: () => holdOutOfReach(parts.part, parts) };
}

describe('a part held out of reach', () => {
  it('takes no tap and is hidden from screen readers until it is given back', () => {
    const { part, label, hold } = page();
    const tapped = vi.fn();
    label.addEventListener('click', tapped);
    label.addEventListener('pointerdown', tapped);
    const release = hold();
    expect(part.getAttribute('aria-hidden')).toBe('true');
    // The part listens in the capture phase and stops the event there, before the label's own
    // listeners run.
    label.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    label.click();
    expect(tapped).not.toHaveBeenCalled();

    release();
    expect(part.hasAttribute('aria-hidden')).toBe(false);
    label.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Tab from before it', 'before', 'after'],
    ['Shift+Tab from after it', 'after', 'before'],
    ['a focus from nowhere', null, 'after'],
  ] as const)('passes %s on to the control on the far side', (_case, from, to) => {
    const { label, hold } = page();
    hold();
    const relatedTarget = from ? document.getElementById(from) : null;
    // A made-up event moves no focus by itself, so the element focused afterwards was chosen by
    // the part's handler from `relatedTarget`.
    label.dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget }));
    expect(document.activeElement?.id).toBe(to);
  });

  it('keeps a focus inside once given back', () => {
    const { label, hold } = page();
    // Holds and gives back at once; a `focusin` listener left behind would send this focus on to a
    // neighbour.
    hold()();
    label.focus();
    expect(document.activeElement).toBe(label);
  });
});
