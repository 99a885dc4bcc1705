/*
 * Playwright tests that put chosen markup into one grid of the client and check how far its
 * effects reach: over the client's bars and alert, into the host app, or out to the network. Most
 * tests open the home screen and pass their markup through showMarkup, which returns the prefix
 * that the shown ids then carry; markup() needs that prefix to find an element again. Results are
 * read from the page's DOM, from the host's log of calls and from listeners for requests,
 * responses and policy breaches, which have to be in place before the client opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { menuLabel, openHome } from './support/home';
import { MARKUP_SINKS, showMarkup, showSink } from './support/markupSinks';
import { watchPage } from './support/pageProbe';
import { STANDIN_ORIGIN } from './support/standinOrigin';

const [TOPICS] = MARKUP_SINKS;
// Stops the whole spec at load when the list of sinks is empty. The check narrows TOPICS for the
// arrow functions of the tests but not inside the function declarations below, hence their `!`.
if (!TOPICS) throw new Error('no markup sink');

/** An element of the shown markup by the id the markup gave it. */
function markup(page: Page, scope: string, id: string) {
  // The id is looked up with its prefix and only inside the grid, so an element of the client that
  // has the same plain id cannot match.
  return page.locator(`${TOPICS!.container} [id="${scope}${id}"]`);
}

/** Waits until the pager has brought the grid to rest in view (its 8 px side margin). */
async function gridInView(page: Page): Promise<void> {
  const grid = page.locator(TOPICS!.container);
  // boundingBox() gives null while the grid is not visible; -1 stands in for that and keeps the
  // poll going. Rounding forgives part of a pixel: 7.6 and 8.3 both count as 8.
  await expect.poll(async () => Math.round((await grid.boundingBox())?.x ?? -1)).toBe(8);
}

async function hostRequestsBesidesLoadFinish(host: { log(): Promise<{ request: { method: string } }[]> }) {
  return (await host.log())
    .map((entry) => entry.request)
    .filter((request) => request.method !== 'loadfinish');
}

type ViolationWindow = Window & { __violations: string[] };

