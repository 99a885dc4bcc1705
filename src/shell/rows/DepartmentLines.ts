import type { DepartmentRecord } from '../../contract';
import { lineButton } from './lineButton';

/** The line layout of a department in the department lists. */
const DEPARTMENT_LINE_LAYOUT = 'finddepartmet_index_listItem';

/** Where a department line's icon keeps its address until the list shows it. */
const ICON_ADDRESS = 'icon';

/**
 * Gives the icons in `block` whose lines `shows` their addresses, and answers whether any is left
 * without one.
 */
export function showIcons(block: ParentNode, shows: (icon: HTMLImageElement) => boolean): boolean {
  let left = false;
  for (const icon of block.querySelectorAll<HTMLImageElement>('img[data-icon]')) {
    if (!shows(icon)) {
      left = true;
      continue;
    }
    icon.src = icon.dataset[ICON_ADDRESS]!;
    delete icon.dataset[ICON_ADDRESS];
  }
  return left;
}

/** A record's group title, on a line of its own above the department; it takes no tap. */
export function departmentGroupLine(record: DepartmentRecord): HTMLElement {
  const line = document.createElement('div');
  line.className = 'dept-group';
  line.textContent = record.order;
  return line;
}

/**
 * A department: its icon, 30 px wide, then its name; the whole line is one button. `at` is its
 * record's place in the list, by which the list's one listener finds the record of a tap.
 */
export function departmentLine(record: DepartmentRecord, at: number): HTMLElement {
  const line = lineButton('dept-line', DEPARTMENT_LINE_LAYOUT);
  line.dataset.at = String(at);
  const icon = document.createElement('img');
  icon.className = 'dept-line-icon';
  icon.alt = '';
  icon.decoding = 'async';
  // The list gives the icon its address once its line comes near the view (`showIcons`).
  if (record.orderimg !== '') icon.dataset[ICON_ADDRESS] = record.orderimg;
  const title = document.createElement('span');
  title.className = 'dept-line-title';
  title.textContent = record.ordername;
  line.append(icon, title);
  return line;
}
