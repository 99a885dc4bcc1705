/*
 * Checks when the picture carousel and the headline ticker on the home digest move, and what makes
 * them stop: leaving the slide, a finger, the pause button, a covering screen or reduced motion.
 * Movement is read from the browser, through playState for running animations and captionAt for
 * the picture really drawn at a point, and is then compared with the classes and attributes the
 * client sets. Where a state follows an action with some delay it is polled. The elapsed-time
 * checks wait longer than one three-second carousel step, since a shorter wait would prove
 * nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { menuLabel, openHome } from './support/home';

const tickerTrack = (page: Page) => page.locator('#TouTiaoXinWenIndex .ticker-track');
/** The caption of the picture drawn at a point of the carousel, whatever the state says. */
const captionAt = (page: Page, at: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('.carousel-slide')?.querySelector('.digest-picture-caption')
        ?.textContent ?? null,
    at,
  );
/**
 * Joins the states of the animations on the element itself, not on its children: one gives
 * 'running' or 'paused', two would give 'running,running'. An empty list becomes 'none', which
 * keeps a paused animation apart from no animation at all.
 */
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
    // Separate down and up events keep the finger on the line while the state is checked, which a
    // tap could not do. Both carry the same pointerId so that they count as one finger.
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
    // Installed before the page opens, so that carousel timers would run on the clock moved by
    // runFor below.
    await page.clock.install();
    await openHome(openClient, services);
    const dots = page.locator('#TuPianXinWenIndex .carousel-dot');
    await expect(dots).toHaveCount(4);
    await menuLabel(page, '要 闻').tap();
    // The ticker beside it holds once the browser has seen the slide leave the screen.
    await expect.poll(() => playState(tickerTrack(page))).toBe('paused');
    // The index is read after the slide has left, so a step made before that moment does not count
    // as a failure.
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
  // This one point serves for the touch and for captionAt, so the picture under the finger is the
  // one compared.
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  const finger = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: at.x, clientY: at.y };
  await carousel.dispatchEvent('pointerdown', finger);
  await expect(carousel).not.toHaveClass(/is-cycling/);
  // Nothing fixes which picture is in view when the finger lands, so the marked index is read from
  // the page and then held against the caption drawn at that point.
  const marked = Number(await carousel.locator('.carousel-dot.is-active').getAttribute('data-index'));
  expect(await captionAt(page, at)).toBe(
    await slides.nth(marked).locator('.digest-picture-caption').textContent(),
  );
  // With marked at 1, for example, slides 0, 2 and 3 must be inert and slide 1 must not, so focus
  // and taps can reach just the picture in view.
  for (let i = 0; i < 4; i += 1)
    expect(await slides.nth(i).evaluate((el) => (el as HTMLElement).inert)).toBe(i !== marked);
  await carousel.dispatchEvent('pointerup', finger);
  await expect(carousel).toHaveClass(/is-cycling/);

  // A tap opens the picture in view; the cycle goes on from it, three seconds before the next cut.
  await page.touchscreen.tap(at.x, at.y);
  const picture = await host.waitForRequest('getlinkurl');
  // elementFromPoint gives the topmost element, so the host's viewer has to go before the caption
  // under it can be read. The caption is then read within the three seconds before the next cut.
  await host.closeAll();
  expect(picture.request.title).toBe(await captionAt(page, at));
});

