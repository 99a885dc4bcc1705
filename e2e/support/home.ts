import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type OpenClientOptions, type ServicesHelper } from './fixtures';
import { sentBodiesOf } from './serviceCalls';

/** The start-up pictures cover the home screen; most tests want the home screen itself. */
export async function withoutStartupPictures(services: ServicesHelper): Promise<void> {
  await services.fault('GetAndroidImgTablesInfo', { empty: true });
  await services.fault('GetRegistralImgTablesInfo', { empty: true });
}

/**
 * The pager once the start has shown it. Made ahead and painted see-through, it counts as visible to
 * Playwright before that; it takes taps and focus only once it is no longer waiting.
 */
export const PAGER_SHOWN = '#galleryContent:not(.is-waiting)';

/** Opens the client without start-up pictures and waits for the pager on slide 0. */
export async function openHome(
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
  options?: OpenClientOptions,
): Promise<Page> {
  await withoutStartupPictures(services);
  const page = await openClient(options);
  await expect(page.locator(PAGER_SHOWN)).toBeVisible();
  return page;
}

export function menuLabel(page: Page, text: string) {
  return page.locator('#homeMenu .pager-label', { hasText: text });
}

/** The request bodies of one method, as the client sent them. */
export async function bodies(services: ServicesHelper, method: string): Promise<string[]> {
  return (await services.requests(method)).map((record) => record.body);
}

/** The request bodies of one method in the order the page sent them (the services may get them otherwise). */
export function sentInOrder(page: Page, method: string): Promise<string[]> {
  return page.evaluate(sentBodiesOf, method);
}

/** Swipes a horizontal distance across an element with one finger, as a person would. */
export async function swipe(page: Page, selector: string, dx: number, dy = 0): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const startX = dx < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  // Low on the element: the home digest has its own picture carousel at the top.
  const startY = box.y + (dx === 0 ? Math.min(box.height / 2, 200) : box.height * 0.7);
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', startX, startY);
  const steps = 12;
  for (let i = 1; i <= steps; i += 1)
    await touch('touchMove', startX + (dx * i) / steps, startY + (dy * i) / steps);
  await touch('touchEnd', startX + dx, startY + dy);
  await client.detach();
}

/**
 * Waits until the screen has come to rest for a screenshot: every picture loaded (a lazy one only
 * once it is on the screen: until then it is never fetched) and every CSS transition (a pager move,
 * a pull springing back) at its end. Playwright's clock does not run these.
 */
export async function atRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((image) => {
          if (image.complete) return true;
          if (image.loading !== 'lazy') return false;
          const box = image.getBoundingClientRect();
          const shown = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          return !shown;
        }),
      ),
    )
    .toBe(true);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((motion) => motion instanceof CSSTransition)
        .map((motion) => motion.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Scrolls a list a little up and then to its end, each step waiting for its scroll event: the list
 * asks for more only on a scroll towards its end, and two scrolls within one frame read as one.
 * Lines not yet drawn count at an estimated height, so the list can shrink between the two steps
 * and pull the second one back; then it goes up and down again, as a person would.
 */
export async function scrollToEnd(page: Page, listSelector: string): Promise<void> {
  await page.locator(listSelector).evaluate(async (area) => {
    const maxTop = () => Math.max(0, area.scrollHeight - area.clientHeight);
    /** Scrolls to `top` (held inside the list) and waits for its scroll event; false if it would not move. */
    const scrollTo = (top: number) =>
      new Promise<boolean>((resolve) => {
        const target = Math.min(Math.max(0, top), maxTop());
        if (Math.abs(area.scrollTop - target) < 1) {
          resolve(false);
          return;
        }
        area.addEventListener('scroll', () => resolve(true), { once: true });
        area.scrollTo(0, target);
      });
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const end = maxTop();
      if (!(await scrollTo(Math.abs(area.scrollTop - (end - 100)) < 1 ? end - 200 : end - 100))) continue;
      const from = area.scrollTop;
      if (!(await scrollTo(area.scrollHeight))) continue;
      if (area.scrollTop > from && area.scrollTop >= maxTop() - 1) return;
    }
    throw new Error(`${area.id || 'the list'} would not scroll to its end`);
  });
}

/** Titles of the stand-in's pages of a column, asked outside any test's faults. */
export async function columnTitles(
  request: APIRequestContext,
  column: string,
  pages: number,
): Promise<string[]> {
  const titles: string[] = [];
  for (let pageIndex = 1; pageIndex <= pages; pageIndex += 1) {
    const reply = await request.post('/content/MobileService.asmx/GetSiteDocumentList', {
      data: { columnIndex: column, pageIndex: String(pageIndex), pageSize: 20 },
    });
    const rows = JSON.parse(((await reply.json()) as { d: string }).d) as { title: string }[];
    titles.push(...rows.map((row) => row.title));
  }
  return titles;
}
