// Replies an attacker controls: addresses that are no web addresses never reach the host's viewers,
// and the survey site's page cannot leave its frame.
import type { Page } from '@playwright/test';
import { expect, expectConsoleErrors, type ServicesHelper, test } from './support/fixtures';
import { menuLabel, openHome, withoutStartupPictures } from './support/home';

test.beforeEach(async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'android', 'what is sent and refused is the same on both devices');
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

type Open = (options?: { link?: string }) => Promise<Page>;

interface AddressSink {
  readonly name: string;
  /** The host request the address would have gone out with. */
  readonly method: 'getlinkurl' | 'mywebviewload' | 'getShareItemData';
  /** Has the stand-ins answer with the bad address, opens the client and taps what hands it on. */
  readonly tap: (open: Open, services: ServicesHelper) => Promise<void>;
}

/** A topic grid whose one entry calls `call`, tapped on the home screen. */
function gridSink(method: AddressSink['method'], call: string): AddressSink {
  return {
    name: `grid markup calling ${call.slice(0, call.indexOf('('))}`,
    method,
    tap: async (open, services) => {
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
function lookUpSink(name: string, d: string): AddressSink {
  return {
    name,
    method: 'getlinkurl',
    tap: async (open, services) => {
      const columns = [{ guid: 'col-1', title: '机构职能', linkurl: 'http://127.0.0.1/own.html' }];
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
  for (const sink of ADDRESS_SINKS) {
    test(`${sink.name}: nothing is sent, the user is told and the fault is reported`, async ({
      openClient,
      services,
      host,
      page,
      consoleErrors,
    }, testInfo) => {
      const expectErrors = expectConsoleErrors(consoleErrors, testInfo);
      await sink.tap(openClient, services);
      await expect(page.locator('#app-alert-text')).toHaveText('获取数据异常！');
      await expectErrors(new RegExp(`fault in handing an address to the host \\(${sink.method}\\)`));
      const viewers = ['getlinkurl', 'mywebviewload', 'getShareItemData'];
      expect((await host.log()).filter((entry) => viewers.includes(entry.request.method))).toEqual([]);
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
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const popups: string[] = [];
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
    await expectErrors(modal, modal, navigation, navigation, modal, modal, /allow-popups/);
  });
});
