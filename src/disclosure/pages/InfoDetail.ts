/*
 * Registers the column contents screen: it attaches an empty list to the page, then has
 * `fillColumnContents` fill it for the guid in the page's context.
 */
import '../styles/disclosure.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { fillColumnContents } from '../columnContents';

/** The bar's title when the opener gives no column name. */
export const COLUMN_CONTENTS_TITLE = '栏目目录';

defineScreen(PAGES.columnContents, {
  setup(page) {
    // An empty title falls back too, since `||` rejects "" as well as undefined.
    page.setTitle(page.context.title || COLUMN_CONTENTS_TITLE);
    const list = document.createElement('ul');
    list.id = 'infoboardDetail';
    list.className = 'sub-column-list';
    page.element.append(list);
    fillColumnContents(page.context.guid, list, page.signal);
  },
});
