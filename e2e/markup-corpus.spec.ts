import { CATALOGUE_ACTIONS } from '../src/disclosure/catalogueActions';
import { CANARY, hostileMarkup } from '../src/shell/markup/hostileMarkup.fixture';
import { expect, test } from './support/fixtures';
import { openHome, withoutStartupPictures } from './support/home';
import {
  MARKUP_SINKS,
  type PageClick,
  queueMarkup,
  reachSink,
  showMarkup,
  TOP_PAGE,
} from './support/markupSinks';
import { watchNetwork } from './support/pageProbe';
import { STANDIN_ORIGIN } from './support/standinOrigin';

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

/** Runs in the page before the client: notes which vector ran the canary or broke the page policy. */
function watchCanary(): void {
  const w = window as unknown as CorpusWindow;
  w.__ran = [];
  w.__violations = [];
  w.__vector = -1;
  w.__pwn = () => w.__ran.push(w.__vector);
  document.addEventListener('securitypolicyviolation', (event) =>
    w.__violations.push(`${w.__vector}: ${event.violatedDirective} ${event.blockedURI}`),
  );
}

interface Run {
  readonly container: string;
  readonly show: readonly PageClick[];
  readonly leave: readonly PageClick[];
  readonly bars: readonly string[];
  readonly topPage: string;
  readonly perShow: number;
  readonly first: number;
  readonly count: number;
}

/**
 * Runs in the page, for each queued reply in turn: has the sink show it, fires what a user or the
 * page could fire at every element of each piece, and notes what reached outside its container:
 * a layer over the client, a client bar covered or its control focused, an id or reference outside
 * the render's own prefix, a navigation, a page pushed. A pushed sink is left again after each
 * reply. One call for many vectors keeps the run light.
 */
