// Between screens in WebKit: the back key does one thing (a dialog, the side panel, a push still
// loading its module), a double tap pushes once, and the work of a page that has left does nothing.
import { Key } from 'selenium-webdriver';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { type FileGate, openFileGate } from './support/fileGate';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();
let gate: FileGate;
// A gate of its own for each test: WebKit's memory cache keeps a module an earlier test loaded at the
// same address, whatever the gate's no-store says, and a held file would then never be asked for.
beforeEach(async () => {
  gate = await openFileGate();
});
afterEach(() => gate?.close());

const BOARD = '[data-page="InfoBoard_DepartInfoBoard_Index"]';
const BOARD_LIST = '[data-page="InfoBoard_DepartBoard_Index"]';
const GAZETTE = '[data-page="zfgbColumnList_page"]';
const SURVEY_LIST = '[data-path="SugVote/SugVoteList"]';
const PUSHED = 'section.page-pushed:not(.page-leaving)';

const pageModule = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js`);

/** A frame and a timer: the tasks that a reply or a loaded module starts have run by then. */
const settle = () =>
  phone.driver.executeAsyncScript(
    'const done = arguments[arguments.length - 1]; requestAnimationFrame(() => setTimeout(done, 300));',
  );

const hostAsked = async (method: string) =>
  (await phone.hostLog()).filter((entry) => entry.request.method === method);

const panelOpen = () =>
  phone.run<boolean>(
    () => document.querySelector('#divDept')?.classList.contains('side-panel-open') ?? false,
  );

const gone = (css: string) => waitFor(`${css} gone`, async () => (await phone.shown(css)) === 0);

describe('the back key in WebKit', () => {
  const LAYERS = [
    {
      name: 'an alert, as its "确定" would',
      link: 'InfoBoard/DepartmentBoard',
      screen: BOARD_LIST,
      open: () => phone.click('#DepartmentBoard_Index_list .dept-line', '澄屿市地震局'),
      isOpen: async () => (await phone.shown('#app-alert')) > 0,
    },
    {
      name: 'a picker',
      link: 'GWSearch/searchListPage',
      screen: '[data-page="searchlist_page"]',
      open: () => phone.click('#selectColumnType'),
      isOpen: async () => (await phone.shown('.choice-overlay')) > 0,
    },
    {
      name: "the department finder's side panel on the main page",
      link: 'tab_dept',
      screen: '#tab_dept',
      open: () => phone.click('#Findepartment_Index_list .dept-line'),
      isOpen: panelOpen,
    },
  ];
  for (const layer of LAYERS) {
    test(`closes ${layer.name}, and nothing else`, async () => {
      await phone.open({ link: layer.link });
      await phone.visible(layer.screen);
      await layer.open();
      await waitFor(`${layer.name} open`, layer.isOpen);
      await phone.pressBack();
      await waitFor(`${layer.name} closed`, async () => !(await layer.isOpen()));
      await phone.visible(layer.screen);
      expect(await hostAsked('exitapp')).toEqual([]);
      await phone.pressBack();
      if (layer.link === 'tab_dept') {
        // The main page: only now does the back key leave the app.
        await phone.hostRequest('exitapp');
        return;
      }
      await gone(layer.screen);
      expect(await hostAsked('exitapp')).toEqual([]);
    });
  }

  test('while a pushed page loads its module cancels that push instead of leaving the app', async () => {
    gate.hold(pageModule('Issues'));
    await phone.open({ origin: gate.origin });
    await phone.showSlide('公 文');
    await phone.more('政府公报');
    await gate.asked();
    await phone.pressBack();
    await gate.release();
    await settle();
    expect(await phone.count(GAZETTE)).toBe(0);
    expect(await hostAsked('exitapp')).toEqual([]);
    // The module the cancelled push waited for is in: a tap now opens the page, once.
    await phone.more('政府公报');
    await phone.visible(GAZETTE);
    await settle();
    expect(await phone.count(GAZETTE)).toBe(1);
  });
});

describe('a double tap in WebKit', () => {
  const TAPS = [
    {
      name: 'a department of the disclosure list',
      module: 'DepartmentInfoBoard',
      link: 'InfoBoard/DepartmentBoard',
      control: () => phone.withText('#DepartmentBoard_Index_list .dept-line', '澄屿市教育局'),
      screen: BOARD,
      under: 1,
    },
    {
      name: '"部门信息公开" of the disclosure index',
      module: 'DepartmentBoard',
      link: 'InfoBoard/Index',
      control: () => phone.visible('#xxgk_bmxxgk'),
      screen: BOARD_LIST,
      under: 1,
    },
    {
      name: '"更多>>" of the survey slide',
      module: 'SugVoteList',
      link: undefined,
      async control() {
        await phone.showSlide('参 与');
        const header = await phone.withText('.participation-slide .column-header', '征集调查');
        return header.findElement({ css: '.column-header-more' });
      },
      screen: SURVEY_LIST,
      under: 0,
    },
  ];
  for (const tap of TAPS) {
    test(`pushes once while the module loads: ${tap.name}`, async () => {
      gate.hold(pageModule(tap.module));
      await phone.open({ origin: gate.origin, link: tap.link });
      const control = await tap.control();
      // Two taps in a row on a control at rest (a linked page slides in first).
      await phone.settled();
      await phone.driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', control);
      await control.click();
      await control.click();
      await gate.asked();
      await gate.release();
      await phone.visible(tap.screen);
      await settle();
      expect(await phone.count(tap.screen)).toBe(1);
      await phone.pressBack();
      await waitFor(`${tap.screen} gone`, async () => (await phone.count(tap.screen)) === 0);
      expect(await phone.count(PUSHED)).toBe(tap.under);
    });
  }
});

const educationBureau = () => phone.click('#DepartmentBoard_Index_list .dept-line', '澄屿市教育局');

const pressBack = () => phone.pressBack();

/**
 * Work whose call of `method` is held until its page has left: the screen opens at `link` and gets
 * `ready`, `act` starts the work, `leave` leaves; `under` pages stay pushed below it.
 */
const LATE = [
  {
    name: 'a feedback item of the survey list, left by its back control',
    method: 'GetFeedbackHtml',
    link: 'SugVote/SugVoteList',
    ready: () => phone.visible('#sugVote_index_list .cy-row'),
    act: () => phone.click('#sugVote_index_list .list-lines > .cy-row', '【反馈】'),
    leave: () => phone.click(`${PUSHED} .page-back`),
    under: 0,
  },
  {
    name: "the board's sub-column panel, left by the back key over its progress",
    method: 'GetSiteColumnInfoByGuid',
    link: 'InfoBoard/DepartmentBoard',
    async ready() {
      await educationBureau();
      await phone.visible(`${BOARD} .doc-line`);
      await waitFor('the board loaded', async () => (await phone.count('#app-progress')) === 0);
    },
    act: () => phone.click('#xxgk_gxml'),
    leave: pressBack,
    under: 1,
  },
  {
    name: "the board's own start-up, left by the back key",
    method: 'GetSiteColumnInfoByGuid',
    link: 'InfoBoard/DepartmentBoard',
    ready: () => phone.visible('#DepartmentBoard_Index_list .dept-line'),
    async act() {
      await educationBureau();
      expect(await (await phone.visible('#app-progress')).getText()).toBe('正在加载数据,请稍后...');
    },
    leave: pressBack,
    under: 1,
  },
];

/** Nothing of a page that has gone is on the screen or asked of the host. */
async function expectNothingLeft(under: number): Promise<void> {
  expect(await phone.count(PUSHED)).toBe(under);
  expect(await phone.count('#app-alert, #app-progress, .progress-overlay')).toBe(0);
  expect(await panelOpen()).toBe(false);
  expect(await hostAsked('getlinkurl')).toEqual([]);
  expect(await hostAsked('exitapp')).toEqual([]);
}

describe('work of a page that has left, in WebKit', () => {
  for (const late of LATE) {
    test(`does nothing when its reply comes: ${late.name}`, async () => {
      await phone.open({ link: late.link });
      await late.ready();
      const before = (await phone.bodies(late.method)).length;
      await phone.fault(late.method, { hold: true });
      await late.act();
      await waitFor(`${late.method} asked`, async () => (await phone.bodies(late.method)).length > before);
      await late.leave();
      // The page's progress goes with it, without waiting for the reply.
      await waitFor('the progress gone', async () => (await phone.count('#app-progress')) === 0);
      await waitFor('the page gone', async () => (await phone.count(PUSHED)) === late.under);
      await phone.release(late.method);
      await settle();
      await expectNothingLeft(late.under);
    });
  }
});

describe('the progress layer in WebKit', () => {
  test('keeps Tab, taps and screen readers from what it covers, and gives the page back when it goes', async () => {
    await phone.open({ link: 'InfoBoard/DepartmentBoard' });
    await phone.visible('#DepartmentBoard_Index_list .dept-line');
    await phone.fault('GetSiteColumnInfoByGuid', { hold: true });
    await educationBureau();
    await phone.visible('#app-progress');
    const tab = () => phone.driver.actions().sendKeys(Key.TAB).perform();
    for (let press = 0; press < 3; press += 1) await tab();
    // Nothing under the layer has the focus, and all of it is hidden from screen readers.
    const under = () =>
      phone.run(() => {
        const at = document.activeElement;
        const focused = at && at !== document.body && !at.closest('.progress-overlay, #app-progress');
        const exposed = [...document.body.children].filter(
          (part) =>
            !part.matches(
              '.progress-overlay, #app-progress, [role="alertdialog"], #app-notice, [aria-live], script',
            ) &&
            part.getAttribute('aria-hidden') !== 'true' &&
            !(part as HTMLElement).inert,
        );
        return { focused: Boolean(focused), exposed: exposed.map((part) => part.id || part.tagName) };
      });
    expect(await under()).toEqual({ focused: false, exposed: [] });
    await phone.release('GetSiteColumnInfoByGuid');
    await waitFor('the progress gone', async () => (await phone.count('#app-progress')) === 0);
    await phone.visible(`${BOARD} .doc-line`);
    expect(await phone.run(() => document.querySelectorAll('body > [aria-hidden="true"]').length)).toBe(0);
    await tab();
    expect(
      await phone.run(
        () => !!document.activeElement?.closest('[data-page="InfoBoard_DepartInfoBoard_Index"]'),
      ),
    ).toBe(true);
  });
});
