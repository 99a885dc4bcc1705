/** Receives every alert text of the field checks and the form walks. */
export type AlertSink = (text: string) => void;

// Outside a page (or in a web view without dialogs) an alert has nowhere to go and is dropped.
const windowAlert: AlertSink = (text) => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(text);
};

let sink: AlertSink = windowAlert;

/**
 * Routes the alerts to `fn`; the app's entry points this at the shell's alert dialog. Without one,
 * the browser's own alert again.
 */
export function setAlertSink(fn?: AlertSink): void {
  sink = fn ?? windowAlert;
}

export function showAlert(text: string): void {
  sink(text);
}
