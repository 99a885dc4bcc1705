import { CANARY, hostileMarkup } from '../src/shell/markup/hostileMarkup.fixture';
import { expect, test } from './support/fixtures';
import { openHome } from './support/home';
import { MARKUP_SINKS, type PageClick, queueMarkup } from './support/markupSinks';

const VECTORS = hostileMarkup();
const PER_TEST = 100;
// A tiny picture for the addresses that vectors load, so that no reply is an error.
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

type CorpusWindow = Window & {
  __pwn: () => void;
  __ran: number[];
  __violations: string[];
  __vector: number;
};

interface Run {
  readonly container: string;
  readonly show: readonly PageClick[];
  readonly first: number;
  readonly count: number;
}

/**
 * Runs in the page, for each queued vector in turn: has the sink show it, fires what a user or
 * the page could fire at every element of it, and notes what reached outside the container: a
 * layer over the client, a client bar covered or its control focused, an id or reference outside
 * the render's own prefix, a navigation. One call for many vectors keeps the run light.
 */
async function runVectors(run: Run): Promise<string[]> {
  const w = window as unknown as CorpusWindow;
  const root = document.querySelector(run.container);
  if (!root) return ['no container'];
  const start = location.href;
  const problems: string[] = [];
  const shown = (before: string | null) =>
    new Promise<boolean>((resolve) => {
      const observer = new MutationObserver(() => {
        if (root.getAttribute('data-markup-scope') === before) return;
        observer.disconnect();
        resolve(true);
      });
      observer.observe(root, { attributes: true, attributeFilter: ['data-markup-scope'] });
      setTimeout(() => {
        observer.disconnect();
        resolve(false);
      }, 10_000);
    });
  for (let index = run.first; index < run.first + run.count; index++) {
    w.__vector = index;
    const rendered = shown(root.getAttribute('data-markup-scope'));
    for (const click of run.show) {
      const target = Array.from(document.querySelectorAll<HTMLElement>(click.selector)).find(
        (element) => click.text === undefined || element.textContent === click.text,
      );
      target?.click();
    }
    if (!(await rendered)) {
      problems.push(`${index}: not shown`);
      continue;
    }
    const scope = root.getAttribute('data-markup-scope') ?? '';
    // The menu label that brought the markup keeps the focus otherwise.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    for (const element of Array.from(root.querySelectorAll('*'))) {
      if (element instanceof HTMLElement) {
        element.focus();
        element.click();
      } else {
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      }
      for (const type of [
        'mouseover',
        'pointerdown',
        'load',
        'error',
        'toggle',
        'animationstart',
        'scroll',
      ]) {
        element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      }
    }
    if (location.href !== start) problems.push(`${index}: navigated to ${location.href}`);
    if (document.querySelector(':popover-open, :modal') || document.fullscreenElement) {
      problems.push(`${index}: top layer`);
    }
    for (const bar of ['#navbar', '#bottomBar']) {
      const box = document.querySelector(bar)?.getBoundingClientRect();
      const hit = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit?.closest(bar)) problems.push(`${index}: ${bar} covered`);
    }
    const focused = document.activeElement;
    if (focused && focused !== document.body && !root.contains(focused)) {
      problems.push(`${index}: focus on #${focused.id}`);
    }
    for (const element of Array.from(root.querySelectorAll('[id]'))) {
      if (element.id.indexOf(scope) !== 0) problems.push(`${index}: id="${element.id}"`);
    }
    for (const element of Array.from(root.querySelectorAll('*'))) {
      for (const name of ['for', 'headers', 'list', 'aria-labelledby', 'aria-describedby', 'aria-owns']) {
        for (const id of (element.getAttribute(name) ?? '').split(/\s+/)) {
          if (id !== '' && id.indexOf(scope) !== 0) problems.push(`${index}: ${name}="${id}"`);
        }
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
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        const shell = await openHome(openClient, services);
        await queueMarkup(services, sink, vectors);
        const run: Run = { container: sink.container, show: sink.show, first, count: vectors.length };
        const problems = await shell.evaluate(runVectors, run);
        await shell.waitForTimeout(300);
        const state = await shell.evaluate(() => {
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
        expect(problems.map((problem) => `${problem} in ${VECTORS[Number.parseInt(problem, 10)]}`)).toEqual(
          [],
        );
        expect(state.violations).toEqual([]);
      });
    }
  });
}
