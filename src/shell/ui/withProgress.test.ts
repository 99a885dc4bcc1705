/*
 * Checks how long the progress dialog stays up around a piece of work. Each case starts
 * `withProgress` with a promise it can settle itself, or with work for a page that has already
 * gone, and reads the dialog's text from the document, where null means no dialog is up. The
 * dialog is shared by the whole document, so it is hidden after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hideProgress, showProgress } from './progressDialog';
import { withProgress } from './withProgress';

const shownText = () => document.querySelector('#app-progress .progress-text')?.textContent ?? null;

afterEach(() => hideProgress());

/**
 * Hands out a promise together with its own resolve and reject. A promise's executor runs at once,
 * so `settle` is filled before the return spreads it.
 */
function deferred<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('work under a progress dialog', () => {
  it.each([
    ['answers', (work: ReturnType<typeof deferred<string>>) => work.resolve('rows'), 'rows'],
    ['throws', (work: ReturnType<typeof deferred<string>>) => work.reject(new Error('broken')), 'broken'],
  ])('shows the dialog until the work %s, then passes the outcome on', async (_case, settle, expected) => {
    const work = deferred<string>();
    const running = withProgress('正在获取数据，请稍后...', () => work.promise);
    expect(shownText()).toBe('正在获取数据，请稍后...');
    settle(work);
    // The catch turns a rejection into its message, so both rows compare a plain string: 'rows'
    // from the answer, 'broken' from the error.
    await expect(running.catch((error: Error) => error.message)).resolves.toBe(expected);
    expect(shownText()).toBeNull();
  });

  it("goes with its page at once, and leaves a later page's dialog up when its reply comes", async () => {
    const work = deferred<string>();
    const page = new AbortController();
    const running = withProgress('正在加载数据,请稍后...', () => work.promise, page.signal);
    page.abort();
    expect(shownText()).toBeNull();

    showProgress('正在获取数据，请稍后...');
    work.resolve('late');
    await expect(running).resolves.toBe('late');
    expect(shownText()).toBe('正在获取数据，请稍后...');
  });

  it('shows nothing for a page that has left, yet runs the work and leaves an open dialog up', async () => {
    showProgress('正在获取数据，请稍后...');
    const page = new AbortController();
    page.abort();
    await expect(withProgress('正在加载数据,请稍后...', async () => 'rows', page.signal)).resolves.toBe(
      'rows',
    );
    expect(shownText()).toBe('正在获取数据，请稍后...');
  });
});
