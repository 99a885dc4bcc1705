import type { DisclosureColumn, DisclosureSubItem } from '../contract';
import { lineTapButton } from '../shell/rows/lineTaps';
import { runCatalogueAction } from './catalogueActions';

/** A catalogue's entry operation: the tapped column's guid, name and page address. */
export type EntryOperation = (guid: string, columnName: string, linkurl: string) => void;

const TITLED_GROUP = '-1';
const ACTION_ENTRY = '-2';
const GREY_GROUP = '-3';
/** Put before each name of a grey-headed group's lines. */
const GREY_PREFIX = '\u00a0--\u00a0';

function subEntryLines(
  items: readonly DisclosureSubItem[],
  entry: EntryOperation,
  prefix: string,
): HTMLElement {
  const list = document.createElement('ul');
  list.className = 'cat-sub-list';
  for (const item of items) {
    const onTap =
      item.columnguid === ACTION_ENTRY
        ? () => runCatalogueAction(item.itemclick)
        : () => entry(item.columnguid, item.columnName, item.linkurl);
    const line = document.createElement('li');
    line.append(lineTapButton({ className: 'cat-sub-line', text: `${prefix}${item.columnName}` }, onTap));
    list.append(line);
  }
  return list;
}

function titledGroup(node: DisclosureColumn, first: boolean, entry: EntryOperation): HTMLElement {
  const group = document.createElement('section');
  group.className = 'cat-titled';
  const header = document.createElement('div');
  header.className = 'cat-titled-header';
  // The first group sits up against the top of the area; any later one 20 px below what precedes it.
  header.style.marginTop = first ? '-20px' : '20px';
  const title = document.createElement('h2');
  title.className = 'cat-titled-name';
  title.textContent = node.columnname;
  header.append(title);
  group.append(header, subEntryLines(node.subItem, entry, ''));
  return group;
}

function greyGroup(node: DisclosureColumn, entry: EntryOperation): HTMLElement {
  const group = document.createElement('section');
  group.className = 'cat-grey';
  const header = document.createElement('h2');
  header.className = 'cat-grey-header';
  header.textContent = node.columnname;
  group.append(header, subEntryLines(node.subItem, entry, GREY_PREFIX));
  return group;
}

/** All plain columns, two to a row in list order; a last column alone in its row gets an empty partner. */
function columnGrid(
  columns: readonly DisclosureColumn[],
  lastIsColumn: boolean,
  entry: EntryOperation,
): HTMLElement {
  const grid = document.createElement('div');
  grid.className = 'cat-grid';
  for (let i = 0; i < columns.length; i += 2) {
    const row = document.createElement('div');
    row.className = 'cat-row';
    for (const node of columns.slice(i, i + 2)) {
      row.append(
        lineTapButton({ className: 'cat-box cat-cell', text: node.columnname }, () =>
          entry(node.columnguid, node.columnname, node.linkurl),
        ),
      );
    }
    if (row.childElementCount === 1 && lastIsColumn) {
      const empty = document.createElement('div');
      empty.className = 'cat-cell cat-cell-empty';
      row.append(empty);
    }
    grid.append(row);
  }
  return grid;
}

/**
 * Lays out a catalogue: first its groups and action entries in list order, then one two-column grid
 * of all its plain columns in list order. Every name is shown as text.
 */
export function GetInfoMuLuPage(columns: readonly DisclosureColumn[], entry: EntryOperation): HTMLElement {
  const layout = document.createElement('div');
  layout.className = 'catalogue';
  const plain: DisclosureColumn[] = [];
  columns.forEach((node, index) => {
    switch (node.columnguid) {
      case TITLED_GROUP:
        layout.append(titledGroup(node, index === 0, entry));
        return;
      case ACTION_ENTRY:
        layout.append(
          lineTapButton({ className: 'cat-box cat-action', text: node.columnname }, () =>
            runCatalogueAction(node.itemclick),
          ),
        );
        return;
      case GREY_GROUP:
        layout.append(greyGroup(node, entry));
        return;
      default:
        plain.push(node);
    }
  });
  const last = columns[columns.length - 1];
  const lastIsColumn =
    last !== undefined && ![TITLED_GROUP, ACTION_ENTRY, GREY_GROUP].includes(last.columnguid);
  if (plain.length > 0) layout.append(columnGrid(plain, lastIsColumn, entry));
  return layout;
}
