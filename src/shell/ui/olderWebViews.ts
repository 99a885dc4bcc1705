import { contained } from '../faults/reportFault';

/**
 * On a web view without `inert` (before Safari 15.5 and Chrome 102), loads the stand-ins for it and
 * for `focus({ preventScroll })`. Only such a web view fetches them: the start stays as light elsewhere.
 */
export function standInForOlderWebViews(): void {
  if ('inert' in HTMLElement.prototype) return;
  contained('loading the stand-ins for older web views', async () =>
    (await import('./olderWebViewStandIns')).installStandIns(),
  );
}
