import { listen, onAbort } from './lifecycle';

/**
 * Tells whether the element is on the screen: a slide the pager has moved away, or a part scrolled
 * out of view, is not. Asks the browser to report changes instead of reading the layout. Without the
 * observer (old web views, the unit tests' DOM) the element counts as shown.
 */
export function watchShown(element: Element, onChange: (shown: boolean) => void, signal: AbortSignal): void {
  if (typeof IntersectionObserver !== 'function' || signal.aborted) return;
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(element);
  onAbort(signal, () => observer.disconnect());
}

/**
 * Calls `onChange(true)` while a finger or the focus is on the element and `onChange(false)` once
 * both have left: moving content holds still while the user reads or operates it.
 */
export function watchHeld(
  element: HTMLElement,
  onChange: (held: boolean) => void,
  signal: AbortSignal,
): void {
  const fingers = new Set<number>();
  let focused = false;
  let held = false;
  const update = () => {
    const now = fingers.size > 0 || focused;
    if (now === held) return;
    held = now;
    onChange(now);
  };
  listen(
    element,
    'pointerdown',
    (event) => {
      fingers.add(event.pointerId);
      update();
    },
    signal,
  );
  const lift = (event: PointerEvent) => {
    if (!fingers.delete(event.pointerId)) return;
    update();
  };
  listen(window, 'pointerup', lift, signal);
  listen(window, 'pointercancel', lift, signal);
  listen(
    element,
    'focusin',
    () => {
      focused = true;
      update();
    },
    signal,
  );
  listen(
    element,
    'focusout',
    (event) => {
      if (event.relatedTarget instanceof Node && element.contains(event.relatedTarget)) return;
      focused = false;
      update();
    },
    signal,
  );
}
