import type { DepartmentRecord } from '../../contract';
import { createEmptyNote } from '../list/emptyNote';
import { departmentGroupLine, departmentLine } from './DepartmentLines';

/** On the list while a key is in force: every line but the hits is hidden, group titles too. */
export const FILTERING_MARK = 'dept-filtering';
/** On a department line whose name holds the key in force, and on a block that holds such a line. */
export const HIT_MARK = 'dept-hit';

interface Marked {
  readonly element: HTMLElement;
  hit: boolean;
}

interface ListLine extends Marked {
  readonly title: string;
  /** The block the line is in. */
  readonly block: Marked;
}

function mark(item: Marked, hit: boolean): void {
  if (hit === item.hit) return;
  item.hit = hit;
  item.element.classList.toggle(HIT_MARK, hit);
}

export interface DepartmentList {
  /** The scrolling list, with its id. */
  readonly element: HTMLElement;
  /** Replaces every line, and every hit with them. */
  fill(records: readonly DepartmentRecord[]): void;
  filter(key: string): void;
}

/**
 * Filters the department lines by a key taken exactly as typed and answers how many it keeps. An
 * empty key shows every line; any other key keeps the departments whose name holds it, compared
 * character by character, and hides every group title. The list's one mark does the hiding, so
 * clearing the key is one class change however long the list; a key touches only the lines whose
 * hit changes, and nothing reads the layout.
 */
function filterLines(list: HTMLElement, lines: readonly ListLine[], key: string): number {
  list.classList.toggle(FILTERING_MARK, key !== '');
  // The hits stay as they were while no key is in force: nothing shows them, and the next key
  // then changes only the lines that differ from the last one.
  if (key === '') {
    for (const block of new Set(lines.map((line) => line.block)))
      block.element.style.removeProperty(SIZE_GUESS);
    return lines.length;
  }
  const hitsOf = new Map<Marked, number>(lines.map((line) => [line.block, 0]));
  for (const line of lines) {
    const hit = line.title.includes(key);
    if (hit) hitsOf.set(line.block, hitsOf.get(line.block)! + 1);
    mark(line, hit);
  }
  let kept = 0;
  for (const [block, hits] of hitsOf) {
    kept += hits;
    mark(block, hits > 0);
    // A block away from the screen stays skipped: it takes the room of its hits alone meanwhile.
    block.element.style.setProperty(SIZE_GUESS, `${hits * LINE_HEIGHT_GUESS}px`);
  }
  return kept;
}

/** The block's height while it is skipped, from the hits it shows. */
const SIZE_GUESS = 'contain-intrinsic-block-size';
/** A department line's least height in the style sheet. */
const LINE_HEIGHT_GUESS = 52;

/** Departments per block: a block off the screen is neither styled nor laid out until it comes near. */
const BLOCK_SIZE = 25;

/** The lines of `records` in blocks of `BLOCK_SIZE` departments, each after its group title. */
function linesOf(records: readonly DepartmentRecord[]): { blocks: HTMLElement[]; lines: ListLine[] } {
  const blocks: HTMLElement[] = [];
  const lines: ListLine[] = [];
  records.forEach((record, at) => {
    if (at % BLOCK_SIZE === 0) blocks.push(document.createElement('div'));
    const element = blocks[blocks.length - 1]!;
    element.className = 'dept-block';
    const line = departmentLine(record, at);
    element.append(departmentGroupLine(record), line);
    lines.push({ element: line, title: record.ordername, hit: false, block: lineBlock(element, lines) });
  });
  return { blocks, lines };
}

/** The one marked block of `element`, shared by all its lines. */
function lineBlock(element: HTMLElement, lines: readonly ListLine[]): Marked {
  const last = lines[lines.length - 1]?.block;
  return last?.element === element ? last : { element, hit: false };
}

/**
 * A list of departments, each under its own group title (titles are never merged: two records of
 * one group each get theirs). Each list keeps its own lines, so filtering one leaves another alone.
 * One listener on the list takes the taps of all its lines, however many there are.
 */
export function createDepartmentList(id: string, onTap: (record: DepartmentRecord) => void): DepartmentList {
  const element = document.createElement('div');
  element.id = id;
  element.className = 'dept-list';
  const empty = createEmptyNote();
  let records: readonly DepartmentRecord[] = [];
  let lines: ListLine[] = [];
  element.addEventListener('click', (event) => {
    const line = (event.target as Element).closest<HTMLElement>('.dept-line');
    const record = line && element.contains(line) ? records[Number(line.dataset.at)] : undefined;
    if (record) onTap(record);
  });
  return {
    element,
    fill(rows) {
      records = rows;
      const built = linesOf(rows);
      lines = built.lines;
      element.classList.remove(FILTERING_MARK);
      empty.show(false);
      element.replaceChildren(...built.blocks, empty.element);
    },
    filter(key) {
      empty.show(filterLines(element, lines, key) === 0 && key !== '');
    },
  };
}
