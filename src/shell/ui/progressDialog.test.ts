/*
 * Runs the progress dialog and the blocking layer against the real document and checks focus,
 * taps, keys and layer counts. Nothing here supplies a page signal, so the calls have no owner and
 * end only by hideProgress or by their work settling. Both kinds of layer keep module-wide state,
 * so each test has to leave none showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideProgress, runBlocking, showProgress } from './progressDialog';

/**
 * Matches progress and blocking layers alike, and queries afresh on each call.
 */
const layers = () => document.querySelectorAll('.progress-overlay');

afterEach(() => {
  hideProgress();
});

describe('progress dialog', () => {
  it('takes what it covers out of reach while it shows and gives back only what it took', () => {
    const screen = document.createElement('main');
    const control = document.createElement('button');
    screen.append(control);
    const closedPart = document.createElement('aside');
    // A part already hidden is skipped when the layer covers the page, so its attribute must
    // survive the uncovering.
    closedPart.setAttribute('aria-hidden', 'true');
    document.body.append(screen, closedPart);
    const taps = vi.fn();
    control.addEventListener('click', taps);
    control.addEventListener('keydown', taps);
    control.focus();

    showProgress('正在加载数据,请稍后...');
    // This call must change the text and nothing more. Covering again would record an empty focus
    // and lose the parts to give back.
    showProgress('正在获取数据，请稍后...');
    // Nothing under the layer keeps or takes the focus, a tap or a key.
    expect(document.activeElement).toBe(document.body);
    control.focus();
    expect(document.activeElement).toBe(document.body);
    control.click();
    // A capturing listener on window stops the key before it gets to the button.
    control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(taps).not.toHaveBeenCalled();
    expect([screen.getAttribute('aria-hidden'), screen.hasAttribute('inert')]).toEqual(['true', false]);

    hideProgress();
    // The focus comes back where it was, and only what the layer took is given back.
    expect(document.activeElement).toBe(control);
    expect([screen.hasAttribute('aria-hidden'), closedPart.getAttribute('aria-hidden')]).toEqual([
      false,
      'true',
    ]);
    control.click();
    expect(taps).toHaveBeenCalledTimes(1);
    screen.remove();
    closedPart.remove();
  });

  it('shows one box whose text follows the latest call, and hides it; hiding twice is harmless', () => {
    showProgress('正在加载数据,请稍后...');
    showProgress('正在获取数据，请稍后...');
    expect(layers()).toHaveLength(1);
    expect(document.querySelector('#app-progress .progress-text')?.textContent).toBe(
      '正在获取数据，请稍后...',
    );
    hideProgress();
    // With no dialog in the document, the second call returns before uncovering anything.
    hideProgress();
    expect(document.getElementById('app-progress')).toBeNull();
  });

  // The work is a function so that the rejected promise is created inside the test, where it is
  // handled at once.
  it.each([
    ['succeeds', () => Promise.resolve('http://x/a.html'), 'http://x/a.html'],
    ['fails', () => Promise.reject(new Error('timeout')), 'timeout'],
  ])(
    'blocks input while the awaited call runs and removes the layer when it %s',
    async (_case, work, expected) => {
      const beforeTap = document.createElement('button');
      let keys = 0;
      beforeTap.addEventListener('keydown', () => keys++);
      document.body.append(beforeTap);

      const running = runBlocking(work(), '正在获取数据，请稍后...');
      // The layer is added before runBlocking first awaits, so it can be checked straight away.
      expect(document.querySelector('#app-blocking .progress-text')?.textContent).toBe(
        '正在获取数据，请稍后...',
      );
      beforeTap.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(keys).toBe(0);

      // Success and failure are both turned into a string, so one expectation covers the two rows.
      const outcome = await running.then(
        (value) => value,
        (error: Error) => error.message,
      );
      expect(outcome).toBe(expected);
      expect(layers()).toHaveLength(0);
      beforeTap.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      expect(keys).toBe(1);
      beforeTap.remove();
    },
  );

  it('keeps blocking until the last of overlapping calls settles, and is not lifted by hideProgress', async () => {
    let finishFirst!: () => void;
    const first = runBlocking(new Promise<void>((resolve) => (finishFirst = resolve)));
    const second = runBlocking(Promise.resolve(2));
    // It looks for the progress dialog's id alone, so both blocking layers stay.
    hideProgress();
    await second;
    // The count of running calls went from 2 to 1, and each call removes just its own layer.
    expect(layers()).toHaveLength(1);
    finishFirst();
    await first;
    expect(layers()).toHaveLength(0);
  });
});
