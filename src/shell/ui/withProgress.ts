import { currentPageSignal } from './pageOwner';
import { hideProgress, showProgress } from './progressDialog';

/**
 * Shows the progress dialog with `text` while `work` runs, and hides it on every outcome: an
 * answer or a throw (passed on). `signal` is the page the work belongs to, by default the page on
 * top: nothing is shown for a page that has left, the dialog goes when it leaves, and a late reply
 * does not take away a dialog that a later page shows.
 */
export async function withProgress<T>(
  text: string,
  work: () => Promise<T>,
  signal = currentPageSignal(),
): Promise<T> {
  showProgress(text, signal);
  try {
    return await work();
  } finally {
    hideProgress(signal);
  }
}
