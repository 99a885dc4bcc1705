// Replies an attacker controls: addresses that are no web addresses never reach the host's viewers,
// and the survey site's page cannot leave its frame.
import type { Page } from '@playwright/test';
import { expect, expectConsoleErrors, type ServicesHelper, test } from './support/fixtures';
import { menuLabel, openHome, withoutStartupPictures } from './support/home';
import { MARKUP_SINKS, reachSink, showSink } from './support/markupSinks';
import { STANDIN_ORIGIN } from './support/standinOrigin';

// The skip comes first, so the other device does no work at all. Reduced motion spares the taps
// from waiting for slides and panels to come to rest.
test.beforeEach(async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'what is sent and refused is the same on both devices');
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/**
 * The part of the openClient fixture that the sinks need: an optional link to start at, and the
 * page that results.
 */
type Open = (options?: { link?: string }) => Promise<Page>;

/**
 * One way in which an address from a service's reply could reach the host. An entry only prepares
 * the reply and makes the tap, while the checks are in the loop further down, so a new way needs
 * just one more entry in the table.
 */
interface AddressSink {
  readonly name: string;
  /** The host request the address would have gone out with. */
  readonly method: 'getlinkurl' | 'mywebviewload' | 'getShareItemData';
  /** Has the stand-ins answer with the bad address, opens the client and taps what hands it on. */
  readonly tap: (open: Open, services: ServicesHelper) => Promise<void>;
  /**
   * Where a reply that is no web address fails as a reply (the look-up), this opens instead,
   * and no fault is reported: the failure is the reply's.
   */
  readonly opensInstead?: string;
}

/** A topic grid whose one entry calls `call`, tapped on the home screen. */
function gridSink(method: AddressSink['method'], call: string): AddressSink {
  // The test is named after the function called: a call starting "MyWebviewLoad('专题'" gives "grid
  // markup calling MyWebviewLoad". The method is passed separately because the two can differ, as
  // getPlainItemData goes out as getlinkurl.
  return {
    name: `grid markup calling ${call.slice(0, call.indexOf('('))}`,
    method,
    tap: async (open, services) => {
      // The call stands inside a double-quoted attribute, so it may use single quotes only. A
      // double quote would end the attribute early.
      await services.fault('GetXmlZhuanXiangInfo', { reply: `<p><a onclick="${call}">打开专题</a></p>` });
      const page = await openHome(open, services);
      await menuLabel(page, '专 题').tap();
      await page.locator('#zx_content a', { hasText: '打开专题' }).tap();
    },
  };
}

/** A disclosure catalogue of one entry, tapped. */
function catalogueSink(name: string, column: Record<string, unknown>): AddressSink {
  return {
    name,
    method: 'mywebviewload',
    tap: async (open, services) => {
      // The defaults come first and the given members override them, so each entry names only what
      // it is about. The column name must stay as it is here, since the tap finds the box by it.
      const row = {
        columnguid: 'c-1',
        columnname: '坏栏目',
        linkurl: '',
        itemclick: '',
        subItem: [],
        ...column,
      };
      await services.fault('GetXXGKColumnInfoList', { reply: JSON.stringify([row]) });
      await withoutStartupPictures(services);
      const page = await open({ link: 'InfoBoard/Index' });
      await page.locator('#bm_xxgk_top .pager-label', { hasText: '分类公开目录' }).click();
      await page.locator('#tab2_Content .cat-box', { hasText: '坏栏目' }).click();
    },
  };
}

/** A department board's panel line whose address look-up answers `d`. */
const OWN_ADDRESS = `${STANDIN_ORIGIN}/pages/own.html`;
/**
 * The column carries a web address of its own. When the look-up's answer is refused, the board
 * opens that one, which is why opensInstead names the same constant.
 */
function lookUpSink(name: string, d: string): AddressSink {
  return {
    name,
    method: 'getlinkurl',
    opensInstead: OWN_ADDRESS,
    tap: async (open, services) => {
      const columns = [{ guid: 'col-1', title: '机构职能', linkurl: OWN_ADDRESS }];
      await services.fault('GetSiteColumnInfoByGuid', { reply: JSON.stringify(columns) });
      await services.fault('GetDaptXXGKInfo', { reply: d });
      await withoutStartupPictures(services);
      const page = await open({ link: 'InfoBoard/DepartmentInfoBoard?guid=g1&title=教育局' });
      await page.locator('#xxgk_gxml').click();
      await page
        .locator('#departColumUl [data-layout="XinXi_MLXX_listItem"]', { hasText: '机构职能' })
        .click();
    },
  };
}

/**
 * The refused addresses use the schemes javascript, file, intent and vbscript. One look-up answer
 * begins with spaces, which must not hide its scheme. Another has an ordinary http scheme and is
 * refused for its length alone, with 9,000 characters after the host.
 */
