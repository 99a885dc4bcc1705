import type { DepartmentRecord } from '../../contract';
import { departmentGroupLine, departmentLine } from './DepartmentLines';

/** The mark of a line that the keyword filter hides. */
export const HIDDEN_MARK = 'dn';

interface ListLine {
  readonly element: HTMLElement;
  /** The department's name; null for a group-title line, which no key matches. */
  readonly title: string | null;
  hidden: boolean;
}

export interface DepartmentList {
  /** The scrolling list, with its id. */
  readonly element: HTMLElement;
  /** Replaces every line, and every hidden mark with them. */
  fill(records: readonly DepartmentRecord[]): void;
  filter(key: string): void;
}

/**
 * Shows or hides the lines by a key taken exactly as typed. An empty key shows every line; any
 * other key keeps the departments whose name holds it, compared character by character, and hides
 * every group title. Only lines whose state changes are touched, and nothing reads the layout, so
 * a keystroke over hundreds of departments stays well inside a frame.
 */
export function filterLines(lines: readonly ListLine[], key: string): void {
  for (const line of lines) {
    const hidden = key !== '' && (line.title === null || !line.title.includes(key));
    if (hidden === line.hidden) continue;
    line.hidden = hidden;
    line.element.classList.toggle(HIDDEN_MARK, hidden);
  }
}

/**
 * A list of departments, each under its own group title (titles are never merged: two records of
 * one group each get theirs). Each list keeps its own lines, so filtering one leaves another alone.
 */
export function createDepartmentList(id: string, onTap: (record: DepartmentRecord) => void): DepartmentList {
  const element = document.createElement('div');
  element.id = id;
  element.className = 'dept-list';
  let lines: ListLine[] = [];
  return {
    element,
    fill(records) {
      lines = records.flatMap((record): ListLine[] => [
        { element: departmentGroupLine(record), title: null, hidden: false },
        { element: departmentLine(record, onTap), title: record.ordername, hidden: false },
      ]);
      element.replaceChildren(...lines.map((line) => line.element));
    },
    filter(key) {
      filterLines(lines, key);
    },
  };
}
