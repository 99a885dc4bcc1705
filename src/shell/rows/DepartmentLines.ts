import type { DepartmentRecord } from '../../contract';
import { lineButton } from './lineButton';

/** The line layout of a department in the department lists. */
const DEPARTMENT_LINE_LAYOUT = 'finddepartmet_index_listItem';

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
  // A list holds well over a hundred departments: only the icons scrolled near are fetched and
  // decoded, so showing the list never stalls the screen on pictures nobody sees yet.
  icon.loading = 'lazy';
  icon.decoding = 'async';
  if (record.orderimg !== '') icon.src = record.orderimg;
  const title = document.createElement('span');
  title.className = 'dept-line-title';
  title.textContent = record.ordername;
  line.append(icon, title);
  return line;
}