async function runVectors(run: Run): Promise<string[]> {
  const w = window as unknown as CorpusWindow;
  const problems: string[] = [];
  const tap = (clicks: readonly PageClick[]) => {
    for (const click of clicks) {
      const matches = Array.from(document.querySelectorAll<HTMLElement>(click.selector)).filter(
        (element) =>
          (click.text === undefined || element.textContent === click.text) &&
          (click.contains === undefined || (element.textContent ?? '').includes(click.contains)),
      );
      (click.last ? matches[matches.length - 1] : matches[0])?.click();
    }
  };
  const containers = () => Array.from(document.querySelectorAll(run.container));
  const until = (done: () => boolean) =>
    new Promise<boolean>((resolve) => {
      const started = performance.now();
      const poll = () => {
        if (done()) resolve(true);
        else if (performance.now() - started > 10_000) resolve(false);
        else setTimeout(poll, 16);
      };
      poll();
    });
  for (let first = run.first; first < run.first + run.count; first += run.perShow) {
    const expected = Math.min(run.perShow, run.first + run.count - first);
    const [before] = containers();
    const beforeScope = before?.getAttribute('data-markup-scope');
    w.__vector = first;
    tap(run.show);
    const shown = await until(() => {
      const now = containers();
      const [lead] = now;
      return (
        now.length === expected &&
        now.every((element) => element.getAttribute('data-markup-scope')) &&
        (lead !== before || lead?.getAttribute('data-markup-scope') !== beforeScope)
      );
    });
    if (!shown) {
      problems.push(`${first}: not shown`);
      continue;
    }
    const start = location.href;
    const pages = document.querySelectorAll(run.topPage).length;
    const roots = containers();
    for (const [offset, root] of roots.entries()) {
      const index = first + offset;
      w.__vector = index;
      const scope = root.getAttribute('data-markup-scope') ?? '';
      // The tap that brought the markup keeps the focus otherwise (or the pushed page's title, or
      // the piece before).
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
      if (document.querySelectorAll(run.topPage).length !== pages) problems.push(`${index}: pushed a page`);
      if (document.querySelector(':popover-open, :modal, #app-alert') || document.fullscreenElement) {
        problems.push(`${index}: top layer`);
      }
      for (const bar of run.bars) {
        const bars = document.querySelectorAll(bar);
        const found = bars[bars.length - 1];
        const box = found?.getBoundingClientRect();
        const hit = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!found || !hit || !found.contains(hit)) problems.push(`${index}: ${bar} covered`);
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
    if (run.leave.length === 0) continue;
    tap(run.leave);
    if (!(await until(() => containers().length === 0))) problems.push(`${first}: still shown after leaving`);
  }
  return problems;
}

for (const sink of MARKUP_SINKS) {
  test.describe(`the corpus of hostile markup through the ${sink.name}`, () => {
    // A vector that is one sound call of an operation this sink offers is an allowed entry here.
    const corpus = VECTORS.filter((vector) => !sink.offers?.test(vector));
    for (let first = 0; first < corpus.length; first += PER_TEST) {
      const vectors = corpus.slice(first, first + PER_TEST);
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
        await page.addInitScript(watchCanary);
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        // Pushed pages come and go at once, without their slide.
        await page.emulateMedia({ reducedMotion: 'reduce' });
        const shell = await openHome(openClient, services);
        await reachSink(shell, sink);
        const pages = () => shell.locator(TOP_PAGE).evaluateAll((all) => all.map((p) => p.dataset.path));
        const reached = await pages();
        await queueMarkup(services, sink, vectors);
        const run: Run = {
          container: sink.container,
          show: sink.show,
          leave: sink.leave ?? [],
          bars: sink.bars,
          topPage: TOP_PAGE,
          perShow: sink.rows?.perReply ?? 1,
          first,
          count: vectors.length,
        };
        const network = await watchNetwork(shell);
        const problems = await shell.evaluate(runVectors, run);
        await network.quiet();
        const state = await shell.evaluate(() => {
          const w = window as unknown as CorpusWindow;
          return { ran: w.__ran, violations: w.__violations };
        });
        const requests = (await host.log())
          .map((entry) => entry.request)
          .filter((request) => request.method !== 'loadfinish')
          .filter(
            (request) =>
              !sink.webLinks || request.method !== 'mywebviewload' || !/^https?:/.test(String(request.url)),
          );
        expect(
          state.ran.map((i) => corpus[i]),
          `${CANARY} ran`,
        ).toEqual([]);
        expect(dialogs).toEqual([]);
        expect(requests).toEqual([]);
        expect(problems.map((problem) => `${problem} in ${corpus[Number.parseInt(problem, 10)]}`)).toEqual(
          [],
        );
        expect(state.violations).toEqual([]);
        // A push that a reply brings after its vector was left shows here.
        expect(await pages(), 'the pages after the run').toEqual(reached);
      });
    }
    const entry = sink.allowedEntry;
    if (entry) {
      test(`its allowed entry "${entry.text}" still works`, async ({
        openClient,
        services,
        host,
      }, testInfo) => {
        test.skip(testInfo.project.name !== 'android', 'one engine is enough');
        const shell = await openHome(openClient, services);
        await reachSink(shell, sink);
        await showMarkup(shell, services, sink, entry.markup);
        await services.clearRequests();
        await shell.locator(sink.container).last().getByText(entry.text, { exact: true }).tap();
        await expect(shell.locator(TOP_PAGE).last()).toHaveAttribute('data-path', entry.pushes);
        const [asked] = await services.waitForRequests(entry.method);
        expect(JSON.parse(asked!.body)).toMatchObject(entry.body);
        expect((await host.log()).filter((e) => e.request.method !== 'loadfinish')).toEqual([]);
      });
    }
  });
}

/** The action of an element of a vector, as a catalogue's `itemclick` would carry it. */
function actionOf(vector: string): string | undefined {
  const found = /onclick="([^"]*)"/.exec(vector)?.[1];
  return found
    ?.replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

/**
 * The catalogues' actions: every vector as it stands, and each of the corpus's action tricks aimed
 * at every operation a catalogue may name. None is one sound call, so none may do anything.
 */
const ACTION_TRICKS = VECTORS.flatMap((vector) => {
  const action = actionOf(vector);
  if (!action?.includes('getPlainItemData')) return [];
  return CATALOGUE_ACTIONS.map((name) => action.split('getPlainItemData').join(name));
});
const ACTIONS = [...VECTORS, ...ACTION_TRICKS];
const ACTIONS_PER_TEST = 400;
const ALLOWED_URL = `${STANDIN_ORIGIN}/pages/info-search.html?a=1&b=中`;

