/*
 * Drives createSidePanel by clicks on a small fixture and reads the outcome from isOpen, the
 * panel's attributes and the callbacks. The fixture is built anew for each test, since
 * createSidePanel leaves classes and listeners on it. The backdrop is made by the panel itself and
 * enters the host with the first open, so the tests look it up only after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSidePanel } from './sidePanel';

let host: HTMLElement;
let panel: HTMLElement;
let heading: HTMLElement;
let list: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  host.innerHTML = '<aside id="divDept"><div id="select_dept"></div><ul id="departColumUl"></ul></aside>';
  document.body.append(host);
  panel = host.querySelector('#divDept')!;
  heading = host.querySelector('#select_dept')!;
  list = host.querySelector('#departColumUl')!;
});

afterEach(() => {
  host.remove();
});

const backdrop = () => host.querySelector<HTMLElement>('.side-panel-backdrop');

describe('side panel', () => {
  it('opens and closes by its backdrop or its heading', () => {
    const side = createSidePanel(panel, { heading, list });
    expect(side.isOpen()).toBe(false);
    expect(panel.inert).toBe(true);
    side.open();
    expect(side.isOpen()).toBe(true);
    expect(panel.classList.contains('side-panel-open')).toBe(true);
    expect(panel.getAttribute('aria-hidden')).toBe('false');
    expect(panel.inert).toBe(false);

    backdrop()!.click();
    expect(side.isOpen()).toBe(false);
    side.open();
    // With no onHeadingTap given, the tap falls back to close, the same way out as the backdrop.
    heading.click();
    expect(side.isOpen()).toBe(false);
    expect(backdrop()?.classList.contains('side-panel-open')).toBe(false);
  });

  it('replaces heading and list whole; a tapped line runs its own action and the panel stays open', () => {
    const side = createSidePanel(panel, { heading, list });
    const first = vi.fn();
    side.setItems([{ text: '旧的', onTap: first }]);
    side.setHeading('公开目录');
    side.setHeading('业务信息');
    const taps: string[] = [];
    side.setItems([
      { text: '<b>机构职能</b>', onTap: () => taps.push('a') },
      { text: '政策文件', icon: 'images/a.png', onTap: () => taps.push('b') },
    ]);
    side.open();

    expect(heading.textContent).toBe('业务信息');
    const lines = [...list.querySelectorAll<HTMLElement>('.side-panel-item')];
    expect(lines.map((line) => line.textContent)).toEqual(['<b>机构职能</b>', '政策文件']);
    expect(list.querySelector('b')).toBeNull();
    expect(lines[1]?.querySelector('img')?.getAttribute('src')).toBe('images/a.png');

    lines[1]!.querySelector('span')!.click();
    lines[0]!.click();
    expect(taps).toEqual(['b', 'a']);
    expect(first).not.toHaveBeenCalled();
    expect(side.isOpen()).toBe(true);
  });

  it('lets the owner take over the heading tap, and stops listening when its signal aborts', () => {
    const controller = new AbortController();
    const onHeadingTap = vi.fn();
    const side = createSidePanel(panel, { heading, list, signal: controller.signal, onHeadingTap });
    side.open();
    heading.click();
    expect(onHeadingTap).toHaveBeenCalledTimes(1);
    expect(side.isOpen()).toBe(true);

    // The abort ends the heading's listener, so the count stays at 1, and takes the backdrop out
    // of the document.
    controller.abort();
    heading.click();
    expect(onHeadingTap).toHaveBeenCalledTimes(1);
    expect(backdrop()).toBeNull();
  });
});