test('the pause button stops the carousel and the ticker, is kept across slides, and plays again', async ({
  openClient,
  services,
}) => {
  // Seconds of waiting on purpose, and two slide moves, on a shared machine.
  test.slow();
  const page = await openHome(openClient, services);
  const carousel = page.locator('#TuPianXinWenIndex > .carousel');
  const track = tickerTrack(page);
  await expect(carousel).toHaveClass(/is-cycling/);
  await expect.poll(() => playState(track)).toBe('running');

  // Reached from the keyboard, with a ring that shows where the focus is.
  const toggle = page.locator('.digest-ticker .motion-toggle');
  // Presses Tab until the button has the focus. The limit of 40 keeps an unreachable button from
  // looping without end; the focus check that follows then fails.
  for (let i = 0; i < 40 && !(await toggle.evaluate((el) => el === document.activeElement)); i += 1)
    await page.keyboard.press('Tab');
  await expect(toggle).toBeFocused();
  // The name tells what a press will do and not the present state: it offers to pause while things
  // move, and to continue once they are stopped.
  await expect(toggle).toHaveAccessibleName('暂停滚动');
  const ring = await toggle.evaluate((el) => {
    const style = getComputedStyle(el);
    return { visible: el.matches(':focus-visible'), style: style.outlineStyle, width: style.outlineWidth };
  });
  // The computed width is text such as '2px', which parseFloat turns into 2, the smallest width
  // accepted.
  expect(ring.visible && ring.style !== 'none' && Number.parseFloat(ring.width) >= 2).toBe(true);
  const box = await toggle.boundingBox();
  // A button without a layout box gives null, which is not true, so it fails like one smaller than
  // 44 by 44 pixels.
  expect(box && box.width >= 44 && box.height >= 44).toBe(true);

  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAccessibleName('继续滚动');
  await expect(page.locator('#app-status')).toHaveText('滚动已暂停');
  // Kept when slide 0 comes back and loads its pictures and headlines again.
  await menuLabel(page, '要 闻').tap();
  await menuLabel(page, '最 新').tap();
  await expect(carousel).not.toHaveClass(/is-cycling/);
  await expect(toggle).toHaveAccessibleName('继续滚动');
  await expect.poll(() => playState(tickerTrack(page))).toBe('paused');

  // Measured once slide 0 stands at the screen's left again.
  await expect
    .poll(() => page.locator('.digest-slide').evaluate((el) => el.getBoundingClientRect().x))
    .toBe(0);
  const pictureBox = await carousel.boundingBox();
  if (!pictureBox) throw new Error('the carousel is not laid out');
  const at = { x: pictureBox.x + pictureBox.width / 2, y: pictureBox.y + pictureBox.height / 3 };
  // The ticker's place is measured from its parent's left edge, so a shift of the whole slide
  // would not be taken for ticker movement.
  const shown = async () => ({
    caption: await captionAt(page, at),
    ticker: await tickerTrack(page).evaluate(
      (el) => el.getBoundingClientRect().x - (el.parentElement?.getBoundingClientRect().x ?? 0),
    ),
  });
  const before = await shown();
  // The page's own clock runs past a carousel step and many ticker steps before the second look.
  const waited = await page.evaluate(() => {
    const from = performance.now();
    return new Promise<number>((done) => setTimeout(() => done(performance.now() - from), 4000));
  });
  expect(waited).toBeGreaterThanOrEqual(4000);
  // Both values must be exactly the same after four seconds: a single carousel cut would change
  // the caption, and a creeping ticker would change the offset.
  expect(await shown()).toEqual(before);
  await expectAccessible(page, 'the home screen with its motion stopped');

  await toggle.click();
  await expect(toggle).toHaveAccessibleName('暂停滚动');
  await expect(page.locator('#app-status')).toHaveText('滚动已继续');
  await expect(carousel).toHaveClass(/is-cycling/);
  await expect.poll(() => playState(tickerTrack(page))).toBe('running');
});

test('the ticker holds still while the start-up pictures cover the home screen', async ({
  openClient,
  page,
}) => {
  await openClient();
  await expect(page.locator('[data-page="swiper-zoom"]')).toBeVisible();
  const track = tickerTrack(page);
  await expect(track).toHaveClass(/is-moving/);
  // The class says that the ticker is set up to move, while the play state says whether it does,
  // so under the pictures it is is-moving and paused at once.
  expect(await playState(track)).toBe('paused');
  await page.locator('#startupClose').tap();
  await expect.poll(() => playState(tickerTrack(page))).toBe('running');
});

test.describe('under reduced motion', () => {
  // Applies to this group alone and has the browser report the reduced motion preference to the
  // page.
  test.use({ reducedMotion: 'reduce' });

  test('the ticker stands still with every headline in view, and the carousel does not move', async ({
    openClient,
    services,
    page: clockPage,
  }) => {
    // The fixture is renamed to leave the name page free for the value openHome returns.
    await clockPage.clock.install();
    const page = await openHome(openClient, services);
    const titles = page.locator('#TouTiaoXinWenIndex .digest-ticker-title');
    await expect(titles).toHaveCount(4);
    // 'none' and not 'paused': with reduced motion the track must carry no animation.
    expect(await playState(tickerTrack(page))).toBe('none');
    const line = await page.locator('#TouTiaoXinWenIndex').boundingBox();
    for (const title of await titles.all()) {
      const box = await title.boundingBox();
      // Each headline must lie within the line from edge to edge, with half a pixel allowed on the
      // right for rounding. In a line from 0 to 300, a title ending at 300.4 passes and one ending
      // at 301 fails.
      expect(box && line && box.x >= line.x && box.x + box.width <= line.x + line.width + 0.5).toBe(true);
    }
    const dots = page.locator('#TuPianXinWenIndex .carousel-dot');
    await expect(dots).toHaveCount(4);
    // Longer than the three-second step, so a carousel that still moved would have left the first
    // dot.
    await page.clock.runFor(4000);
    await expect(dots.nth(0)).toHaveClass(/is-active/);
  });
});
