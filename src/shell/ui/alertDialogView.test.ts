/*
 * Checks the alert queue on a fake clock, first through its order and texts, then through the
 * modal `<dialog>` path. The queue and its `showing` flag live in the view module and outlast a
 * test, so each case confirms its last alert and lets the gap run out before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALERT_GAP_MS, showAlert } from './alertDialogView';

const shownText = () => document.getElementById('app-alert-text')?.textContent;
const confirm = () => document.getElementById('app-alert-ok')!.click();

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('alert dialog', () => {
  it('shows queued alerts one at a time, in order, each with its text as given', async () => {
    const confirmed: string[] = [];
    const texts = ['获取数据异常！', '  <b>两端空格</b>  '];
    for (const text of texts) void showAlert(text).then(() => confirmed.push(text));

    expect(document.querySelectorAll('#app-alert')).toHaveLength(1);
    expect(shownText()).toBe('获取数据异常！');
    expect(document.getElementById('app-alert-ok')?.textContent).toBe('确定');

    confirm();
    // The click closes the alert synchronously, but `then` callbacks run as microtasks; advancing
    // by zero lets them run without reaching the 150 ms gap timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(confirmed).toEqual(['获取数据异常！']);
    // The next alert waits a moment, so one double tap cannot dismiss both.
    expect(document.getElementById('app-alert')).toBeNull();
    await vi.advanceTimersByTimeAsync(ALERT_GAP_MS);
    expect(shownText()).toBe('  <b>两端空格</b>  ');
    // The tags in the text must show as characters, so no `b` element may come of them.
    expect(document.querySelector('#app-alert-text b')).toBeNull();

    confirm();
    await vi.advanceTimersByTimeAsync(ALERT_GAP_MS);
    expect(confirmed).toEqual(texts);
    expect(document.getElementById('app-alert')).toBeNull();

    // A later alert shows at once again.
    void showAlert('再次');
    expect(shownText()).toBe('再次');
    confirm();
    await vi.advanceTimersByTimeAsync(ALERT_GAP_MS);
  });

  it('uses a modal <dialog> where the web view has one; dismissing it counts as confirming', async () => {
    // The stubs keep `open` in step because the view calls `close` only on a dialog that is still
    // open.
    const showModal = vi.fn(function (this: HTMLDialogElement) {
      this.open = true;
    });
    const close = vi.fn(function (this: HTMLDialogElement) {
      this.open = false;
    });
    // The view looks for both methods on a dialog it creates itself, so they have to be on the
    // prototype before the alert is asked for.
    Object.assign(HTMLDialogElement.prototype, { showModal, close });
    try {
      const done = vi.fn();
      void showAlert('请填写姓名').then(done);
      const dialog = document.getElementById('app-alert');
      expect(dialog?.tagName).toBe('DIALOG');
      expect(showModal).toHaveBeenCalledTimes(1);

      dialog!.dispatchEvent(new Event('cancel', { cancelable: true }));
      await vi.advanceTimersByTimeAsync(ALERT_GAP_MS);
      expect(done).toHaveBeenCalledTimes(1);
      expect(close).toHaveBeenCalledTimes(1);
      expect(document.getElementById('app-alert')).toBeNull();
    } finally {
      Reflect.deleteProperty(HTMLDialogElement.prototype, 'showModal');
      Reflect.deleteProperty(HTMLDialogElement.prototype, 'close');
    }
  });
});
