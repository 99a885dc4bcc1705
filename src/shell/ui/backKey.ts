// What takes the device's back key before the pages do. A layer that holds the screen takes it
// and does nothing with it, as it takes every tap; else the latest open dialog closes as its own
// button would, and the key does nothing more.

let holding = 0;
const closers: (() => void)[] = [];

/** The screen takes no input, the back key included, until as many `letBackKeyGo` calls. */
export function holdBackKey(): void {
  holding += 1;
}

export function letBackKeyGo(): void {
  holding -= 1;
}

/** While a dialog is open the back key closes it with `close`; returns what to call when it closes. */
export function closeOnBackKey(close: () => void): () => void {
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** True when a held screen or an open dialog took the back key. */
export function backKeyTaken(): boolean {
  if (holding > 0) return true;
  const close = closers[closers.length - 1];
  if (!close) return false;
  close();
  return true;
}
