import { describe, expect, it, vi } from 'vitest';

vi.mock('./deepLink', () => ({ openDeepLink: vi.fn() }));

describe('the link in the address at start', () => {
  it('is opened before a page pushed at start goes on; an address without a link opens nothing', async () => {
    const { openDeepLink } = await import('./deepLink');
    const { afterStartLink, openStartLink } = await import('./startLink');
    for (const hash of ['', '#', '#top']) openStartLink(hash);
    await afterStartLink();
    expect(openDeepLink).not.toHaveBeenCalled();

    openStartLink('#/InfoBoard/Index');
    await afterStartLink();
    expect(openDeepLink).toHaveBeenCalledExactlyOnceWith('#/InfoBoard/Index');
  });
});
