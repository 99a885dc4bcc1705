import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageStack, registerPage } from './pageStack';

registerPage('Focus/list', { name: 'list_page', title: '列表', setup: () => {} });
registerPage('Focus/view', { name: 'view_page', title: '详情', setup: () => {} });

let root: HTMLElement;
let main: HTMLElement;
let opener: HTMLButtonElement;
let panel: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  root = document.createElement('div');
  main = document.createElement('div');
  main.innerHTML =
    '<header id="bar"><button id="open">更多&gt;&gt;</button></header><aside class="side-panel" id="panel"></aside>';
  root.append(main);
  document.body.append(root);
  opener = main.querySelector('#open')!;
  panel = main.querySelector('#panel')!;
});

afterEach(() => {
  vi.useRealTimers();
  root.remove();
});

const pageOf = (name: string) => root.querySelector<HTMLElement>(`[data-page="${name}"]`)!;

describe('focus and reach follow the page stack', () => {
  it('covers what lies beneath a pushed page, except the side panel, and focuses its title', () => {
    const stack = createPageStack(root, { path: 'index', name: 'main_Page', element: main });
    opener.focus();
    stack.push('Focus/list');
    expect(main.querySelector<HTMLElement>('#bar')!.inert).toBe(true);
    expect(panel.inert).not.toBe(true);
    expect(document.activeElement).toBe(pageOf('list_page').querySelector('.page-title'));

    stack.push('Focus/view');
    expect(pageOf('list_page').inert).toBe(true);
    expect(pageOf('view_page').inert).toBe(false);
  });

  it('a step back uncovers the page beneath and gives the focus to the control that opened the page', () => {
    const stack = createPageStack(root, { path: 'index', name: 'main_Page', element: main });
    opener.focus();
    stack.push('Focus/list');
    const inList = document.createElement('button');
    pageOf('list_page').querySelector('.page-content')!.append(inList);
    inList.focus();
    stack.push('Focus/view');

    stack.back();
    expect(pageOf('list_page').inert).toBe(false);
    expect(document.activeElement).toBe(inList);
    stack.back();
    expect(main.querySelector<HTMLElement>('#bar')!.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});
