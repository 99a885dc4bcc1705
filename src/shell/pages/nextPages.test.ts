/*
 * Drives the preparing of next pages with a fake page stack and fake timers. Showing a page ends
 * the previous page's signal and tells the listener. The wait for an idle moment then passes only
 * when the timers are run, so each test decides whether a page is still on top by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFault } from '../faults/reportFault';
import { defineScreen, type PageStack } from '../ui/pageStack';
import { prepareNextPages } from './nextPages';
import { PAGES, type PagePath } from './pageTable';

/** A stack whose top page a test sets: only what the preparing reads. */
function fakeStack() {
  let listener: ((active: { path: string; name: string }) => void) | undefined;
  let top = new AbortController();
  const stack = {
    onChange: (cb: typeof listener) => {
      listener = cb;
      return () => {};
    },
    topSignal: () => top.signal,
  } as unknown as PageStack;
  return {
    stack,
    show(path: PagePath) {
      // Aborting first matches a page leaving the top: its pending wait is cancelled before the
      // new page's signal exists.
      top.abort();
      top = new AbortController();
      listener?.({ path, name: path });
    },
  };
}

let faults: string[] = [];
// Registered once for the file. The callback reads the variable at each fault, so it fills the
// fresh array set before each test.
onFault((where) => faults.push(where));

beforeEach(() => {
  vi.useFakeTimers();
  faults = [];
});
afterEach(() => vi.useRealTimers());

describe('the pages a page on top pushes', () => {
  it('load once the page on top is idle, one after another, skipping pages already defined', async () => {
    // Of the two next pages of the info board index this one is now defined, so only the city
    // disclosure page is left to load.
    defineScreen(PAGES.departmentBoardList, { setup: () => {} });
    const { stack, show } = fakeStack();
    const loaded: string[] = [];
    prepareNextPages(stack, async (path) => {
      loaded.push(path);
    });
    show(PAGES.infoBoardIndex.path);
    expect(loaded).toEqual([]);
    await vi.runAllTimersAsync();
    expect(loaded).toEqual([PAGES.cityDisclosure.path]);
  });

  it('load nothing for a page that left before the idle moment, or that has no next pages', async () => {
    const { stack, show } = fakeStack();
    const load = vi.fn(async () => {});
    prepareNextPages(stack, load);
    show(PAGES.gazetteIssues.path);
    // Replaces the gazette list before its idle moment and has no next pages itself, so neither
    // page loads anything.
    show(PAGES.docSearch.path);
    await vi.runAllTimersAsync();
    expect(load).not.toHaveBeenCalled();
  });

  it('take a module the network did not bring as no fault, and any other failure as one', async () => {
    const { stack, show } = fakeStack();
    prepareNextPages(stack, async (path) => {
      throw path === PAGES.departmentBoard.path
        ? new TypeError('Failed to fetch')
        : new Error('broken module');
    });
    show(PAGES.departmentBoardList.path);
    await vi.runAllTimersAsync();
    expect(faults).toEqual([]);
    show(PAGES.gazetteIssues.path);
    await vi.runAllTimersAsync();
    expect(faults).toEqual([`preparing the page ${PAGES.gazetteIssue.path}`]);
  });
});
