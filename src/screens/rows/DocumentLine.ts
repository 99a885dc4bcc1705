import { html, render } from 'lit-html';
import type { SiteDocument } from '../../contract';
import { getPlainItemData } from '../../shell/open/openItems';

/** The document line layouts and the member each shows at the right of its second line. */
const RIGHT_FIELD = Object.freeze({
  YaoWen_listItem: 'infoorigion',
  GongGao_listItem: 'infoorigion',
  TuPianXinWenList_listItem: 'infoorigion',
  GongWen_listItem: 'filecode',
  GWSearch_listItem: 'filecode',
  GongBao_listItem: 'fenlei',
  BMxxgk_listItem: null,
} as const satisfies Record<string, keyof SiteDocument | null>);

export type DocumentLineLayout = keyof typeof RIGHT_FIELD;

/**
 * One document: title, then the date and the layout's right field in small grey text. A button, so
 * that Enter and Space open it and a screen reader names it by its title and second line.
 */
export function documentLine(layout: DocumentLineLayout, row: SiteDocument): HTMLElement {
  const line = document.createElement('button');
  line.type = 'button';
  line.className = 'doc-line';
  line.dataset.layout = layout;
  const right = RIGHT_FIELD[layout];
  render(
    html`<span class="doc-line-title">${row.title}</span>
      <span class="doc-line-meta">
        <span class="doc-line-date">${row.publishdate}</span>
        ${right === null ? null : html`<span class="doc-line-right">${row[right]}</span>`}
      </span>`,
    line,
  );
  line.addEventListener('click', () => getPlainItemData(row.guid, row.linkurl, row.title));
  return line;
}

/** A line maker for one layout, as list sources want it. */
export function documentLines(layout: DocumentLineLayout): (row: SiteDocument) => HTMLElement {
  return (row) => documentLine(layout, row);
}
