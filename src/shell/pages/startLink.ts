import { reportFault } from '../faults/reportFault';

let asked: Promise<void> = Promise.resolve();

/**
 * Opens what the address's fragment links to, as a host opens a screen over the main page. The
 * reader of links loads only when there is one: most starts have none.
 */
export function openStartLink(hash: string): void {
  if (!hash.startsWith('#/')) return;
  asked = import('./deepLink').then(
    ({ openDeepLink }) => void openDeepLink(hash),
    (error) => reportFault('loading the reader of a deep link', error),
  );
}

/**
 * Settles once the start's link, if any, has been opened. A page pushed at start waits for it,
 * so that it lies over the linked page, as it would if the link had been opened at once.
 */
export function afterStartLink(): Promise<void> {
  return asked;
}
