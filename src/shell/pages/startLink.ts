import { reportFault } from '../faults/reportFault';
import { PAGES, pageByPath } from './pageTable';

/**
 * Whether the link names a page that opens over the main page. Only a hint for fetching ahead, so
 * the path is taken as written: a link that escapes it is still read and opened, a little later.
 */
export function linksAPushedPage(hash: string): boolean {
  const ref = pageByPath(hash.slice(2).split('?')[0] ?? '');
  return ref !== undefined && ref !== PAGES.main && ref.deepLink.kind !== 'never';
}

let asked: Promise<void> = Promise.resolve();
let shown: Promise<boolean> = Promise.resolve(false);

/**
 * Opens what the address's fragment links to, as a host opens a screen over the main page. The
 * reader of links loads only when there is one: most starts have none.
 */
export function openStartLink(hash: string): void {
  if (!hash.startsWith('#/')) return;
  // The main page's first frames keep the screen thread busy until the reader can run: the wiring
  // of pushed pages, which the linked page's push waits for next, is fetched meanwhile.
  if (linksAPushedPage(hash)) {
    import('../../subsystemPages').catch(
      // Not fetched now: the push asks for it again.
      (error: unknown) => error instanceof TypeError || reportFault('preparing the linked page', error),
    );
  }
  const opened = import('./deepLink').then(
    ({ openDeepLink }) => openDeepLink(hash),
    (error) => void reportFault('loading the reader of a deep link', error),
  );
  asked = opened.then(() => undefined);
  shown = opened.then((link) => link?.shown ?? false);
}

/**
 * Settles once the start's link, if any, has been opened. A page pushed at start waits for it,
 * so that it lies over the linked page, as it would if the link had been opened at once.
 */
export function afterStartLink(): Promise<void> {
  return asked;
}

/** Settles with whether the start's link showed a page over the main page; false without a link. */
export function startLinkShown(): Promise<boolean> {
  return shown;
}