test.describe('service markup in the grids', () => {
  test('reaches none of the client: labels, layers, covers and ids stay inside the grid', async ({
    openClient,
    services,
    host,
    page,
  }, testInfo) => {
    const shell = await openHome(openClient, services);
    // Each piece aims at something outside the grid: labels whose `for` names ids of the client,
    // buttons that open a popover or a modal dialog, a fixed cover with a very high z-index, and
    // copies of the alert's ids.
    const scope = await showMarkup(
      shell,
      services,
      TOPICS,
      '<label id="l3" for="navItem3">专题入口</label><label id="l2" for="navItem2">找部门</label>' +
        '<label id="ls" for="btnInfoSearch">信息查询</label>' +
        '<button id="pop" popovertarget="layer">浮层</button><div id="layer" popover>浮层内容</div>' +
        '<button id="cmd" commandfor="modal" command="show-modal">对话框</button><dialog id="modal">模态</dialog>' +
        '<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:rgba(200,0,0,.4)">罩</div>' +
        '<div id="app-alert">假</div><div id="app-alert-text">假提示</div><div id="app-progress">假进度</div>',
    );
    await gridInView(shell);
    // `force` skips Playwright's check that the element itself would receive the tap, which the
    // cover in the same markup could otherwise hold up.
    for (const id of ['l3', 'l2', 'ls', 'pop', 'cmd']) await markup(shell, scope, id).tap({ force: true });
    expect(await shell.evaluate(() => document.querySelectorAll(':popover-open, :modal').length)).toBe(0);
    for (const bar of ['#navbar', '#bottomBar']) {
      const box = (await shell.locator(bar).boundingBox())!;
      // Asks which element is topmost at the middle of the bar: a bar at (0, 800), 390 wide and 50
      // high, is probed at (195, 825). closest() accepts the bar or anything in it; a cover from
      // outside would give null and so false.
      const hit = await shell.evaluate(
        ([x, y, selector]) => !!document.elementFromPoint(x, y)?.closest(selector),
        [box.x + box.width / 2, box.y + box.height / 2, bar] as const,
      );
      expect(hit, `${bar} is not covered`).toBe(true);
    }
    // Paint containment clips the content to the grid's box and makes the grid the frame of
    // reference for fixed elements, so without it the cover could spread over the whole screen.
    // The computed value may name other kinds of containment too, hence a pattern.
    expect(await shell.locator(TOPICS.container).evaluate((el) => getComputedStyle(el).contain)).toMatch(
      /paint/,
    );
    await page.screenshot({ path: testInfo.outputPath(`markup-contained-${testInfo.project.name}.png`) });
    expect(await hostRequestsBesidesLoadFinish(host)).toEqual([]);

    // The client's own alert still finds its own elements.
    await services.fault(TOPICS.method, { fail: 'status500', times: 1 });
    await showSink(shell, TOPICS);
    // This assertion wants exactly one match for the id, so it would also fail if the markup's
    // copy stood in the document without its prefix.
    await expect(shell.locator('#app-alert-text')).toHaveText('获取数据异常！');
    await shell.locator('#app-alert-ok').tap();
    await expect(shell.locator('#app-alert')).toHaveCount(0);
    // The failed reload has left the earlier markup in the grid, and closing the real alert has
    // not touched its namesake there.
    await expect(markup(shell, scope, 'app-alert-text')).toHaveText('假提示');
  });

  test('a plain link opens in the host web viewer with its text as the title; other links stay dead', async ({
    openClient,
    services,
    host,
  }) => {
    const shell = await openHome(openClient, services);
    const start = shell.url();
    const scope = await showMarkup(
      shell,
      services,
      TOPICS,
      '<p>咨询电话 <a id="tel" href="tel:0592-12345">0592-12345</a>，' +
        '<a id="local" href="guide.html">本页</a>，<a id="js" href="javascript:alert(1)">脚本</a>，' +
        `<a id="web" href="${STANDIN_ORIGIN}/pages/service-guide.html?a=1&amp;b=2">办事 指南</a></p>`,
    );
    await gridInView(shell);
    for (const id of ['tel', 'local', 'js']) await markup(shell, scope, id).tap();
    expect(shell.url()).toBe(start);
    expect(await hostRequestsBesidesLoadFinish(host)).toEqual([]);
    await markup(shell, scope, 'web').tap();
    const opened = await host.waitForRequest('mywebviewload');
    // The whole request is compared. The `&amp;` of the markup is HTML escaping, so the host must
    // get a plain `&`, and the title is the link's text with its inner space.
    expect(opened.request).toEqual({
      method: 'mywebviewload',
      title: '办事 指南',
      subTitle: '',
      url: `${STANDIN_ORIGIN}/pages/service-guide.html?a=1&b=2`,
    });
  });

  test('its entries are buttons that a keyboard reaches and works', async ({
    openClient,
    services,
    host,
  }) => {
    const shell = await openHome(openClient, services);
    await menuLabel(shell, '专 题').tap();
    const topics = shell.locator('#zx_content');
    const webPage = topics.getByRole('button', { name: '海洋强市建设' });
    // Focus is set without a tap. An element that cannot hold focus would leave the key press
    // without a target, and the wait for the host's request would time out.
    await webPage.focus();
    await shell.keyboard.press('Enter');
    expect((await host.waitForRequest('mywebviewload')).request.title).toBe('海洋强市建设');
    await host.closeAll();
    await topics.getByRole('button', { name: '乡村振兴' }).focus();
    await shell.keyboard.press(' ');
    expect((await host.waitForRequest('getShareItemData')).request.title).toBe('乡村振兴');
  });

  test('the sanitiser comes with the first markup, and raw markup is never attempted before it is sanitised', async ({
    openClient,
    services,
    page,
    consoleErrors,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before openHome;
    // breaches during start-up are then recorded as well.
    await page.addInitScript(() => {
      const w = window as unknown as ViolationWindow;
      w.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        w.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const scripts: { url: string; body: string }[] = [];
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    page.on('response', async (response) => {
      if (!/\.js(\?|$)/.test(response.url())) return;
      // The body is read asynchronously, so a script joins the list some time after its response.
      // A body that cannot be read counts as empty and never passes for the sanitiser.
      scripts.push({ url: response.url(), body: await response.text().catch(() => '') });
    });
    const shell = await openHome(openClient, services);
    await expect(shell.locator('#YaoWenIndex .doc-line')).toHaveCount(5);
    // Knows the sanitiser by a DOMPurify hook name in its text, whatever the file is called.
    const sanitiser = (body: string) => body.includes('uponSanitizeAttribute');
    expect(scripts.filter((script) => sanitiser(script.body))).toEqual([]);
    const started = scripts.length;

    // The parts would load or run something by different routes: inline handlers, a style sheet, a
    // frame, an object, pictures nested in SVG and MathML, and a script. Their addresses share
    // `/__probe/`, so one filter over the requests covers them.
    await showMarkup(
      shell,
      services,
      TOPICS,
      '<div class="bm_content" onclick="getShareItemData(\'a\',\'b\')"><img alt="图" onerror="__pwn()">' +
        '<div class="bm_title">入口</div></div><style>b{color:red}</style><svg><style>c{}</style></svg>' +
        '<link rel="stylesheet" href="/__probe/sheet.css"><iframe src="/__probe/frame.html"></iframe>' +
        '<object data="/__probe/object.svg"></object><svg><foreignObject><img src="/__probe/fo.png"></foreignObject></svg>' +
        '<math><mi><img src="/__probe/math.png"></mi></math><script src="/__probe/script.js"></script>',
    );
    await expect(shell.locator('#zx_content .bm_title')).toHaveText('入口');
    // Once the sanitiser's file has come and a frame after the markup is painted, anything the markup
    // would load has been asked for and any policy breach reported.
    const sanitisers = () => scripts.slice(started).filter((script) => sanitiser(script.body));
    await expect.poll(() => sanitisers().length).toBeGreaterThan(0);
    await (await watchPage(shell)).painted();
    expect(sanitisers()).toHaveLength(1);
    expect(asked.filter((url) => url.includes('/__probe/'))).toEqual([]);
    // A load that the policy stops may not show among the requests, but it would be reported here.
    expect(await shell.evaluate(() => (window as unknown as ViolationWindow).__violations)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('the page takes style sheets only from the client and sends no form; markup keeps its style attributes', async ({
    openClient,
    services,
    consoleErrors,
  }) => {
    const shell = await openHome(openClient, services);
    const policy = await shell.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The policy treats style sheets and style attributes separately, so markup can keep inline
    // styles while sheets from elsewhere stay out.
    expect(policy).toContain("style-src-elem 'self'");
    expect(policy).toContain("style-src-attr 'unsafe-inline'");
    expect(policy).toContain("form-action 'none'");
    await menuLabel(shell, '便 民').tap();
    const entry = shell.locator('#bm_content .bm_content').first();
    await expect(entry).toBeVisible();
    // The stand-in grid sets each entry's width in its style attribute.
    const widths = await entry.evaluate((el) => [
      el.getBoundingClientRect().width,
      el.parentElement!.clientWidth,
    ]);
    // A share of the parent's width holds on any screen size: 179.5 of 374 px gives 0.48. Two
    // digits allow a difference below 0.005.
    expect(widths[0]! / widths[1]!).toBeCloseTo(0.48, 2);
    expect(consoleErrors).toEqual([]);
  });
});
