// The department tab in WebKit: the filter, the side panel and its entries through the host.
import { Key } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();
const LIST = '#Findepartment_Index_list';

/**
 * Waits for a visible line, so a count taken right after this starts from a filled list and not
 * from one still loading.
 */
async function openDepartments(): Promise<void> {
  await phone.open({ link: 'tab_dept' });
  await phone.visible(`${LIST} .dept-line`);
}

describe('the department tab in WebKit', () => {
  test('the filter keeps names holding the key and hides the group titles; an empty key shows all', async () => {
    await openDepartments();
    // Counted before a key is typed, as this number is what the emptied filter has to bring back
    // at the end.
    const all = await phone.shown(`${LIST} .dept-line`);
    const field = await phone.find('#finddepart_searchKey');
    await field.sendKeys('教育');
    await phone.click('#tab_dept button', '搜索');
    await waitFor('seven departments', async () => (await phone.shown(`${LIST} .dept-line`)) === 7);
    expect(await phone.shown(`${LIST} .dept-group`)).toBe(0);
    await field.clear();
    // The first search goes through the button and this one through Enter, so both ways of
    // starting the filter are covered, here with the field just cleared.
    await field.sendKeys(Key.ENTER);
    await waitFor('every line back', async () => (await phone.shown(`${LIST} .dept-line`)) === all);
  });

  test('a department opens its panel; Tab stays in it; an entry goes to the host and closes it', async () => {
    await openDepartments();
    await phone.click(`${LIST} .dept-line`, '澄屿市发展和改革委员会');
    await waitFor('the panel open', async () =>
      (await (await phone.find('#divDept')).getAttribute('class'))?.includes('side-panel-open'),
    );
    expect(await (await phone.find('#select_dept')).getText()).toBe('澄屿市发展和改革委员会');
    const entries = '#departColumUl [data-layout="finddepartmet_Column_Item"]';
    await phone.waitForCount(entries, 5);
    // The presses outnumber the five entries, and the focus is checked after each one, so a single
    // step outside the panel fails even if the next Tab would bring it back.
    for (let i = 0; i < 8; i += 1) {
      await phone.driver.actions().sendKeys(Key.TAB).perform();
      expect(await phone.run(() => !!document.activeElement?.closest('#divDept'))).toBe(true);
    }
    await phone.click(entries, '在线咨询');
    const request = await phone.hostRequest('departmentzxwz');
    // Object.keys gives the keys in the order they were written, so this checks the order of the
    // request's fields as well as their names. The next check then looks at two of the values and
    // leaves the guid open.
    expect(Object.keys(request.request)).toEqual(['method', 'zxwz', 'departmentName', 'departmentGuid']);
    expect(request.request).toMatchObject({ zxwz: 'zxwz', departmentName: '澄屿市发展和改革委员会' });
    // The negation also takes a panel without a class attribute as closed, since the optional call
    // then gives undefined.
    await waitFor(
      'the panel closed',
      async () => !(await (await phone.find('#divDept')).getAttribute('class'))?.includes('side-panel-open'),
    );
  });

  test('an entry without action brings the alert, which "确定" closes', async () => {
    await openDepartments();
    await phone.click(`${LIST} .dept-line`, '澄屿市人民防空办公室');
    await phone.click('#departColumUl .side-panel-item');
    expect(await (await phone.visible('#app-alert-text')).getText()).toBe('此部门未有此功能！');
    await phone.click('#app-alert-ok');
    await waitFor('the alert gone', async () => (await phone.count('#app-alert')) === 0);
  });
});
