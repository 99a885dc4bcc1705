import '../styles/progress.css';
import { html, render } from 'lit-html';
import { announce } from './announcer';
import { holdBackKey, letBackKeyGo } from './backKey';
import { takeWaitingFocus } from './inert';
import { onAbort } from './lifecycle';
import { holdOutOfReach } from './outOfReach';
import { currentPageSignal } from './pageOwner';

const PROGRESS_ID = 'app-progress';
const BLOCKER_ID = 'app-blocking';

function buildLayer(id: string, text: string | undefined): HTMLElement {
  const layer = document.createElement('div');
  layer.id = id;
  layer.className = 'progress-overlay';
  // Said through the one live region; the box itself is only drawn, so nothing is said twice.
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('aria-busy', 'true');
  if (text === undefined) {
    layer.classList.add('progress-silent');
    return layer;
  }
  render(
    html`<div class="progress-box">
      <span class="progress-spinner" aria-hidden="true"></span>
      <span class="progress-text">${text}</span>
    </div>`,
    layer,
  );
  return layer;
}

/** What lies above the progress layer or must go on being heard while it shows. */
const ABOVE_PROGRESS = '.progress-overlay, [role="alertdialog"], #app-notice, [aria-live]';

/** Gives back what the progress layer took out of reach. */
let giveBack: (() => void)[] = [];
/** Where the focus was when the layer came: it comes back there unless a page took it meanwhile. */
let focusBefore: HTMLElement | null = null;

const aboveProgress = (target: EventTarget | null): boolean =>
  target instanceof Element && target.closest(ABOVE_PROGRESS) !== null;

// Keys, Tab and Shift+Tab included, go to nothing under the layer; an alert over it keeps its own.
function swallowKeyUnder(event: KeyboardEvent): void {
  if (aboveProgress(event.target)) return;
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The layer covers the screen and takes every tap; keys, focus and screen readers must not reach
 * what lies under it either. `inert` on the pages would do it, but every element inherits it, so
 * putting it on and taking it off each restyle the whole document, the second in the frame of the
 * content the layer waited for. Holding the parts out of reach is one attribute and a few listeners
 * each; the focus is let go (a blur forces no style) rather than moved.
 */
function coverPage(): void {
  const at = document.activeElement;
  focusBefore = at instanceof HTMLElement && at !== document.body ? at : null;
  const parts = [...document.body.children].filter(
    (el): el is HTMLElement =>
      el instanceof HTMLElement &&
      !el.inert &&
      !el.hasAttribute('aria-hidden') &&
      !el.matches(ABOVE_PROGRESS),
  );
  giveBack = parts.map((part) => holdOutOfReach(part, null));
  window.addEventListener('keydown', swallowKeyUnder, true);
  if (focusBefore && !aboveProgress(focusBefore)) focusBefore.blur();
}

function uncoverPage(): void {
  window.removeEventListener('keydown', swallowKeyUnder, true);
  for (const release of giveBack) release();
  giveBack = [];
  takeWaitingFocus(focusBefore);
  focusBefore = null;
}

/** The page whose work showed the progress dialog last; it goes when that page leaves. */
let progressOwner: AbortSignal | undefined;
const watched = new WeakSet<AbortSignal>();

/**
 * Shows the progress dialog with `text`; when one is shown already, only its text changes. `owner`
 * is the page the work belongs to, by default the page on top: nothing is shown once it has left,
 * and the dialog goes when it leaves.
 */
export function showProgress(text: string, owner = currentPageSignal()): void {
  if (owner?.aborted) return;
  progressOwner = owner;
  if (owner && !watched.has(owner)) {
    watched.add(owner);
    onAbort(owner, () => hideProgress(owner));
  }
  const shown = document.getElementById(PROGRESS_ID);
  const shownText = shown?.querySelector('.progress-text');
  announce(text);
  if (shownText) {
    shownText.textContent = text;
    return;
  }
  coverPage();
  document.body.append(buildLayer(PROGRESS_ID, text));
}

/** Hides the progress dialog; with `owner`, only when that page's work showed it last. */
export function hideProgress(owner?: AbortSignal): void {
  if (owner && owner !== progressOwner) return;
  progressOwner = undefined;
  const shown = document.getElementById(PROGRESS_ID);
  if (!shown) return;
  shown.remove();
  uncoverPage();
}

let blocking = 0;

// While a blocking call runs, keys must not reach the screen either (the overlay stops taps).
function swallowKey(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

function startBlocking(text: string | undefined): HTMLElement {
  if (blocking === 0) {
    window.addEventListener('keydown', swallowKey, true);
    holdBackKey();
  }
  blocking += 1;
  const layer = buildLayer(BLOCKER_ID, text);
  if (text !== undefined) announce(text);
  // Overlapping calls each keep their own layer; the id stays with the first one shown.
  if (document.getElementById(BLOCKER_ID)) layer.removeAttribute('id');
  document.body.append(layer);
  return layer;
}

function endBlocking(layer: HTMLElement): void {
  layer.remove();
  blocking -= 1;
  if (blocking > 0) return;
  window.removeEventListener('keydown', swallowKey, true);
  letBackKeyGo();
}

/**
 * Takes no input, the back key included, until `work` settles, showing a progress box when `text`
 * is given (an invisible layer otherwise). The layer goes away whether the work succeeds or fails,
 * or when `owner`, the page the work belongs to, leaves; the outcome is passed on.
 */
export async function runBlocking<T>(
  work: Promise<T>,
  text?: string,
  owner = currentPageSignal(),
): Promise<T> {
  const layer = startBlocking(text);
  let ended = false;
  const end = (): void => {
    owner?.removeEventListener('abort', end);
    if (!ended) endBlocking(layer);
    ended = true;
  };
  owner?.addEventListener('abort', end);
  try {
    return await work;
  } finally {
    end();
  }
}
