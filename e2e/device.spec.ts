/*
 * Starts the client twice with the same iPad user agent, with five touch points and with none, and
 * checks that the touch count decides the platform. The choice shows in the height of the
 * navigation bar and in which start-up picture method is asked for.
 */
import type { Page } from '@playwright/test';
import { USER_AGENTS } from '../harness/userAgents';
import { expect, test } from './support/fixtures';
import { PAGER_SHOWN } from './support/home';

/** An iPad's touch screen reports five touch points; Playwright's touch emulation only one. */
async function iPadTouchScreen(page: Page): Promise<void> {
  // CDP sessions exist in Chromium alone, so this helper ties the touch case to that browser.
  const client = await page.context().newCDPSession(page);
  await client.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
}

test.describe('the iPad case', () => {
  for (const [host, touch, method, navbar] of [
    ['an iPad on iPadOS 13+ is iOS', 5, 'GetRegistralImgTablesInfo', '45px'],
    ['a Mac without touch is not', 0, 'GetAndroidImgTablesInfo', '50px'],
  ] as const) {
    test.describe(host, () => {
      test.use({ userAgent: USER_AGENTS.ipad, hasTouch: touch > 0 });

      test('start-up pictures and navigation bar follow', async ({
        openClient,
        services,
        page,
      }, testInfo) => {
        // The user agent is this test's own, so one project is enough.
        test.skip(testInfo.project.name !== 'ios', 'the same in both projects');
        // Touch points are set before openClient(), so the page already sees the count when it
        // starts.
        if (touch > 0) await iPadTouchScreen(page);
        await services.fault('GetRegistralImgTablesInfo', { empty: true });
        await services.fault('GetAndroidImgTablesInfo', { empty: true });
        await openClient();
        expect(await page.evaluate(() => navigator.maxTouchPoints)).toBe(touch);
        await expect(page.locator(PAGER_SHOWN)).toBeVisible();
        await expect(page.locator('#navbar')).toHaveCSS('height', navbar);
        const pictures = (await services.requests()).filter((r) => r.method.endsWith('ImgTablesInfo'));
        // Equality with a one-item list also proves that the other platform's picture method was
        // not called.
        expect(pictures.map((r) => r.method)).toEqual([method]);
      });
    });
  }
});
