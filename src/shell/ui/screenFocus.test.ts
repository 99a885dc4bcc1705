/*
 * Runs the focus follower on a real page stack in the DOM and checks which parts are inert and
 * where the focus lies after pushes and steps back. Each test builds its own stack around a main
 * page with a header button and a side panel, and focuses that button before the first push so
 * that the follower can record it as the opener. Timers are fake: a pushed page's title gets the
 * focus only once they run, while inertness and a returned focus are checked at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGES } from '../pages/pageTable';
import { createPageStack, defineScreen, setScreenLoader } from './pageStack';
import { followStackFocus } from './screenFocus';

const LIST = PAGES.departmentBoard;
const VIEW = PAGES.docSearch;
defineScreen(LIST, { title: '列表', setup: () => {} });
defineScreen(VIEW, { title: '详情', setup: () => {} });
const listCtx = { guid: 'g1', title: 't' };

let root: HTMLElement;
let main: HTMLElement;
let opener: HTMLButtonElement;
let panel: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Puts back a loader that does nothing, since one test installs its own, which attaches a
  // follower to that test's stack.
  setScreenLoader(() => undefined);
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
  it('covers what lies beneath a pushed page, except the side panel, and focuses its title', async () => {
    const stack = createPageStack(root, { path: PAGES.main.path, name: 'main_Page', element: main });
    followStackFocus(stack);
    opener.focus();
    await stack.push(LIST, listCtx);
    expect(main.querySelector<HTMLElement>('#bar')!.inert).toBe(true);
    // The follower skips the panel instead of writing false to it, so the check also accepts a
    // property that was never set.
    expect(panel.inert).not.toBe(true);
    await vi.runAllTimersAsync();
    expect(document.activeElement).toBe(pageOf(LIST.name).querySelector('.page-title'));

    await stack.push(VIEW, {});
    // A pushed page becomes inert as a whole; only the main page is covered child by child.
    expect(pageOf(LIST.name).inert).toBe(true);
    expect(pageOf(VIEW.name).inert).toBe(false);
  });

  it('a step back uncovers the page beneath and gives the focus to the control that opened the page', async () => {
    const stack = createPageStack(root, { path: PAGES.main.path, name: 'main_Page', element: main });
    followStackFocus(stack);
    opener.focus();
    await stack.push(LIST, listCtx);
    const inList = document.createElement('button');
    pageOf(LIST.name).querySelector('.page-content')!.append(inList);
    inList.focus();
    await stack.push(VIEW, {});

    // Two pushes recorded [opener, inList] at depth 3. This step to depth 2 splices from index 1
    // and yields inList; the next, to depth 1, splices from index 0 and yields opener.
    stack.back();
    expect(pageOf(LIST.name).inert).toBe(false);
    expect(document.activeElement).toBe(inList);
    stack.back();
    expect(main.querySelector<HTMLElement>('#bar')!.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('follows from the first push on when it loads with that push, before its page is shown', async () => {
    const stack = createPageStack(root, { path: PAGES.main.path, name: 'main_Page', element: main });
    const LATE = PAGES.gazetteIssue;
    setScreenLoader(async () => {
      // As the pushed pages' wiring does when it has loaded, after the push was queued.
      await Promise.resolve();
      // The follower learns of pushes only through onChange and counts from depth 1, so it must be
      // attached before the stack reports this page.
      followStackFocus(stack);
      defineScreen(LATE, { title: '公报', setup: () => {} });
    });
    opener.focus();
    expect(await stack.push(LATE, { columnGuid: 'c', title: 't' })).toBe(true);
    await vi.runAllTimersAsync();
    expect(document.activeElement).toBe(pageOf(LATE.name).querySelector('.page-title'));
    expect(main.querySelector<HTMLElement>('#bar')!.inert).toBe(true);
    stack.back();
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus a page gave itself while setting up, and to a page that left before its first frame', async () => {
    const FIELD = PAGES.gazetteIssues;
    defineScreen(FIELD, {
      title: '检索',
      setup: ({ element }) => {
        const field = document.createElement('input');
        field.id = 'own';
        element.append(field);
        field.focus();
      },
    });
    const stack = createPageStack(root, { path: PAGES.main.path, name: 'main_Page', element: main });
    followStackFocus(stack);
    opener.focus();
    await stack.push(FIELD, {});
    await vi.runAllTimersAsync();
    expect(document.activeElement?.id).toBe('own');

    await stack.push(LIST, listCtx);
    // The field is the recorded opener here, so the check on the focused element would let the
    // pending callback through. Its abort and connection checks keep it from focusing the title of
    // the page that left.
    stack.back();
    await vi.runAllTimersAsync();
    expect(document.activeElement?.id).toBe('own');
  });
});
