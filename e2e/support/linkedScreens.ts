import { type Page, test } from '@playwright/test';
import { expectAccessible as expectAxe } from './axe';
import type { OpenClientOptions, ServicesHelper } from './fixtures';
import { atRest, withoutStartupPictures } from './home';

/** Axe on one part of the screen, with the suite's one set of rules. */
export function expectAccessible(page: Page, include: string): Promise<void> {
  return expectAxe(page, include, { include });
}

/** Opens the client at a deep link, without the start-up pictures over it. */
export async function openLink(
  openClient: (options?: OpenClientOptions) => Promise<Page>,
  services: ServicesHelper,
  link: string,
): Promise<Page> {
  await withoutStartupPictures(services);
  return openClient({ link });
}

/** A screenshot of the screen at rest, kept per device as test-results/screens/<device>-<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await atRest(page);
  await page.screenshot({ path: `test-results/screens/${test.info().project.name}-${name}.png` });
}
