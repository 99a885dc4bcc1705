import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { menuLabel, openHome } from './support/home';

const tickerTrack = (page: Page) => page.locator('#TouTiaoXinWenIndex .ticker-track');
const playState = (track: Locator) =>
  track.evaluate(
    (el) =>
      el
        .getAnimations()
        .map((animation) => animation.playState)
        .join(',') || 'none',
  );

test.describe('motion on the home digest', () => {
  test('the ticker moves only while slide 0 is shown and holds under a finger', async ({
    openClient,
    services,
  }) => {
    // Several slide moves and a touch: more than the usual time on a busy machine.
    test.slow();
    const page = await openHome(openClient, services);
    const track = tickerTrack(page);
    await expect(track).toHaveClass(/is-moving/);
    await expect.poll(() => playState(track)).toBe('running');

    const line = page.locator('#TouTiaoXinWenIndex');
    await line.dispatchEvent('pointerdown', { pointerId: 5, pointerType: 'touch', isPrimary: true });
    await expect.poll(() => playState(track)).toBe('paused');
    await line.dispatchEvent('pointerup', { pointerId: 5, pointerType: 'touch', isPrimary: true });
    await expect.poll(() => playState(track)).toBe('running');

    await menuLabel(page, '要 闻').tap();
    await expect.poll(() => playState(track)).toBe('paused');
    await menuLabel(page, '最 新').tap();
    await expect.poll(() => playState(tickerTrack(page))).toBe('running');
  });

  test('the carousel does not move while its slide is not shown', async ({ openClient, services, page }) => {
    await page.clock.install();
    await openHome(openClient, services);
    const dots = page.locator('#TuPianXinWenIndex .carousel-dot');
    await expect(dots).toHaveCount(4);
    await menuLabel(page, '要 闻').tap();
    // The ticker beside it holds once the browser has seen the slide leave the screen.
    await expect.poll(() => playState(tickerTrack(page))).toBe('paused');
    const active = await page
      .locator('#TuPianXinWenIndex .carousel-dot.is-active')
      .getAttribute('data-index');
    // Three seconds and more with the slide away.
    await page.clock.runFor(4000);
    await expect(page.locator('#TuPianXinWenIndex .carousel-dot.is-active')).toHaveAttribute(
      'data-index',
      active ?? '',
    );
  });
});

test('the carousel cuts by itself on the compositor, and a finger stops it at the picture shown', async ({
  openClient,
  services,
  host,
}) => {
  const page = await openHome(openClient, services);
  const carousel = page.locator('#TuPianXinWenIndex > .carousel');
  const slides = carousel.locator('.carousel-slide');
  const dots = carousel.locator('.carousel-dot');
  await expect(dots).toHaveCount(4);
  await expect(carousel).toHaveClass(/is-cycling/);
  expect(await playState(carousel.locator('.carousel-track'))).toBe('running');
  // The state follows the cuts: the next picture is the reachable one, the others are hidden.
  await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 4500 });
  await expect(slides.nth(1)).not.toHaveAttribute('aria-hidden');
  await expect(slides.nth(0)).toHaveAttribute('aria-hidden', 'true');
  await expect(slides.nth(0)).toHaveAttribute('tabindex', '-1');

  // A finger stops the cycle where it stands: the picture in view is the one marked and reachable.
  const box = await carousel.boundingBox();
  if (!box) throw new Error('the carousel is not laid out');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const captionAt = () =>
    page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('.carousel-slide')?.querySelector('.digest-picture-caption')
          ?.textContent ?? null,
      at,
    );
  const finger = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: at.x, clientY: at.y };
  await carousel.dispatchEvent('pointerdown', finger);
  await expect(carousel).not.toHaveClass(/is-cycling/);
  const marked = Number(await carousel.locator('.carousel-dot.is-active').getAttribute('data-index'));
  expect(await captionAt()).toBe(await slides.nth(marked).locator('.digest-picture-caption').textContent());
  for (let i = 0; i < 4; i += 1)
    expect(await slides.nth(i).evaluate((el) => (el as HTMLElement).inert)).toBe(i !== marked);
  await carousel.dispatchEvent('pointerup', finger);
  await expect(carousel).toHaveClass(/is-cycling/);

  // A tap opens the picture in view; the cycle goes on from it, three seconds before the next cut.
  await page.touchscreen.tap(at.x, at.y);
  const picture = await host.waitForRequest('getlinkurl');
  await host.closeAll();
  expect(picture.request.title).toBe(await captionAt());
});

test('the ticker holds still while the start-up pictures cover the home screen', async ({
  openClient,
  page,
}) => {
  await openClient();
  await expect(page.locator('[data-page="swiper-zoom"]')).toBeVisible();
  const track = tickerTrack(page);
  await expect(track).toHaveClass(/is-moving/);
  expect(await playState(track)).toBe('paused');
  await page.locator('#startupClose').tap();
  await expect.poll(() => playState(tickerTrack(page))).toBe('running');
});

test.describe('under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the ticker stands still with every headline in view, and the carousel does not move', async ({
    openClient,
    services,
    page: clockPage,
  }) => {
    await clockPage.clock.install();
    const page = await openHome(openClient, services);
    const titles = page.locator('#TouTiaoXinWenIndex .digest-ticker-title');
    await expect(titles).toHaveCount(4);
    expect(await playState(tickerTrack(page))).toBe('none');
    const line = await page.locator('#TouTiaoXinWenIndex').boundingBox();
    for (const title of await titles.all()) {
      const box = await title.boundingBox();
      expect(box && line && box.x >= line.x && box.x + box.width <= line.x + line.width + 0.5).toBe(true);
    }
    const dots = page.locator('#TuPianXinWenIndex .carousel-dot');
    await expect(dots).toHaveCount(4);
    await page.clock.runFor(4000);
    await expect(dots.nth(0)).toHaveClass(/is-active/);
  });
});
