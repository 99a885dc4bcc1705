import { reportFault } from '../faults/reportFault';
import { sendHostRequest } from '../host/nativeBridge';
import { FAILURE_TEXT } from '../messages';
import { HtmlRouterBack } from '../navigation/routerBack';
import { showAlert } from '../ui/alertDialog';
import { webAddress } from './webAddress';

/** The host's error text is shown unchanged: it is the only way the user learns why nothing opened. */
function alertHostError(text: string): void {
  void showAlert(String(text));
}

/**
 * The address to hand to the host's viewer, or null after telling the user and reporting it: an
 * address that is not a web address means a service sent something it should not have.
 */
function addressForViewer(method: string, value: string): string | null {
  const address = webAddress(value);
  if (address !== null) return address;
  void showAlert(FAILURE_TEXT);
  reportFault(
    `handing an address to the host (${method})`,
    new Error(`${value.length}: ${value.slice(0, 80)}`),
  );
  return null;
}

/**
 * Hands a document to the host's viewer. A document with a guid may come without an address (the
 * host finds it by its guid); an address that is given must be a web address.
 */
export function getPlainItemData(guid: string, linkurl: string, title: string): void {
  handDocument({ guid, linkurl, title });
}

/**
 * Hands a document to the host's viewer, unless `owner`, the page that asked, has left meanwhile. A
 * document with a guid may come without an address (the host finds it by its guid); an address that
 * is given must be a web address.
 */
export function handDocument(
  item: { readonly guid: string; readonly linkurl: string; readonly title: string },
  owner?: AbortSignal,
): void {
  const byGuidAlone = item.linkurl === '' && item.guid !== '';
  const address = byGuidAlone ? '' : addressForViewer('getlinkurl', item.linkurl);
  if (address === null) return;
  sendHostRequest('getlinkurl', { ...item, linkurl: address }, { error: alertHostError, owner });
}

/** Hands a document to the host and leaves the current screen at once, without waiting for the host. */
export function getPlainItemDataAndBack(guid: string, linkurl: string, title: string): void {
  getPlainItemData(guid, linkurl, title);
  HtmlRouterBack();
}

/** Opens an outside page in the host's web viewer; its answers are ignored. */
export function MyWebviewLoad(title: string, subTitle: string, url: string): void {
  const address = addressForViewer('mywebviewload', url);
  if (address === null) return;
  sendHostRequest('mywebviewload', { title, subTitle, url: address });
}

/** Offers an item for sharing; only service markup calls it. */
export function getShareItemData(linkurl: string, title: string): void {
  const address = addressForViewer('getShareItemData', linkurl);
  if (address === null) return;
  sendHostRequest('getShareItemData', { url: address, title }, { error: alertHostError });
}
