import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageStack, getPageStack, PAGE_SLIDE_MS, type PageSetup, registerPage } from './pageStack';

let root: HTMLElement;
let mainElement: HTMLElement;
const seen: PageSetup[] = [];

registerPage('A/list', {
  name: 'a_page',
  title: '列表',
  setup: (page) => {
    seen.push(page);
    const marker = document.createElement('p');
    marker.textContent = `ctx:${page.context.guid ?? ''}`;
    page.element.append(marker);
  },
});
registerPage('B/view', { name: 'b_page', setup: (page) => seen.push(page) });
registerPage('Pics', { name: 'pics', chrome: 'bare', setup: (page) => seen.push(page) });
registerPage('Broken', {
  name: 'broken_page',
  setup: (page) => {
    seen.push(page);
    throw new Error('no data');
  },
});

function makeStack(isIOS = false) {
  return createPageStack(root, { path: 'index', name: 'main_Page', element: mainElement }, { isIOS });
}

const pageOf = (name: string) => root.querySelector<HTMLElement>(`[data-page="${name}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  seen.length = 0;
  root = document.createElement('div');
  mainElement = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  vi.useRealTimers();
  root.remove();
});

describe('page stack', () => {
  it('pushes over the main page and steps back in order, never popping the main page', () => {
    const stack = makeStack();
    expect(getPageStack()).toBe(stack);
    expect(stack.activePageName()).toBe('main_Page');
    expect(stack.depth()).toBe(1);

    expect(stack.push('A/list', { guid: 'g1' })).toBe(true);
    expect(stack.push('B/view')).toBe(true);
    expect(stack.activePageName()).toBe('b_page');
    expect(stack.depth()).toBe(3);
    expect(seen.map((p) => [p.name, p.path, p.context])).toEqual([
      ['a_page', 'A/list', { guid: 'g1' }],
      ['b_page', 'B/view', {}],
    ]);
    expect(pageOf('a_page')?.querySelector('.page-content')?.textContent).toBe('ctx:g1');

    stack.back();
    expect(stack.activePageName()).toBe('a_page');
    stack.back();
    stack.back();
    stack.back();
    expect(stack.activePageName()).toBe('main_Page');
    expect(stack.depth()).toBe(1);
    expect(mainElement.isConnected).toBe(true);
    expect(mainElement.dataset.page).toBe('main_Page');
  });

  it('runs the set-up once for every push, each with its own signal that aborts when the page leaves', () => {
    const stack = makeStack();
    stack.push('A/list', { guid: '1' });
    stack.back();
    stack.push('A/list', { guid: '2' });
    expect(seen.map((p) => p.context.guid)).toEqual(['1', '2']);
    expect(seen[0]?.signal.aborted).toBe(true);
    expect(seen[1]?.signal.aborted).toBe(false);
    // The context is a copy: the caller's object cannot change it later.
    expect(Object.isFrozen(seen[1]?.context)).toBe(true);
  });

  it('slides a leaving page out and then removes it; its back control cannot pop the page below', () => {
    const stack = makeStack();
    stack.push('A/list');
    stack.push('B/view');
    const leaving = pageOf('b_page')!;
    expect(leaving.classList.contains('page-offscreen')).toBe(false);

    leaving.querySelector<HTMLButtonElement>('.page-back')!.click();
    expect(stack.activePageName()).toBe('a_page');
    expect(leaving.classList.contains('page-leaving')).toBe(true);
    // A second tap during the slide lands on the leaving page again.
    leaving.querySelector<HTMLButtonElement>('.page-back')!.click();
    expect(stack.activePageName()).toBe('a_page');

    vi.advanceTimersByTime(PAGE_SLIDE_MS + 200);
    expect(leaving.isConnected).toBe(false);
    expect(pageOf('a_page')).not.toBeNull();
  });

  it.each([
    ['an unknown path', 'Nowhere'],
    ['a set-up that throws', 'Broken'],
  ])('swallows %s and leaves the user where they were', (_case, path) => {
    const stack = makeStack();
    stack.push('A/list');
    const changes = vi.fn();
    stack.onChange(changes);

    expect(stack.push(path)).toBe(false);
    expect(stack.activePageName()).toBe('a_page');
    expect(stack.depth()).toBe(2);
    expect(pageOf('broken_page')).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    // Whatever the failed set-up had started ends with it.
    if (path === 'Broken') expect(seen.at(-1)?.signal.aborted).toBe(true);
  });

  it.each([
    [false, '50px'],
    [true, '45px'],
  ])('gives a titled page a title bar with a back control (iOS %s: %s)', (isIOS, height) => {
    const stack = makeStack(isIOS);
    stack.push('A/list');
    const page = pageOf('a_page')!;
    expect(page.classList.contains('page')).toBe(true);
    expect(page.style.getPropertyValue('--page-bar-height')).toBe(height);
    expect(page.querySelector('.page-title')?.textContent).toBe('列表');
    seen[0]?.setTitle('<b>部门</b>');
    expect(page.querySelector('.page-title')?.textContent).toBe('<b>部门</b>');
    expect(page.querySelector('.page-title b')).toBeNull();
    expect(page.querySelector('.page-back')?.textContent).toBe('‹');
  });

  it('gives a bare page neither title bar nor back control', () => {
    const stack = makeStack();
    stack.push('Pics');
    const page = pageOf('pics')!;
    expect(page.querySelector('.page-titlebar')).toBeNull();
    expect(page.querySelector('.page-back')).toBeNull();
    expect(seen[0]?.element.classList.contains('page-content')).toBe(true);
    expect(() => seen[0]?.setTitle('x')).not.toThrow();
  });

  it('reports each change of the top page until unsubscribed', () => {
    const stack = makeStack();
    const changes = vi.fn();
    const stop = stack.onChange(changes);
    stack.push('A/list');
    stack.back();
    stack.back();
    stop();
    stack.push('B/view');
    expect(changes.mock.calls.map(([page]) => page.name)).toEqual(['a_page', 'main_Page']);
  });
});