const ADDRESS_SINKS: readonly AddressSink[] = [
  gridSink('getlinkurl', "getPlainItemData('g1','javascript:alert(document.cookie)','专题')"),
  gridSink('mywebviewload', "MyWebviewLoad('专题','','file:///data/data/app/shared_prefs/a.xml')"),
  gridSink('getShareItemData', "getShareItemData('intent://scan/#Intent;scheme=zxing;end','专题')"),
  catalogueSink('a catalogue itemclick', {
    columnguid: '-2',
    itemclick: "MyWebviewLoad('信息公开','坏栏目','vbscript:msgbox(1)')",
  }),
  catalogueSink('a column linkurl', { linkurl: 'intent:#Intent;action=android.intent.action.CALL;end' }),
  lookUpSink('the look-up\'s "d" with a script', '  javascript:__pwn()'),
  lookUpSink('the look-up\'s "d" too long for an address', `http://127.0.0.1/${'长'.repeat(9000)}`),
  {
    name: "a department entry's businessurl",
    method: 'getlinkurl',
    tap: async (open, services) => {
      // Without a "|" in its members the department has exactly one entry, whose businessurl would
      // go to the host as the linkurl.
      const department = {
        order: '市政府部门',
        ordername: '澄屿市教育局',
        orderimg: '',
        businessname: '办事指南',
        businessurl: 'javascript:alert(1)',
        orderguid: 'g-guide',
        businessimg: '',
      };
      await services.fault('GetSearchDaptList', { reply: JSON.stringify([department]) });
      await withoutStartupPictures(services);
      const page = await open({ link: 'tab_dept' });
      await page.locator('#Findepartment_Index_list .dept-line').first().click();
      await page.locator('#departColumUl .side-panel-item', { hasText: '办事指南' }).click();
    },
  },
];

test.describe('only web addresses reach the host', () => {
  // The loop runs while the file is loaded and registers a separate test per entry, so a failure
  // names the sink concerned.
  for (const sink of ADDRESS_SINKS) {
    test(`${sink.name}: it is not sent and the user is told`, async ({
      openClient,
      services,
      host,
      page,
      consoleErrors,
    }, testInfo) => {
      // The expected error is announced before the tap that causes it. For a look-up the value is
      // null, so the optional call below is skipped and no error counts as expected.
      const expectErrors = sink.opensInstead ? null : expectConsoleErrors(consoleErrors, testInfo);
      await sink.tap(openClient, services);
      await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
      await expectErrors?.(new RegExp(`fault in handing an address to the host \\(${sink.method}\\)`));
      const viewers = ['getlinkurl', 'mywebviewload', 'getShareItemData'];
      // Other messages to the host are ignored. Because the alert has been awaited first, the tap
      // has already been dealt with when the log is read.
      const sent = async () => (await host.log()).filter((entry) => viewers.includes(entry.request.method));
      if (!sink.opensInstead) {
        expect(await sent()).toEqual([]);
        return;
      }
      // The fallback is awaited by polling. Comparing the whole list also proves that the refused
      // address was not sent beside it.
      await expect
        .poll(async () => (await sent()).map((entry) => entry.request.linkurl))
        .toEqual([sink.opensInstead]);
    });
  }
});

test.describe('the survey frame', () => {
  test('a hostile survey page can neither replace the client, nor cover it with modals, nor open windows', async ({
    openClient,
    services,
    page,
    consoleErrors,
  }, testInfo) => {
    const expectErrors = expectConsoleErrors(consoleErrors, testInfo);
    const dialogs: string[] = [];
    // With a listener in place, Playwright no longer dismisses dialogs by itself, so each one has
    // to be dismissed here or the page would hang on it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
    // A window opened by the frame is a new page of the same context, so the listener belongs
    // there. It is set before the client opens, to catch windows opened during loading as well.
    page.context().on('page', (opened) => popups.push(opened.url()));
    await withoutStartupPictures(services);
    await openClient({ link: 'SugVote/SugVoteView?guid=hostile-survey&type=1' });
    const clientAddress = page.url();
    const frame = page.frameLocator('#sugViewFrame');
    await expect(frame.locator('#ready')).toHaveText('ready');

    await frame.locator('#top').tap();
    await frame.locator('#topLink').tap();
    await frame.locator('#modals').tap();
    await frame.locator('#popup').tap();
    const outcome = frame.locator('#outcome li');
    // The first entry is written before any tap, as the survey page already tries its modals on
    // loading. The script's navigation may throw or be ignored silently, so both are accepted and
    // the address check below decides. The link leaves no entry, which makes four entries for four
    // taps and the load.
    await expect(outcome).toHaveText([
      'modals on load: confirm false',
      /^top: (refused \(SecurityError\)|sent)$/,
      'modals: confirm false',
      'popup: no window',
    ]);

    // The client is still there, on the survey view, and nothing else opened.
    await expect(page.locator('#sugViewFrame')).toBeVisible();
    await expect(frame.locator('#ready')).toHaveText('ready');
    expect(page.url()).toBe(clientAddress);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    // The browser says why it refused each, in the frame's console.
    const modal = /Ignored call to '(alert|confirm)\(\)'\. The document is sandboxed/;
    const navigation = /navigation .*sandboxed|allow-top-navigation/i;
    // The messages come in the order of the attempts: two modals on loading, the navigation by
    // script and the one by link, two modals on the tap, and the popup.
    await expectErrors(modal, modal, navigation, navigation, modal, modal, /allow-popups/);
  });
});

