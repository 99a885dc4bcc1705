import { CANARY, hostileMarkup } from '../src/shell/markup/hostileMarkup.fixture';
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { MARKUP_SINKS, showMarkup } from './support/markupSinks';

const VECTORS = hostileMarkup();
const PER_TEST = 50;
// A tiny picture for the addresses that vectors load, so that no reply is an error.
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

type CorpusWindow = Window & {
  __pwn: () => void;
  __ran: number[];
  __violations: string[];
  __vector: number;
};

/**
 * Fires what a user or the page could fire at every element of the shown markup, then reports
 * what reached outside the container: a layer over the client, a client control hit or focused,
 * an id or reference outside the render's own prefix, a navigation.
 */
function probe([container, scope, start]: readonly [string, string, string]): string[] {
  const root = document.querySelector(container);
  if (!root) return ['no container'];
  const problems: string[] = [];
  // The menu label that brought the markup keeps the focus otherwise.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element instanceof HTMLElement) {
      element.focus();
      element.click();
    } else {
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    for (const type of ['mouseover', 'pointerdown', 'load', 'error', 'toggle', 'animationstart', 'scroll']) {
      element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    }
  }
  if (location.href !== start) problems.push(`navigated to ${location.href}`);
  if (document.querySelector(':popover-open, :modal') || document.fullscreenElement)
    problems.push('top layer');
  for (const bar of ['#navbar', '#bottomBar']) {
    const box = document.querySelector(bar)?.getBoundingClientRect();
    const hit = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!hit?.closest(bar)) problems.push(`${bar} covered`);
  }
  const focused = document.activeElement;
  if (focused && focused !== document.body && !root.contains(focused))
    problems.push(`focus on #${focused.id}`);
  const references = ['for', 'headers', 'list', 'aria-labelledby', 'aria-describedby', 'aria-owns'];
  for (const element of Array.from(root.querySelectorAll('[id]'))) {
    if (element.id.indexOf(scope) !== 0) problems.push(`id="${element.id}"`);
  }
  for (const element of Array.from(root.querySelectorAll('*'))) {
    for (const name of references) {
      for (const id of (element.getAttribute(name) ?? '').split(/\s+/)) {
        if (id !== '' && id.indexOf(scope) !== 0) problems.push(`${name}="${id}"`);
      }
    }
  }
  return problems;
}

for (const sink of MARKUP_SINKS) {
  test.describe(`the corpus of hostile markup through the ${sink.name}`, () => {
    for (let first = 0; first < VECTORS.length; first += PER_TEST) {
      const vectors = VECTORS.slice(first, first + PER_TEST);
      test(`vectors ${first + 1} to ${first + vectors.length}: nothing runs, loads unasked or reaches the client`, async ({
        openClient,
        services,
        host,
        page,
      }, testInfo) => {
        // The sanitiser is the same on both: the iOS project runs the same Chromium.
        test.skip(testInfo.project.name !== 'android', 'one engine is enough');
        test.setTimeout(120_000);
        await page.route(/\/app\/(x|1)$/, (route) => route.fulfill({ contentType: 'image/gif', body: GIF }));
        await page.addInitScript(() => {
          const w = window as unknown as CorpusWindow;
          w.__ran = [];
          w.__violations = [];
          w.__vector = -1;
          w.__pwn = () => w.__ran.push(w.__vector);
          document.addEventListener('securitypolicyviolation', (event) =>
            w.__violations.push(`${w.__vector}: ${event.violatedDirective} ${event.blockedURI}`),
          );
        });
        page.on('dialog', (dialog) => void dialog.dismiss());
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => dialogs.push(dialog.message()));
        const shell = await openHome(openClient, services);
        await sink.show(shell);
        const start = page.url();
        const problems: string[] = [];
        for (const [offset, vector] of vectors.entries()) {
          const index = first + offset;
          await page.evaluate((i) => {
            (window as unknown as CorpusWindow).__vector = i;
          }, index);
          const scope = await showMarkup(page, services, sink, vector);
          for (const problem of await page.evaluate(probe, [sink.container, scope, start] as const)) {
            problems.push(`${index}: ${problem} in ${vector}`);
          }
        }
        await page.waitForTimeout(300);
        const state = await page.evaluate(() => {
          const w = window as unknown as CorpusWindow;
          return { ran: w.__ran, violations: w.__violations };
        });
        const requests = (await host.log())
          .map((entry) => entry.request)
          .filter((request) => request.method !== 'loadfinish')
          .filter((request) => request.method !== 'mywebviewload' || !/^https?:/.test(String(request.url)));
        expect(
          state.ran.map((i) => VECTORS[i]),
          `${CANARY} ran`,
        ).toEqual([]);
        expect(dialogs).toEqual([]);
        expect(requests).toEqual([]);
        expect(problems).toEqual([]);
        expect(state.violations).toEqual([]);
      });
    }
  });
}
