import { getPlainItemData } from './openItems';

/** What a tap hands to the host's viewer. */
export interface PlainItem {
  readonly guid: string;
  readonly linkurl: string;
  readonly title: string;
}

/** The item each tappable element opens; an element that leaves the page takes its entry with it. */
const items = new WeakMap<Element, PlainItem>();
let listening = false;

/**
 * The one click listener for every element that opens an item. A long list then costs no listener
 * per line, and Enter or Space on a line's button still arrives here as the button's click. The
 * nearest registered element around the tap wins.
 */
function onClick(event: Event): void {
  for (let node = event.target instanceof Element ? event.target : null; node; node = node.parentElement) {
    const item = items.get(node);
    if (item === undefined) continue;
    getPlainItemData(item.guid, item.linkurl, item.title);
    return;
  }
}

/** A click on the element (or within it) hands the item to the host's viewer. */
export function opensPlainItem(element: Element, item: PlainItem): void {
  items.set(element, item);
  if (listening) return;
  listening = true;
  // For the client's whole life, as the lines that use it may be on any page or block.
  document.addEventListener('click', onClick);
}
