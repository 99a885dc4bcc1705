/*
 * Times the first load of slide 0, with and without a page opened by link over the main page. The
 * link module and clickSwiper are mocked, so a test decides when the linked page counts as shown,
 * and a call of the mock marks a load. Fake timers then step to either side of the one-second
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawnMainPage } from '../../testing/drawnMainPage';
import { PAGES } from '../pages/pageTable';

// The start link's page, and whether the link names one, as each case sets them.
const link = vi.hoisted(() => ({ pushed: false, shown: (): Promise<boolean> => Promise.resolve(false) }));
vi.mock('../pages/startLink', () => ({
  openStartLink: vi.fn(),
  // Both functions read the shared object when called, so a test can set its fields after the mock
  // is in place.
  linksAPushedPage: () => link.pushed,
  startLinkShown: () => link.shown(),
}));
const slideLoads = vi.hoisted(() => vi.fn());
vi.mock('./clickSwiper', () => ({ SWIPER_MOVE_MS: 1000, clickSwiper: slideLoads }));

async function startedMainPage() {
  // The main view and the waiting pager live in module variables, so each test needs fresh
  // modules. The imports must follow the reset, so that the screen is defined in the same page
  // stack module that the main page uses.
  vi.resetModules();
  const { startMainPage } = await import('./mainPage');
  const { mainView } = await import('./mainView');
  const { defineScreen } = await import('../ui/pageStack');
  defineScreen(PAGES.infoBoardIndex, { setup: () => {} });
  const app = document.createElement('div');
  document.body.replaceChildren(app);
  startMainPage(app, drawnMainPage);
  const view = mainView();
  if (!view) throw new Error('no main view');
  return view;
}

/** Lets the link's promise settle before the clock moves on. */
const settled = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  slideLoads.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  link.pushed = false;
});

describe('the main page under a page the host opens by link at start', () => {
  it('loads slide 0 a second after the linked page is shown, not a second after start', async () => {
    let show: (shown: boolean) => void = () => {};
    link.pushed = true;
    link.shown = () => new Promise((resolve) => (show = resolve));
    const view = await startedMainPage();
    await vi.advanceTimersByTimeAsync(1500);
    expect(view.pager).toBeUndefined();
    expect(slideLoads).not.toHaveBeenCalled();

    // Shown 1500 ms after start, so the load is due at 2500 ms: 999 ms more is too early, and one
    // further millisecond brings it.
    show(true);
    await settled();
    await vi.advanceTimersByTimeAsync(999);
    expect(slideLoads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(view.pager).toBeDefined();
    expect(slideLoads).toHaveBeenCalledExactlyOnceWith(0);
  });

  it('loads slide 0 at once, and once, when the person comes back to the main page before then', async () => {
    link.pushed = true;
    link.shown = () => Promise.resolve(true);
    const view = await startedMainPage();
    await view.stack.push(PAGES.infoBoardIndex, {});
    await settled();
    // Coming back runs the second step at once and clears the timer, so the 2000 ms that follow
    // bring no second load.
    view.stack.back();
    await settled();
    expect(view.pager).toBeDefined();
    expect(slideLoads).toHaveBeenCalledExactlyOnceWith(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(slideLoads).toHaveBeenCalledTimes(1);
  });

  // A link that showed nothing waits only for what is left of the second counted from start, so
  // both cases load at 1000 ms.
  it.each([
    ['a link that showed nothing', true],
    ['no link to a page', false],
  ])('with %s, loads slide 0 a second after start', async (_case, pushed) => {
    link.pushed = pushed;
    link.shown = () => Promise.resolve(false);
    await startedMainPage();
    await vi.advanceTimersByTimeAsync(999);
    expect(slideLoads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(slideLoads).toHaveBeenCalledExactlyOnceWith(0);
  });
});