test.describe('the corpus of hostile markup and actions through the disclosure catalogues', () => {
  for (let first = 0; first < ACTIONS.length; first += ACTIONS_PER_TEST) {
    const actions = ACTIONS.slice(first, first + ACTIONS_PER_TEST);
    test(`actions ${first + 1} to ${first + actions.length}: names are text, actions do nothing, the allowed ones still work`, async ({
      openClient,
      services,
      host,
      page,
    }, testInfo) => {
      test.skip(testInfo.project.name !== 'android', 'one engine is enough');
      test.setTimeout(60_000);
      await page.addInitScript(watchCanary);
      const action = (text: string) => ({
        columnguid: '-2',
        columnname: text,
        linkurl: text,
        itemclick: text,
        subItem: [],
      });
      const rows = [
        ...actions.map(action),
        {
          columnguid: '-1',
          columnname: actions[0],
          linkurl: '',
          itemclick: '',
          subItem: actions.map((text) => ({
            columnguid: '-2',
            columnName: text,
            linkurl: text,
            itemclick: text,
          })),
        },
        action(`MyWebviewLoad('信息公开','依申请公开','${ALLOWED_URL}')`),
        action('onclickSzfgk()'),
      ];
      await services.fault('GetXXGKColumnInfoList', { reply: JSON.stringify(rows), times: 1 });
      await withoutStartupPictures(services);
      const shell = await openClient({ link: 'InfoBoard/Index' });
      await shell.locator('#bm_xxgk_top .pager-label', { hasText: '分类公开目录' }).click();
      const area = shell.locator('#tab2_Content');
      await expect(area.locator('.cat-action')).toHaveCount(actions.length + 2);

      const shown = await area.evaluate((root) => {
        const w = window as unknown as CorpusWindow;
        const actionButtons = [...root.querySelectorAll<HTMLElement>('.cat-action')];
        const subLines = [...root.querySelectorAll<HTMLElement>('.cat-sub-line')];
        const texts = [...actionButtons, ...subLines].map((button) => button.textContent);
        const elements = root.querySelectorAll('.catalogue *').length;
        const path = location.href;
        for (const [index, button] of [...actionButtons.slice(0, -2), ...subLines].entries()) {
          w.__vector = index % actionButtons.slice(0, -2).length;
          button.click();
        }
        return { texts, elements, navigated: location.href !== path };
      });
      // Each name only text: the action buttons, the group (section, header, heading, list) and its
      // lines (item, button), and not one element more.
      expect(shown.elements).toBe(actions.length + 2 + 4 + 2 * actions.length);
      expect(shown.texts).toEqual([...actions, rows.at(-2)!.columnname, rows.at(-1)!.columnname, ...actions]);
      expect(shown.navigated).toBe(false);
      // The allowed entries after them: an outside page for the host, and the city's catalogue. The
      // host's request for the first shows that the taps before it have been handled too.
      await area.locator('.cat-action').nth(actions.length).tap();
      const opened = await host.waitForRequest('mywebviewload');
      expect(opened.request).toEqual({
        method: 'mywebviewload',
        title: '信息公开',
        subTitle: '依申请公开',
        url: ALLOWED_URL,
      });
      const state = await shell.evaluate(() => {
        const w = window as unknown as CorpusWindow;
        return { ran: w.__ran, violations: w.__violations };
      });
      expect(
        state.ran.map((i) => actions[i]),
        `${CANARY} ran`,
      ).toEqual([]);
      expect(state.violations).toEqual([]);
      expect((await host.log()).filter((e) => e.request.method !== 'loadfinish')).toEqual([opened]);
      await expect(shell.locator(TOP_PAGE)).toHaveCount(1);
      await host.closeAll();
      await area.locator('.cat-action').last().tap();
      await expect(shell.locator(TOP_PAGE).last()).toHaveAttribute('data-path', 'InfoBoard/XxgkSzfgk');
    });
  }
});
