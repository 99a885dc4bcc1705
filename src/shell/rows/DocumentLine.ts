import type { SiteDocument } from '../../contract';
import { opensPlainItem } from '../open/plainItemTaps';
import { lineButton } from './lineButton';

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

function span(className: string): HTMLSpanElement {
  const element = document.createElement('span');
  element.className = className;
  // An empty text node to fill: a line is then one clone and a few assignments, no parsing.
  element.append(document.createTextNode(''));
  return element;
}

/** One prepared empty line per layout; each line is a deep clone of it. */
const prepared = new Map<DocumentLineLayout, HTMLButtonElement>();

function preparedLine(layout: DocumentLineLayout): HTMLButtonElement {
  const known = prepared.get(layout);
  if (known) return known;
  const line = lineButton('doc-line', layout);
  const meta = document.createElement('span');
  meta.className = 'doc-line-meta';
  meta.append(span('doc-line-date'));
  if (RIGHT_FIELD[layout] !== null) meta.append(span('doc-line-right'));
  line.append(span('doc-line-title'), meta);
  prepared.set(layout, line);
  return line;
}

/** Fills the empty text node of a prepared span; service text only ever becomes text. */
function fill(element: ChildNode | null | undefined, text: string): void {
  (element?.firstChild as Text).data = text;
}

/**
 * One document: title, then the date and the layout's right field in small grey text. A button, so
 * that Enter and Space open it and a screen reader names it by its title and second line.
 */
export function documentLine(layout: DocumentLineLayout, row: SiteDocument): HTMLElement {
  const line = preparedLine(layout).cloneNode(true) as HTMLButtonElement;
  const [title, meta] = line.children;
  fill(title, row.title);
  fill(meta?.firstChild, row.publishdate);
  const right = RIGHT_FIELD[layout];
  if (right !== null) fill(meta?.lastChild, row[right]);
  opensPlainItem(line, row);
  return line;
}

/** A line maker for one layout, as list sources want it. */
export function documentLines(layout: DocumentLineLayout): (row: SiteDocument) => HTMLElement {
  return (row) => documentLine(layout, row);
}
