/*
 * Drives the page stack through real entries of the page table and checks the resulting DOM,
 * set-up calls, notifications and faults. Registered screens live in a module-wide registry that
 * is not emptied between tests, while each test builds its own stack over a fresh root. A push of
 * a registered page with nothing waiting runs its set-up before push returns, so many tests assert
 * without awaiting. The nested group swaps in a loader that the test releases by hand, which sends
 * pushes through the waiting queue instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFault } from '../faults/reportFault';
import { PAGES, type PagePath, type PageRef, pageByPath } from '../pages/pageTable';
import { showAlert } from './alertDialog';
import { PAGE_SLIDE_MS } from './metrics';
import { createPageStack, defineScreen, getPageStack, type PageSetup, setScreenLoader } from './pageStack';

// Vitest hoists this above the imports, so the stack itself gets the mock and its alerts can be
// counted without a dialog opening.
vi.mock('./alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

let root: HTMLElement;
let mainElement: HTMLElement;
/**
 * Each set-up below records its argument here, which lets a test reach a page's signal, context
 * and setTitle after the push.
 */
const seen: PageSetup[] = [];

// Pages of the table stand in for any: a titled one with a context, a plain one, a bare one and
// one whose set-up fails.
const A = PAGES.departmentBoard;
const B = PAGES.docSearch;
const PICS = PAGES.startupPictures;
const BROKEN = PAGES.gazetteIssues;
const a_page = A.name;
const b_page = B.name;
const ctx = (guid: string) => ({ guid, title: 't' });

defineScreen(A, {
  title: '列表',
  setup: (page) => {
    seen.push(page);
    const marker = document.createElement('p');
    marker.textContent = `ctx:${page.context.guid}`;
    page.element.append(marker);
  },
});
defineScreen(B, { setup: (page) => seen.push(page) });
defineScreen(PICS, { chrome: 'bare', setup: (page) => seen.push(page) });
// The page is recorded before the throw, so a test can still inspect the signal of a set-up that
// failed.
defineScreen(BROKEN, {
  setup: (page) => {
    seen.push(page);
    throw new Error('no data');
  },
});
let faults: string[] = [];
// Subscribed once for the whole run; the callback reads the variable at call time, so the fresh
// array assigned before each test is the one it fills.
onFault((where) => faults.push(where));

function makeStack(isIOS = false) {
  return createPageStack(root, { path: PAGES.main.path, name: 'main_Page', element: mainElement }, { isIOS });
}

