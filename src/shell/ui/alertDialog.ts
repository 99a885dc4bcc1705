import { reportFault } from '../faults/reportFault';
import { currentPageSignal } from './pageOwner';

/**
 * Shows a modal alert with `text` as given; alerts queue and show one at a time. Resolves on "确定".
 * `owner` is the page the alert speaks of, by default the page on top: once that page has left,
 * the alert is not shown, and one on screen closes as "确定" would. The dialog's code and styles load with the first alert: an
 * alert is never on the first screen. Alerts asked for while it loads keep their order.
 */
export function showAlert(text: string, owner = currentPageSignal()): Promise<void> {
  if (owner?.aborted) return Promise.resolve();
  return import('./alertDialogView').then(
    (view) => view.showAlert(text, owner),
    (error: unknown) => reportFault('loading the alert dialog', error),
  );
}
