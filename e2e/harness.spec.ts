/*
 * Opens the built client in a simulated host and checks how that host answers, what it shows and
 * how it treats the back key. Requests go through askHost, which calls the page's hostBridge and
 * turns its success or error callback into an Answer. The first group covers what the page address
 * controls; the second sends requests, then looks at the #sim- panels, the client's backbutton
 * events and the host fixture's record. The client must be opened before askHost is used, since
 * the bridge lives in the loaded page.
 */
import type { Page } from '@playwright/test';
import type { HostBridge } from '../src/contract';
import { expect, test } from './support/fixtures';
import { STANDIN_ORIGIN } from './support/standinOrigin';

/**
 * The key names the callback that ran, so comparing with { ok: 'ok' } checks both the outcome and
 * its text. It is plain data because it has to be serialized out of the browser.
 */
type Answer = { readonly ok: string } | { readonly error: string };
type HostWindow = Window & { hostBridge?: HostBridge };

/** Sends one request straight to the host, as the client's bridge does, and gives its answer. */
function askHost(page: Page, request: Readonly<Record<string, string>>): Promise<Answer> {
  // The function runs in the browser and can't see test variables, so the request is passed in as
  // sent. With no bridge or no exec the optional calls do nothing, neither callback runs, and the
  // promise stays pending until the test times out.
  return page.evaluate(
    (sent) =>
      new Promise<Answer>((resolve) =>
        (window as HostWindow).hostBridge?.exec?.(
          (ok) => resolve({ ok }),
          (error) => resolve({ error }),
          'MyPlugin',
          'execute',
          [sent],
        ),
      ),
    request,
  );
}

/**
 * Member order matters: the back key test compares JSON.stringify of this object with the recorded
 * request.
 */
const DOCUMENT = Object.freeze({
  method: 'getlinkurl',
  guid: 'doc-0001',
  linkurl: `${STANDIN_ORIGIN}/pages/info-search.html`,
  title: '关于印发城市更新行动方案的通知',
});

test.describe('the harness serves the built client inside the simulated host', () => {
  test('the page loads with the host defined before the client', async ({ openClient, page }) => {
    await openClient();
    await expect(page).toHaveTitle('澄屿政务网');
    const found = await page.evaluate(() => ({
      exec: typeof (window as HostWindow).hostBridge?.exec,
      firstInHead: document.head.firstElementChild?.getAttribute('src'),
    }));
    expect(found).toEqual({ exec: 'function', firstInHead: '/__host/host.js' });
  });

  test('with nohost=1 there is no host bridge at all', async ({ openClient, page }) => {
    await openClient({ nohost: true });
    await expect(page).toHaveTitle('澄屿政务网');
    expect(await page.evaluate(() => typeof (window as HostWindow).hostBridge)).toBe('undefined');
  });

  test('the page address chooses the device and the user guid', async ({ openClient, page }) => {
    await openClient({ device: 'ios' });
    expect(await page.evaluate(() => navigator.userAgent)).toMatch(/iPhone/);
    await openClient({ device: 'android', userGuid: 'user-42' });
    expect(await page.evaluate(() => navigator.userAgent)).toMatch(/Android/);
    expect(await askHost(page, { method: 'getuserinfo' })).toEqual({ ok: 'user-42' });
  });
});

test.describe('the simulated host', () => {
  test('the back key closes the viewer first, then reaches the client as backbutton', async ({
    openClient,
    page,
    host,
  }) => {
    // The counter is set up after the page opens, because loading a page gives a new window
    // without it.
    await openClient();
    await page.evaluate(() => {
      const counter = window as unknown as { backs: number };
      counter.backs = 0;
      document.addEventListener('backbutton', () => {
        counter.backs += 1;
      });
    });
    const backs = () => page.evaluate(() => (window as unknown as { backs: number }).backs);

    await host.pressBack();
    expect(await backs()).toBe(1);

    expect(await askHost(page, DOCUMENT)).toEqual({ ok: 'ok' });
    await expect(page.locator('#sim-viewer')).toBeVisible();
    await expect(page.locator('#sim-viewer-title')).toHaveText(DOCUMENT.title);
    const entry = await host.waitForRequest('getlinkurl');
    expect(entry.service).toBe('MyPlugin');
    // Members in the order they were sent.
    expect(JSON.stringify(entry.request)).toBe(JSON.stringify(DOCUMENT));

    // With the viewer open, the first Escape closes it and the count stays at 1; the second finds
    // no viewer and raises it to 2.
    await page.keyboard.press('Escape');
    await expect(page.locator('#sim-viewer')).toBeHidden();
    expect(await backs()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await backs()).toBe(2);
  });

  for (const request of [
    DOCUMENT,
    { method: 'getShareItemData', url: DOCUMENT.linkurl, title: DOCUMENT.title },
  ]) {
    test(`a forced error answers ${request.method} with its text and opens nothing`, async ({
      openClient,
      page,
      host,
    }) => {
      await openClient();
      await host.forceError(request.method, '暂时无法打开');
      expect(await askHost(page, request)).toEqual({ error: '暂时无法打开' });
      expect(await host.current()).toBeNull();

      // Passing null lifts the forced error, so the same request now succeeds, which shows that
      // the error alone kept the host empty before.
      await host.forceError(request.method, null);
      expect(await askHost(page, request)).toEqual({ ok: 'ok' });
      expect(await host.current()).toMatchObject({ title: DOCUMENT.title });
    });
  }

  const SHOWN: readonly { request: Readonly<Record<string, string>>; shown: string; text: string }[] = [
    { request: { method: 'login' }, shown: '#sim-notice', text: '已打开登录' },
    {
      request: { method: 'departmentzxwz', zxwz: 'zxwz', departmentName: '市教育局', departmentGuid: 'd-7' },
      shown: '#sim-notice',
      text: '市教育局',
    },
    {
      request: { method: 'mywebviewload', title: '信息公开', subTitle: '市财政局', url: DOCUMENT.linkurl },
      shown: '#sim-viewer',
      text: '市财政局',
    },
    {
      request: { method: 'getShareItemData', url: DOCUMENT.linkurl, title: DOCUMENT.title },
      shown: '#sim-share',
      text: DOCUMENT.title,
    },
    { request: { method: 'exitapp' }, shown: '#sim-closed', text: '应用已退出' },
  ];
  // Method and selector make up the test title, and Playwright refuses duplicate titles, so no two
  // rows may share both.
  for (const { request, shown, text } of SHOWN) {
    test(`${request.method} shows ${shown} over the client`, async ({ openClient, page }) => {
      await openClient();
      expect(await askHost(page, request)).toEqual({ ok: 'ok' });
      await expect(page.locator(shown)).toBeVisible();
      await expect(page.locator(shown)).toContainText(text);
      // Drawn outside the client's own tree, so the client's markup never meets it.
      expect(await page.evaluate(() => document.querySelector('sim-host')?.parentElement?.tagName)).toBe(
        'HTML',
      );
    });
  }
});
