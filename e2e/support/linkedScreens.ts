import AxeBuilder from '@axe-core/playwright';
import { type Page, test } from '@playwright/test';
import { expect, type OpenClientOptions, type ServicesHelper } from './fixtures';
import { atRest, withoutStartupPictures } from './home';

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The WCAG A and AA checks of one part of the screen. */
export async function expectAccessible(page: Page, include: string): Promise<void> {
  // The shared document line's grey date is the shell's to darken; everything else here is checked.
  const { violations } = await new AxeBuilder({ page })
    .include(include)
    .exclude('.doc-line-meta')
    .withTags(WCAG)
    .analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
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
