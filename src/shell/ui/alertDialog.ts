import { reportFault } from '../faults/reportFault';

/**
 * Shows a modal alert with `text` as given; alerts queue and show one at a time. Resolves on "确定".
 * The dialog's code and styles load with the first alert: an alert is never on the first screen.
 * Alerts asked for while it loads keep their order.
 */
export function showAlert(text: string): Promise<void> {
  return import('./alertDialogView').then(
    (view) => view.showAlert(text),
    (error: unknown) => reportFault('loading the alert dialog', error),
  );
}
