// Participation in WebKit: slide 3's lists, the survey list with its search, a feedback item with its
// opinions, and a solicitation in the survey site's frame.
import { readFileSync } from 'node:fs';
import { Key } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

/**
 * Drives one WebKit browser through the participation screens. The tests share this phone, but
 * each opens the client anew under a fresh scope, so the request bodies read back belong to that
 * test alone. Two tests reach a row through openFullList, and the third enters by a deep link.
 * Tests that move the driver into the survey frame have to move it back out, because later lookups
 * run in whichever frame is current.
 */
const phone = usePhone();

const ACCESS_CODE: string = JSON.parse(readFileSync('harness/standin-settings.json', 'utf8')).WENZHENGCODE;
/**
 * Compared as exact text, so the member order and the quoted numbers count.
 */
const INTERVIEWS_BODY = `{"userCode":"${ACCESS_CODE}","roomId":"","pageIndex":"1","pageSize":"5"}`;
/**
 * The page is a string and the size a number: listBody('0', '') gives
 * {"pageIndex":"0","pageSize":20,"search":""}.
 */
const listBody = (page: string, search: string) => JSON.stringify({ pageIndex: page, pageSize: 20, search });
/**
 * :last-of-type looks at all sibling sections, so while a leaving page is still the last one this
 * matches nothing and the waits poll on.
 */
const TOP = 'section.page-pushed:not(.page-leaving):last-of-type';
const LIST_ROWS = '#sugVote_index_list .list-lines > .cy-row';

async function openFullList(): Promise<void> {
  await phone.open();
  await phone.showSlide('参 与');
  await phone.waitForCount('#CanYuZhengJiIndex .cy-row', 5);
  await phone.waitForCount('#CanYuWenzhengIndex .cy-row', 5);
  expect(await phone.bodies('GetInterviewPlanList')).toEqual([INTERVIEWS_BODY, INTERVIEWS_BODY]);
  await phone.more('征集调查');
  await phone.waitForCount(LIST_ROWS, 20);
}

/**
 * Gives '' while no page is pushed, so a wait comparing it with a path simply looks again.
 */
const topPath = () =>
  phone.run<string>(
    () =>
      [...document.querySelectorAll<HTMLElement>('section.page-pushed:not(.page-leaving)')].pop()?.dataset
        .path ?? '',
  );

describe('participation in WebKit', () => {
  test('the survey list pages from "0", a feedback item shows its opinions, and the list searches as typed', async () => {
    await openFullList();
    // The first call is set aside; exactly one more may follow it, for page "0" with an empty
    // search.
    expect((await phone.bodies('GetSugVoteHtml')).slice(1)).toEqual([listBody('0', '')]);
    await phone.click(LIST_ROWS, '【反馈】');
    await waitFor('the feedback item', async () => (await topPath()) === 'SugVote/SugVoteFixed');
    expect(await (await phone.visible(`${TOP} .page-title`)).getText()).toBe('征集调查');
    await phone.click(`${TOP} .sug-markup a`, '查看公众意见');
    await phone.visible('#sugVote_result_list .sug-result');
    expect(
      await phone.run(
        () =>
          [...document.querySelectorAll('#sugVote_result_list .sug-result')][0]?.querySelectorAll(
            '.sug-result-heading',
          ).length,
      ),
    ).toBe(2);
    await phone.pressBack();
    await waitFor('back at the item', async () => (await topPath()) === 'SugVote/SugVoteFixed');
    await phone.pressBack();
    await waitFor('back at the list', async () => (await topPath()) === 'SugVote/SugVoteList');
    const search = await phone.find('#sugVote_search');
    // The leading space is deliberate: the body expected below carries it untrimmed.
    await search.sendKeys(' 征集', Key.ENTER);
    await phone.sent('GetSugVoteHtml', listBody('0', ' 征集'));
  });

  test('a solicitation shows the survey site page in a frame as wide as the phone', async () => {
    await openFullList();
    await phone.click(LIST_ROWS, '【征集】');
    const frame = await phone.visible('#sugViewFrame');
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel.
    expect((await frame.getRect()).width).toBeCloseTo(390, 0);
    await phone.driver.switchTo().frame(frame);
    await waitFor(
      'the form in the frame',
      async () => (await phone.driver.findElements({ css: 'textarea' })).length > 0,
    );
    // The check after each test reads window.__simHost, and gets an empty error list from a window
    // that has none.
    await phone.driver.switchTo().defaultContent();
  });

  test('a hostile survey page in the frame can neither replace the client, nor show modals, nor open windows', async () => {
    await phone.open({ link: 'SugVote/SugVoteView?guid=hostile-survey&type=1' });
    const address = await phone.driver.getCurrentUrl();
    const frame = await phone.visible('#sugViewFrame');
    await phone.driver.switchTo().frame(frame);
    await waitFor('the hostile page ready', async () => {
      const ready = await phone.driver.findElements({ css: '#ready' });
      return ready.length > 0 && (await ready[0]!.getText()) === 'ready';
    });
    // Four clicks, yet the first of the four lines comes from loading, so topLink has no line of
    // its own; the address check covers it.
    for (const id of ['top', 'topLink', 'modals', 'popup']) {
      await (await phone.driver.findElement({ css: `#${id}` })).click();
    }
    // An alert or confirm shown over the client would make the driver refuse this read.
    await waitFor(
      'every attempt noted',
      async () => (await phone.driver.findElements({ css: '#outcome li' })).length === 4,
    );
    const noted = await Promise.all(
      (await phone.driver.findElements({ css: '#outcome li' })).map((line) => line.getText()),
    );
    expect(noted[0]).toBe('modals on load: confirm false');
    // Either outcome passes here, since what counts is that the address compared below is
    // unchanged.
    expect(noted[1]).toMatch(/^top: (refused \(SecurityError\)|sent)$/);
    expect(noted.slice(2)).toEqual(['modals: confirm false', 'popup: no window']);
    await phone.driver.switchTo().defaultContent();
    // The client is still there, on the survey view, in its one window.
    expect(await phone.driver.getCurrentUrl()).toBe(address);
    expect(await phone.count('#sugViewFrame')).toBe(1);
    expect(await phone.driver.getAllWindowHandles()).toHaveLength(1);
  });
});