const pageOf = (name: string) => root.querySelector<HTMLElement>(`[data-page="${name}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place because the set-ups registered above hold this same array.
  seen.length = 0;
  faults = [];
  vi.mocked(showAlert).mockClear();
  // The loader is module state and would carry over from an earlier test. With this one, an
  // unregistered page ends as a reported fault.
  setScreenLoader(() => undefined);
  root = document.createElement('div');
  mainElement = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  vi.useRealTimers();
  root.remove();
});

describe('page stack', () => {
  it('pushes over the main page and steps back in order, never popping the main page', async () => {
    const stack = makeStack();
    expect(getPageStack()).toBe(stack);
    expect(stack.activePageName()).toBe('main_Page');
    expect(stack.depth()).toBe(1);

    expect(await stack.push(A, ctx('g1'))).toBe(true);
    expect(await stack.push(B, {})).toBe(true);
    expect(stack.activePageName()).toBe(b_page);
    expect(stack.depth()).toBe(3);
    expect(seen.map((p) => [p.name, p.path, p.context])).toEqual([
      [a_page, A.path, ctx('g1')],
      [b_page, B.path, {}],
    ]);
    expect(pageOf(a_page)?.querySelector('.page-content')?.textContent).toBe('ctx:g1');

    stack.back();
    expect(stack.activePageName()).toBe(a_page);
    // Of the four back steps, the first two remove the two pushed pages; the last two find one
    // entry left and return without effect.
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
    stack.push(A, ctx('1'));
    stack.back();
    stack.push(A, ctx('2'));
    // One registration serves both pushes, yet each push builds a new element, context copy and
    // abort controller.
    expect(seen.map((p) => (p.context as { guid?: string }).guid)).toEqual(['1', '2']);
    expect(seen[0]?.signal.aborted).toBe(true);
    expect(seen[1]?.signal.aborted).toBe(false);
    // The context is a copy: the caller's object cannot change it later.
    expect(Object.isFrozen(seen[1]?.context)).toBe(true);
  });

  it('slides a leaving page out and then removes it; its back control cannot pop the page below', () => {
    const stack = makeStack();
    stack.push(A, ctx(''));
    stack.push(B, {});
    const leaving = pageOf(b_page)!;

    leaving.querySelector<HTMLButtonElement>('.page-back')!.click();
    expect(stack.activePageName()).toBe(a_page);
    expect(leaving.classList.contains('page-leaving')).toBe(true);
    // A second tap during the slide lands on the leaving page again.
    leaving.querySelector<HTMLButtonElement>('.page-back')!.click();
    // Leaving aborted the page's signal, which also removed its click listener. Were it still
    // attached, this tap would pop the next page and leave main_Page on top.
    expect(stack.activePageName()).toBe(a_page);

    // The fallback removal timer is set for PAGE_SLIDE_MS + 100, so this passes it by 100 ms
    // without any transitionend event being dispatched.
    vi.advanceTimersByTime(PAGE_SLIDE_MS + 200);
    expect(leaving.isConnected).toBe(false);
    expect(pageOf(a_page)).not.toBeNull();
  });

  // The first case fails in the queue after loading, the second inside a synchronous push. The
  // nested tests further down register viewResult for good, so the first case has to run before
  // them. The casts give both rows one type that push accepts with an empty context.
  it.each([
    [
      'a page whose module registers nothing',
      PAGES.viewResult as PageRef<'SugVote/ViewResult' | 'ZFGBInfo/index'>,
    ],
    ['a set-up that throws', BROKEN as PageRef<'SugVote/ViewResult' | 'ZFGBInfo/index'>],
  ])('reports %s and leaves the user where they were', async (_case, ref) => {
    const stack = makeStack();
    stack.push(A, ctx(''));
    // Subscribed after the first push, so a call could come from the failing push alone.
    const changes = vi.fn();
    stack.onChange(changes);

    expect(await stack.push(ref, {})).toBe(false);
    expect(stack.activePageName()).toBe(a_page);
    expect(stack.depth()).toBe(2);
    expect(pageOf(ref.name)).toBeNull();
    expect(changes).not.toHaveBeenCalled();
    expect(faults).toEqual([expect.stringContaining(ref.path)]);
    // Whatever the failed set-up had started ends with it.
    if (ref === BROKEN) expect(seen.at(-1)?.signal.aborted).toBe(true);
  });

  it.each([
    [false, '50px'],
    [true, '45px'],
  ])('gives a titled page a title bar with a back control (iOS %s: %s)', (isIOS, height) => {
    const stack = makeStack(isIOS);
    stack.push(A, ctx(''));
    const page = pageOf(a_page)!;
    expect(page.classList.contains('page')).toBe(true);
    expect(page.style.getPropertyValue('--page-bar-height')).toBe(height);
    expect(page.querySelector('.page-title')?.textContent).toBe('列表');
    // The title is written as textContent, so markup shows as literal characters and creates no
    // element.
    seen[0]?.setTitle('<b>部门</b>');
    expect(page.querySelector('.page-title')?.textContent).toBe('<b>部门</b>');
    expect(page.querySelector('.page-title b')).toBeNull();
    expect(page.querySelector('.page-back')?.textContent).toBe('‹');
  });

  it('gives a bare page neither title bar nor back control', () => {
    const stack = makeStack();
    stack.push(PICS, { pictures: [] });
    const page = pageOf(PICS.name)!;
    expect(page.querySelector('.page-titlebar')).toBeNull();
    expect(page.querySelector('.page-back')).toBeNull();
    expect(seen[0]?.element.classList.contains('page-content')).toBe(true);
    // Without a title bar there is no title element, and setTitle returns early; a set-up can call
    // it whatever the chrome.
    expect(() => seen[0]?.setTitle('x')).not.toThrow();
  });

  it('reports each change of the top page until unsubscribed', () => {
    const stack = makeStack();
    const changes = vi.fn();
    const stop = stack.onChange(changes);
    stack.push(A, ctx(''));
    stack.back();
    stack.back();
    stop();
    stack.push(B, {});
    // Two of the four steps are heard: the second back step is already on the main page and
    // changes nothing, and the last push comes after unsubscribing.
    expect(changes.mock.calls.map(([page]) => page.name)).toEqual([a_page, 'main_Page']);
  });

  describe('pages whose module loads when first pushed', () => {
    // Modules that register their page when the test lets them load.
    const loads = new Map<PagePath, () => void>();
    // A page's module registers it when let load; it stays registered for the later tests.
    beforeEach(() => {
      loads.clear();
      setScreenLoader(
        (path) =>
          new Promise<void>((resolve) => {
            // Two waiting pushes of one path with different contexts each call the loader, but the
            // map keeps one function per path. Chaining the earlier one lets a single call release
            // both.
            const earlier = loads.get(path);
            loads.set(path, () => {
              earlier?.();
              const ref = pageByPath(path);
              // Registration has to come before resolve, because the stack looks the page up in
              // the registry as soon as the load settles.
              if (ref) defineScreen(ref, { setup: (page) => seen.push(page) });
              resolve();
            });
          }),
      );
    });
    // Runs the pending promise callbacks while timers are faked; a zero-delay setTimeout would not
    // fire by itself.
    const flush = () => vi.advanceTimersByTimeAsync(0);

    it('keeps the order of pushes when a later module loads first', async () => {
      const stack = makeStack();
      const first = stack.push(PAGES.viewResult, {});
      const second = stack.push(PAGES.feedBack, {});
      expect(stack.depth()).toBe(3);
      // The loader is called during push itself, so its release function is already in the map
      // here.
      loads.get(PAGES.feedBack.path)?.();
      await flush();
      // The queue awaits its first entry, so the second page stays unshown although its module is
      // ready.
      expect(seen).toHaveLength(0);
      loads.get(PAGES.viewResult.path)?.();
      expect(await first).toBe(true);
      expect(await second).toBe(true);
      expect(seen.map((p) => p.path)).toEqual([PAGES.viewResult.path, PAGES.feedBack.path]);
      expect(stack.activePageName()).toBe(PAGES.feedBack.name);
    });

    it('a back step while a module loads cancels that push and nothing else', async () => {
      const stack = makeStack();
      stack.push(A, ctx('x'));
      const pushed = stack.push(PAGES.sugVoteList, {});
      stack.back();
      // The main page and the first pushed page count; the cancelled push no longer does, even
      // though its module is still loading.
      expect(stack.depth()).toBe(2);
      // The module still registers its page, but the queue finds the push cancelled and settles it
      // with false. The next push of that page then needs no load.
      loads.get(PAGES.sugVoteList.path)?.();
      expect(await pushed).toBe(false);
      expect(stack.activePageName()).toBe(a_page);
      // A push made after the cancelled one shows.
      expect(await stack.push(PAGES.sugVoteList, {})).toBe(true);
      expect(stack.activePageName()).toBe(PAGES.sugVoteList.name);
    });

    it('takes a second push of the same page and context while its module loads for the first', async () => {
      const stack = makeStack();
      const ref = PAGES.statPage;
      const first = stack.push(ref, { html: '<p>1</p>' });
      const again = stack.push(ref, { html: '<p>1</p>' });
      const other = stack.push(ref, { html: '<p>2</p>' });
      // The main page plus two waiting pushes: the repeated one has the same path and the same
      // JSON context, so it returns the first one's promise.
      expect(stack.depth()).toBe(3);
      loads.get(ref.path)?.();
      expect(await Promise.all([first, again, other])).toEqual([true, true, true]);
      expect(seen.map((p) => p.context)).toEqual([{ html: '<p>1</p>' }, { html: '<p>2</p>' }]);
      stack.back();
      stack.back();
      expect(stack.activePageName()).toBe('main_Page');
    });

    it('refuses a push asked for by a page that has left, as a late reply would ask', async () => {
      const stack = makeStack();
      await stack.push(A, ctx('x'));
      const owner = stack.topSignal();
      stack.back();
      expect(await stack.push(PAGES.sugVoteView, { guid: 'g', type: 0 }, owner)).toBe(false);
      expect(stack.depth()).toBe(1);
      // The owner's signal is checked before anything else, so the module was not even asked for.
      expect(loads.size).toBe(0);
    });

    it('tells the user of a module that could not be fetched, without a fault, unless the push was left', async () => {
      const ref = PAGES.cityDisclosure;
      // A TypeError counts as a failed fetch and is kept out of the fault reports; other errors
      // are reported.
      setScreenLoader((path) => (path === ref.path ? Promise.reject(new TypeError('offline')) : undefined));
      const stack = makeStack();
      expect(await stack.push(ref, {})).toBe(false);
      expect(showAlert).toHaveBeenCalledWith('获取数据异常！', undefined);
      const left = stack.push(ref, {});
      // The waiting push is the latest step, so this cancels it, and a cancelled push raises no
      // second alert.
      stack.back();
      expect(await left).toBe(false);
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(faults).toEqual([]);
    });

    it('reports a module that fails to load, and the next push still works', async () => {
      const ref = PAGES.cityDisclosure;
      setScreenLoader((path) => (path === ref.path ? Promise.reject(new Error('offline')) : undefined));
      const stack = makeStack();
      expect(await stack.push(ref, {})).toBe(false);
      expect(faults).toEqual([expect.stringContaining(ref.path)]);
      // A failed load settles as undefined rather than rejecting, so the queue empties and this
      // registered page is shown at once.
      expect(await stack.push(B, {})).toBe(true);
      expect(stack.activePageName()).toBe(b_page);
    });
  });
});
