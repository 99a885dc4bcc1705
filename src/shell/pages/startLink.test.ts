/*
 * Checks two effects of `openStartLink`: the link goes to `openDeepLink` once, and the wiring of
 * pushed pages is fetched ahead just for a link that `linksAPushedPage` accepts. `startLink` keeps
 * its promises in module variables, so the wiring cases import it anew after a module reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./deepLink', () => ({ openDeepLink: vi.fn() }));

describe('the link in the address at start', () => {
  it('is opened before a page pushed at start goes on; an address without a link opens nothing', async () => {
    const { openDeepLink } = await import('./deepLink');
    const { afterStartLink, openStartLink } = await import('./startLink');
    // None of these starts with "#/", so `openStartLink` returns before any import and
    // `afterStartLink` hands out its initial, settled promise.
    for (const hash of ['', '#', '#top']) openStartLink(hash);
    await afterStartLink();
    expect(openDeepLink).not.toHaveBeenCalled();

    openStartLink('#/InfoBoard/Index');
    await afterStartLink();
    expect(openDeepLink).toHaveBeenCalledExactlyOnceWith('#/InfoBoard/Index');
  });
});

describe('fetching the pushed pages\u2019 wiring beside the reader of a start link', () => {
  const wiringLoaded = vi.fn();
  beforeEach(() => {
    vi.resetModules();
    wiringLoaded.mockClear();
    vi.doMock('../../subsystemPages', () => {
      wiringLoaded();
      return {};
    });
  });

  it.each([
    ['a page a link opens, with its query', '#/InfoBoard/InfoDetail?guid=g&title=t', true],
    ['a page a link opens, without a query', '#/InfoBoard/Index', true],
    ['the department tab, a part of the main page', '#/tab_dept', false],
    ['the main page itself', '#/index', false],
    ['a name every object has, not a page', '#/constructor', false],
    ['an unknown path', '#/Nowhere/Page', false],
    ['a page a link never opens', '#/SugVote/StatPage', false],
  ])('%s (fetched: %s)', async (_case, hash, fetched) => {
    const { afterStartLink, openStartLink } = await import('./startLink');
    openStartLink(hash);
    await afterStartLink();
    // `afterStartLink` follows the link reader alone; the wiring's import is not chained to it and
    // may still be under way when it settles.
    await vi.dynamicImportSettled();
    expect(wiringLoaded).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
