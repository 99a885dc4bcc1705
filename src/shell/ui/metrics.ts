// The figures that the screens and the style sheets must agree on: bar heights, the page slide's
// length, and whether moves are shown at all.

/** Height of a title bar (the main page's navigation bar, a pushed page's bar) in px, by device. */
const TITLE_BAR_PX = Object.freeze({ ios: 45, android: 50 });

/** Height of the main page's bottom bar in px. */
export const BOTTOM_BAR_PX = 46;

/** The title bar's height on this kind of device. */
export function titleBarPx(ios: boolean): number {
  return ios ? TITLE_BAR_PX.ios : TITLE_BAR_PX.android;
}

/** Length of a page's slide in and out; the same figure is written in ui.css and pages.css. */
export const PAGE_SLIDE_MS = 250;

/** Whether the user asked the system for less motion; read each time, so a change takes effect. */
export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** A move's duration, or none at all when the user asked the system for less motion. */
export function motionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : Math.max(0, ms);
}
