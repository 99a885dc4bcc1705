// Alerts in WebKit: the host's error text shown as it comes (an unbroken address wraps inside the
// box), and a failed call's alert after which the screen still works.
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();
const LONG_ADDRESS = `https://www.example.gov.cn/${'xxgk/'.repeat(40)}index.html`;

const alertGone = () => waitFor('the alert gone', async () => (await phone.shown('#app-alert-text')) === 0);

describe('alerts in WebKit', () => {
  test("the host's error answer shows unchanged, an unbroken address wraps inside the box", async () => {
    await phone.open();
    for (const text of ['该文档已下线，暂时无法查看', LONG_ADDRESS]) {
      await phone.run('window.__simHost.forceError("getlinkurl", arguments[0])', text);
      await phone.click('#YaoWenIndex .doc-line');
      const shown = await phone.visible('#app-alert-text');
      expect(await shown.getText()).toBe(text);
      const [box, dialog] = await phone.run<[number, number]>(() => {
        const textBox = document.querySelector('#app-alert-text')!;
        return [textBox.scrollWidth, textBox.parentElement!.getBoundingClientRect().width];
      });
      expect(box).toBeLessThanOrEqual(dialog);
      await phone.click('#app-alert-ok');
      await alertGone();
    }
    expect(await phone.run('return window.__simHost.current()')).toBeNull();
  });

  test('without a modal dialog the overlay stands in, holds the focus on "确定" and closes', async () => {
    await phone.open();
    // As a web view before Safari 15.4, which has no <dialog>.
    await phone.run('delete HTMLDialogElement.prototype.showModal');
    await phone.run('window.__simHost.forceError("getlinkurl", "该文档已下线")');
    await phone.click('#YaoWenIndex .doc-line');
    await phone.visible('.alert-overlay #app-alert-text');
    expect(await phone.run(() => document.activeElement?.id)).toBe('app-alert-ok');
    await phone.click('#app-alert-ok');
    await alertGone();
  });

  test('a reply that is not JSON alerts "获取数据异常！" and the list loads on the next try', async () => {
    await phone.open();
    // Once slide 0's own calls are answered: the fault is for the next one.
    await phone.waitForCount('#GongWenIndex .doc-line', 5);
    await phone.fault('GetSiteDocumentList', { notJson: true, times: 1 });
    await phone.showSlide('公 告');
    expect(await (await phone.visible('#app-alert-text')).getText()).toBe('获取数据异常！');
    await phone.click('#app-alert-ok');
    await alertGone();
    await phone.showSlide('要 闻');
    await phone.waitForCount('#YaoWen_Index_list .doc-line', 20);
  });
});
