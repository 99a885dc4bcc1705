import { onLineTap } from '../rows/lineTaps';
import { getPlainItemData } from './openItems';

/** What a tap hands to the host's viewer. */
export interface PlainItem {
  readonly guid: string;
  readonly linkurl: string;
  readonly title: string;
}

/** A click on the element (or within it) hands the item to the host's viewer. */
export function opensPlainItem(element: Element, item: PlainItem): void {
  onLineTap(element, () => getPlainItemData(item.guid, item.linkurl, item.title));
}
