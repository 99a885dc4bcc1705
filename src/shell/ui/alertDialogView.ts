import '../styles/alert.css';
import { html, render } from 'lit-html';
import { closeOnBackKey } from './backKey';
import { type FocusTrap, trapFocus } from './focusTrap';
import { focusWithoutScroll } from './focusWithoutScroll';
import { isOutOfReach } from './inert';

const OK_TEXT = '确定';
/**
 * Pause between two queued alerts, so that a quick double tap on "确定" cannot dismiss the next
 * alert before it has been seen.
 */
export const ALERT_GAP_MS = 150;

interface Pending {
  readonly text: string;
  readonly resolve: () => void;
  readonly owner: AbortSignal | undefined;
}

const queue: Pending[] = [];
let showing = false;

function supportsModal(dialog: HTMLDialogElement): boolean {
  return typeof dialog.showModal === 'function' && typeof dialog.close === 'function';
}

function buildAlert(text: string): { root: HTMLElement; ok: HTMLButtonElement; modal: boolean } {
  const dialog = document.createElement('dialog');
  const modal = supportsModal(dialog);
  // Web views without a modal <dialog> get a fixed overlay that does the same.
  const root: HTMLElement = modal ? dialog : document.createElement('div');
  root.id = 'app-alert';
  root.className = modal ? 'alert-dialog' : 'alert-dialog alert-overlay';
  root.setAttribute('role', 'alertdialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', 'app-alert-text');
  render(
    html`<div class="alert-card">
      <p class="alert-text" id="app-alert-text">${text}</p>
      <button class="alert-ok" id="app-alert-ok" type="button">${OK_TEXT}</button>
    </div>`,
    root,
  );
  return { root, ok: root.querySelector<HTMLButtonElement>('#app-alert-ok')!, modal };
}

function showNext(): void {
  const next = queue.shift();
  if (!next) {
    showing = false;
    return;
  }
  // An alert about a page that has left meanwhile is not shown at all.
  if (next.owner?.aborted) {
    next.resolve();
    showNext();
    return;
  }
  showing = true;
  const { root, ok, modal } = buildAlert(next.text);
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let trap: FocusTrap | undefined;
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    releaseBackKey();
    next.owner?.removeEventListener('abort', finish);
    trap?.release();
    if (modal && (root as HTMLDialogElement).open) (root as HTMLDialogElement).close();
    root.remove();
    // The focus goes back to where the user was, unless that has gone meanwhile.
    if (opener?.isConnected && !isOutOfReach(opener)) focusWithoutScroll(opener);
    next.resolve();
    setTimeout(showNext, ALERT_GAP_MS);
  };
  ok.addEventListener('click', finish);
  // The back key, and its page leaving, close it as "确定" does.
  const releaseBackKey = closeOnBackKey(finish);
  next.owner?.addEventListener('abort', finish);
  // Escape (or a web view's own dismiss gesture) on a modal dialog counts as confirming it.
  root.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish();
  });
  document.body.append(root);
  // compat-ok: only where supportsModal found it; elsewhere the overlay stands in.
  if (modal) (root as HTMLDialogElement).showModal();
  // Even a modal dialog lets Tab wander off to the browser; the trap keeps it on "确定".
  trap = trapFocus(root, ok);
}

/** Shows a modal alert with `text` as given; alerts queue and show one at a time. Resolves on "确定". */
export function showAlert(text: string, owner?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    queue.push({ text, resolve, owner });
    if (!showing) showNext();
  });
}
