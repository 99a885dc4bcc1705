import { hideProgress, showProgress } from './progressDialog';

/**
 * Shows the progress dialog with `text` while `work` runs, and hides it on every outcome: an
 * answer, a throw (passed on), or the page's `signal` aborting first. A page that has gone does
 * not wait for its reply to take the dialog away, nor take away one that a later page shows.
 */
export async function withProgress<T>(
  text: string,
  work: () => Promise<T>,
  signal?: AbortSignal,
): Promise<T> {
  showProgress(text);
  signal?.addEventListener('abort', hideProgress, { once: true });
  try {
    return await work();
  } finally {
    if (!signal?.aborted) hideProgress();
    signal?.removeEventListener('abort', hideProgress);
  }
}
