import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { AXE_TAGS } from './axeTags';
import { expect } from './fixtures';

/** Waits until every transition and finite animation on the page has ended (spinners run on). */
export async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Runs axe on what the page shows now and fails on any violation, naming each rule with the elements
 * it found. A new screen joins with one call once it is on screen (and one per dialog it opens).
 */
export async function expectAccessible(
  page: Page,
  what: string,
  options: { readonly include?: string } = {},
): Promise<void> {
  // Motion settles first: a picture half-way through its move is measured against the wrong ground.
  await motionSettled(page);
  const builder = new AxeBuilder({ page }).withTags([...AXE_TAGS]);
  if (options.include) builder.include(options.include);
  const results = await builder.analyze();
  const found = results.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`,
  );
  expect(found, `axe violations on ${what}`).toEqual([]);
}
