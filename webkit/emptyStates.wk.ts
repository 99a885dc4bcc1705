// Empty states in WebKit: a list or search that found nothing says so in one centred line that the
// status region repeats for a screen reader, and the line goes once something is found.
import { Key } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();
const NOTHING_FOUND = '没有找到相关内容';
const DEPARTMENTS = '#Findepartment_Index_list';

async function searchDepartments(key: string): Promise<void> {
  const field = await phone.find('#finddepart_searchKey');
  await field.clear();
  await field.sendKeys(key, Key.ENTER);
}

/** A screen opened by its deep link while its list's method answers "". */
const answeredEmpty = (name: string, list: string, method: string, link: string) => ({
  name,
  list,
  open: () => phone.open({ link, faults: [{ method, empty: true }] }),
});

const CASES = [
  answeredEmpty(
    'a document search without results',
    '#searchlist_page_list',
    'GetSiteDocumentSearchList',
    'GWSearch/searchListPage',
  ),
  answeredEmpty('an opinion list answered ""', '#sugVote_result_list', 'GetSugResult', 'SugVote/ViewResult'),
  answeredEmpty('a feedback list answered ""', '#sugVote_feedback_list', 'GetSugResult', 'SugVote/FeedBack'),
  {
    name: 'a department filter that matches nothing',
    list: DEPARTMENTS,
    async open() {
      await phone.open({ link: 'tab_dept' });
      await phone.visible(`${DEPARTMENTS} .dept-line`);
      await searchDepartments('无此部门');
    },
  },
];

describe('a screen that found nothing, in WebKit', () => {
  for (const { name, list, open } of CASES) {
    test(`${name} says "${NOTHING_FOUND}" in one centred line that a screen reader hears`, async () => {
      await open();
      const note = await phone.visible(`${list} .empty-note`);
      expect(await note.getText()).toBe(NOTHING_FOUND);
      await waitFor('the status said', async () =>
        (await phone.run<string>(() => document.getElementById('app-status')?.textContent ?? '')).includes(
          NOTHING_FOUND,
        ),
      );
      const offCentre = await phone.run<number>((css: string) => {
        const shown = document.querySelector(`${css} .empty-note`)!;
        const range = document.createRange();
        range.selectNodeContents(shown);
        const text = range.getBoundingClientRect();
        const area = document.querySelector(css)!.getBoundingClientRect();
        return Math.abs(text.left + text.width / 2 - (area.left + area.width / 2));
      }, list);
      // The text itself, not only its box, stands in the middle of the list's width.
      expect(offCentre).toBeLessThan(2);
    });
  }

  test('the line goes once the department search finds something', async () => {
    await CASES[3]!.open();
    await phone.visible(`${DEPARTMENTS} .empty-note`);
    await searchDepartments('教育');
    await waitFor('the departments found', async () => (await phone.shown(`${DEPARTMENTS} .dept-line`)) > 0);
    expect(await phone.shown(`${DEPARTMENTS} .empty-note`)).toBe(0);
  });
});