/** Answers every call of `method` with `d`, however large (the fault board takes smaller bodies). */
async function answerWith(page: Page, method: string, d: string): Promise<void> {
  // The reply travels as a string in "d", so a list arrives here already serialised and is encoded
  // a second time. This is done once, outside the handler, as the bodies are large.
  const body = JSON.stringify({ d });
  await page.route(`**/${method}`, (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body,
    }),
  );
}

/** Slows the page's CPU down, as the benchmark does for a mid-range phone. */
async function throttleCpu(page: Page, rate: number): Promise<void> {
  // DevTools sessions exist only in Chromium, which the skip at the top allows for. A rate of 4
  // makes the CPU four times slower for this page.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Resolves in the page, with the time of the end of the frame that first shows an element of
 * `selector` holding more than `length` characters of text.
 */
function paintOf(page: Page, selector: string, length: number): Promise<void> {
  // The promise is stored on the window and not returned, because evaluate would otherwise wait
  // for it. The call thus ends once the observer is in place, and the caller can then trigger the
  // reply.
  return page.evaluate(
    ([wanted, least]) => {
      const shown = () => (document.querySelector(wanted)?.textContent?.length ?? 0) > least;
      const target = window as unknown as { __painted?: Promise<number> };
      target.__painted = new Promise<number>((resolve) => {
        const watch = new MutationObserver(() => {
          if (!shown()) return;
          watch.disconnect();
          // The frame callback runs before the browser paints, and the timeout set inside it only
          // after that, so the time read covers layout and painting of the text.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        // The whole body is watched because the container itself may not exist yet.
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    [selector, length] as const,
  );
}

test.describe('replies that would hold the screen', () => {
  test("a citizen's opinion of many empty comments paints within a second at 4x CPU", async ({
    openClient,
    services,
    page,
  }) => {
    const sink = MARKUP_SINKS.find((each) => each.name === 'opinion rows');
    if (!sink?.rows) throw new Error('no opinion rows sink');
    // Each repetition has 9 characters, 2 of them visible. That makes 126,000 characters of markup
    // for 28,000 of text, well above the 20,000 that paintOf waits for.
    const opinion = '意见<!---->'.repeat(14_000);
    await reachSink(await openHome(openClient, services), sink);
    // The order matters: the screen is reached at full speed, then the reply is set, the CPU
    // slowed and the observer started, and only then is the sink shown. Slowing down earlier would
    // drag out steps that are not measured.
    await services.fault(sink.method, { reply: sink.rows.reply([opinion]) });
    await throttleCpu(page, 4);
    await paintOf(page, sink.container, 20_000);
    await showSink(page, sink);
    const took = await page.evaluate(async () => {
      const painted = await (window as unknown as { __painted: Promise<number> }).__painted;
      const replies = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/GetSugResult'));
      // Both times count from the page's time origin, so they can be subtracted: a reply ending at
      // 5,200 ms and painted at 5,900 ms took 700 ms. The last matching entry is used, as earlier
      // calls may be listed too.
      return painted - (replies[replies.length - 1] as PerformanceResourceTiming).responseEnd;
    });
    expect(took).toBeLessThan(1000);
    // Speed must not come at the cost of content, so the complete text is expected, without the
    // comments.
    await expect(page.locator(sink.container).last()).toHaveText('意见'.repeat(14_000));
  });

  test("100,000 rows answered to a 20-row page are refused with the list's failure text", async ({
    openClient,
    services,
    page,
  }) => {
    const row = (i: number) => ({
      guid: `g${i}`,
      title: `第${i}条`,
      linkurl: `http://127.0.0.1/d/${i}.html`,
    });
    const home = await openHome(openClient, services);
    // The route is set only after the home screen has opened, so slide 0 fills from its normal
    // replies and the oversized one meets the slide opened next.
    await answerWith(
      page,
      'GetSiteDocumentList',
      JSON.stringify(Array.from({ length: 100_000 }, (_, i) => row(i))),
    );
    await menuLabel(home, '要 闻').tap();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await page.locator('#app-alert-ok').tap();
    // The reply is refused as a whole. Cutting it down to the 20 rows asked for would leave lines
    // here.
    await expect(page.locator('#YaoWen_Index_list .doc-line')).toHaveCount(0);
    await menuLabel(home, '公 告').tap();
    await expect(page.locator('#app-alert')).toHaveCount(0);
  });

  test("100,000 nested blocks in a grid are refused with the grid's failure text", async ({
    openClient,
    services,
    page,
  }) => {
    const home = await openHome(openClient, services);
    // Every block is closed again, so the markup is balanced and only its depth stands out.
    await answerWith(
      page,
      'GetXmlZhuanXiangInfo',
      `${'<div>'.repeat(100_000)}专题${'</div>'.repeat(100_000)}`,
    );
    await menuLabel(home, '专 题').tap();
    await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
    // None of the blocks may be left behind, not even the outer ones that could have been built
    // before the limit was met.
    await expect(page.locator('#zx_content *')).toHaveCount(0);
  });
});
