/**
 * Focuses `element` without scrolling anything to it. Web views before Safari 15 ignore the option
 * and would shift a clipped pager or carousel sideways: there the stand-ins of ./olderWebViews.ts
 * put the scroll positions back.
 */
export function focusWithoutScroll(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}
