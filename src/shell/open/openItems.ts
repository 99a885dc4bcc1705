import { sendHostRequest } from '../host/nativeBridge';
import { HtmlRouterBack } from '../navigation/routerBack';
import { showAlert } from '../ui/alertDialog';

/** The host's error text is shown unchanged: it is the only way the user learns why nothing opened. */
function alertHostError(text: string): void {
  void showAlert(String(text));
}

/** Hands a document to the host's viewer. */
export function getPlainItemData(guid: string, linkurl: string, title: string): void {
  handDocument({ guid, linkurl, title });
}

/** Hands a document to the host's viewer, unless `owner`, the page that asked, has left meanwhile. */
export function handDocument(
  item: { readonly guid: string; readonly linkurl: string; readonly title: string },
  owner?: AbortSignal,
): void {
  sendHostRequest('getlinkurl', item, { error: alertHostError, owner });
}

/** Hands a document to the host and leaves the current screen at once, without waiting for the host. */
export function getPlainItemDataAndBack(guid: string, linkurl: string, title: string): void {
  getPlainItemData(guid, linkurl, title);
  HtmlRouterBack();
}

/** Opens an outside page in the host's web viewer; its answers are ignored. */
export function MyWebviewLoad(title: string, subTitle: string, url: string): void {
  sendHostRequest('mywebviewload', { title, subTitle, url });
}

/** Offers an item for sharing; only service markup calls it. */
export function getShareItemData(linkurl: string, title: string): void {
  sendHostRequest('getShareItemData', { url: linkurl, title }, { error: alertHostError });
}
