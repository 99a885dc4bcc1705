import { type ButtonOptions, button } from '../ui/button';

/** What a tap on each line does; a line that leaves the page takes its entry with it. */
const taps = new WeakMap<Element, () => void>();
let listening = false;

/**
 * The one click listener for the lines of every list: a long list then costs no listener per line,
 * and Enter or Space on a line's button still arrives here as the button's click. The nearest
 * registered element around the tap wins.
 */
function onClick(event: Event): void {
  // A click's target is an element; one dispatched on the document ends the walk at once.
  for (let node = event.target as Element | null; node; node = node.parentElement) {
    const tap = taps.get(node);
    if (tap === undefined) continue;
    tap();
    return;
  }
}

/** A click on the line (or within it) runs `tap`. */
export function onLineTap(line: Element, tap: () => void): void {
  taps.set(line, tap);
  if (listening) return;
  listening = true;
  // For the client's whole life, as the lines that use it may be on any page or block.
  document.addEventListener('click', onClick);
}

/** A list line's button, its tap taken by the one listener instead of one of its own. */
export function lineTapButton(options: Omit<ButtonOptions, 'onTap'>, onTap: () => void): HTMLButtonElement {
  const line = button(options);
  onLineTap(line, onTap);
  return line;
}
