import type { DepartmentRecord } from '../../contract';
import { createEmptyNote } from '../list/emptyNote';
import { departmentGroupLine, departmentLine } from './DepartmentLines';

/** On the list while a key is in force: every line but the hits is hidden, group titles too. */
export const FILTERING_MARK = 'dept-filtering';
/**
 * On a department line whose name holds the key in force, on the row of that line and its group
 * title, and on a block that holds such a line.
 */
export const HIT_MARK = 'dept-hit';

interface Marked {
  readonly element: HTMLElement;
  hit: boolean;
}

interface ListLine extends Marked {
  readonly title: string;
  /** The line with its group title: hidden whole when the line is no hit. */
  readonly row: HTMLElement;
  /** The block the line is in. */
  readonly block: ListBlock;
}

/** Marks `item` a hit or not, and answers whether that changed. */
function mark(item: Marked, hit: boolean): boolean {
  if (hit === item.hit) return false;
  item.hit = hit;
  item.element.classList.toggle(HIT_MARK, hit);
  return true;
}

export interface DepartmentList {
  /** The scrolling list, with its id. */
  readonly element: HTMLElement;
  /** Replaces every line, and every hit with them. */
  fill(records: readonly DepartmentRecord[]): void;
  filter(key: string): void;
}

interface ListBlock extends Marked {
  /** The height set on the block while it is skipped under a key, or null while none is set. */
  guess: number | null;
}

/** Sets the block's skipped height to `height` (null: the style sheet's), touching it only on a change. */
function guessSize(block: ListBlock, height: number | null): void {
  if (height === block.guess) return;
  block.guess = height;
  if (height === null) block.element.style.removeProperty(SIZE_GUESS);
  else block.element.style.setProperty(SIZE_GUESS, `${height}px`);
}

/**
 * Filters the department lines by a key taken exactly as typed and answers how many it keeps. An
 * empty key shows every line; any other key keeps the departments whose name holds it, compared
 * character by character, and hides every group title. The list's one mark does the hiding, so
 * clearing the key is one class change however long the list; a key touches only the lines and
 * blocks whose hit changes, since every inline change is one more element to style in its frame.
 */
function filterLines(
  list: HTMLElement,
  blocks: readonly ListBlock[],
  lines: readonly ListLine[],
  key: string,
): number {
  list.classList.toggle(FILTERING_MARK, key !== '');
  // The hits stay as they were while no key is in force: nothing shows them, and the next key
  // then changes only the lines that differ from the last one.
  if (key === '') {
    for (const block of blocks) guessSize(block, null);
    drawNearFirst(list, blocks);
    return lines.length;
  }
  const hitsOf = new Map<ListBlock, number>(blocks.map((block) => [block, 0]));
  for (const line of lines) {
    const hit = line.title.includes(key);
    if (hit) hitsOf.set(line.block, hitsOf.get(line.block)! + 1);
    if (mark(line, hit)) line.row.classList.toggle(HIT_MARK, hit);
  }
  let kept = 0;
  for (const [block, hits] of hitsOf) {
    kept += hits;
    mark(block, hits > 0);
    // A block away from the screen stays skipped: it takes the room of its hits alone meanwhile.
    // A block without hits takes no room by the style sheet, with no change of its own.
    guessSize(block, hits > 0 ? hits * LINE_HEIGHT_GUESS : null);
  }
  drawNearFirst(
    list,
    blocks.filter((block) => block.hit),
  );
  return kept;
}

/** On a block drawn in the frame that shows a change, whether or not it was drawn before it. */
const NOW_MARK = 'dept-now';
/** On a block left undrawn in that frame; the browser decides again from the next one on. */
const LATER_MARK = 'dept-later';

/** Web views that skip blocks away from the screen; the others draw every block anyway. */
const SKIPS_BLOCKS = typeof CSS !== 'undefined' && CSS.supports('content-visibility', 'auto');

/** Pending hand-backs to the browser, by list, so a newer change cancels an older one's. */
const handBacks = new WeakMap<HTMLElement, number>();

/**
 * A key or its clearing moves every block: the blocks the browser drew before are no longer those
 * on the screen. Left to itself it would draw all the old ones in the change's frame and the new
 * ones blank, filling them a frame later. So the blocks shown are first all held undrawn, which
 * lays out only their frames; the ones within a screen of the view are then drawn at once, and
 * after the frame that paints them the browser decides again, block by block, as it scrolls.
 */
function drawNearFirst(list: HTMLElement, shown: readonly Marked[]): void {
  if (!SKIPS_BLOCKS) return;
  for (const { element } of shown) {
    element.classList.remove(NOW_MARK);
    element.classList.add(LATER_MARK);
  }
  const view = list.getBoundingClientRect();
  // The few blocks just past the edges too; the browser draws the rest near them a frame later.
  const reach = view.height / 8;
  const near = shown.filter(({ element }) => {
    const box = element.getBoundingClientRect();
    return box.bottom >= view.top - reach && box.top <= view.bottom + reach;
  });
  for (const { element } of near) element.classList.replace(LATER_MARK, NOW_MARK);
  const turn = (handBacks.get(list) ?? 0) + 1;
  handBacks.set(list, turn);
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (handBacks.get(list) !== turn) return;
      for (const element of list.querySelectorAll(`.${NOW_MARK}, .${LATER_MARK}`))
        element.classList.remove(NOW_MARK, LATER_MARK);
    }, 0),
  );
}

/** The block's height while it is skipped, from the hits it shows. */
const SIZE_GUESS = 'contain-intrinsic-block-size';
/** A department line's least height in the style sheet. */
const LINE_HEIGHT_GUESS = 52;

/**
 * Departments per block: a block off the screen is neither styled nor laid out until it comes near.
 * A block that a key brings near is styled whole, its hidden lines too, so blocks are small; the
 * style sheet's least block height counts the same number.
 */
const BLOCK_SIZE = 10;

/** The blocks and lines of a fill, as far as they are built. */
interface Built {
  readonly blocks: ListBlock[];
  readonly lines: ListLine[];
}

/**
 * Builds the next `count` blocks of `records` after those in `built` (each of `BLOCK_SIZE`
 * departments after their group titles) and answers their elements.
 */
function buildBlocks(records: readonly DepartmentRecord[], built: Built, count: number): HTMLElement[] {
  const elements: HTMLElement[] = [];
  const end = Math.min(records.length, built.lines.length + count * BLOCK_SIZE);
  for (let at = built.lines.length; at < end; at += 1) {
    const record = records[at]!;
    if (at % BLOCK_SIZE === 0) {
      const element = document.createElement('div');
      element.className = 'dept-block';
      built.blocks.push({ element, hit: false, guess: null });
      elements.push(element);
    }
    const block = built.blocks[built.blocks.length - 1]!;
    // One element to hide per department that a key misses: a block near the view is styled whole.
    const row = document.createElement('div');
    row.className = 'dept-row';
    const line = departmentLine(record, at);
    row.append(departmentGroupLine(record), line);
    block.element.append(row);
    built.lines.push({ element: line, row, title: record.ordername, hit: false, block });
  }
  // The style sheet's least height of a block is of a whole one: the last may hold fewer.
  const last = records.length % BLOCK_SIZE;
  if (end === records.length && last > 0)
    built.blocks[built.blocks.length - 1]!.element.style.setProperty('--dept-records', String(last));
  return elements;
}

/**
 * Blocks built in the reply's own task: more than a screenful of lines even at 200 % text, so the
 * first paint shows the top of the list without waiting for hundreds of lines below it.
 */
const FIRST_BLOCKS = 2;
/** Blocks built in each later task: a few milliseconds of work, so a tap meanwhile is not held up. */
const LATER_BLOCKS = 6;

/**
 * Fills `list` with the lines of `records`: the first blocks at once, the others in short tasks
 * after the frame that paints them, each appended before `last`. `finish` builds whatever is left
 * at once (a key must see every department); `stop` drops it, for a newer fill or a page that left.
 */
function fillInStages(
  list: HTMLElement,
  records: readonly DepartmentRecord[],
  last: HTMLElement,
): Built & { finish(): void; stop(): void } {
  const built: Built = { blocks: [], lines: [] };
  const first = buildBlocks(records, built, FIRST_BLOCKS);
  // Drawn outright: left to decide, the browser lays them out skipped, finds them on the screen,
  // and styles and lays them out again in the same frame. It decides from the next task on.
  if (SKIPS_BLOCKS) for (const block of first) block.classList.add(NOW_MARK);
  list.replaceChildren(...first, last);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const more = (count: number): void => {
    if (built.lines.length < records.length) last.before(...buildBlocks(records, built, count));
  };
  // Busy while lines are still to come, so assistive software reads the list once it is whole.
  const busy = (pending: boolean): void => {
    if (pending) list.setAttribute('aria-busy', 'true');
    else list.removeAttribute('aria-busy');
  };
  const step = (): void => {
    more(LATER_BLOCKS);
    const pending = built.lines.length < records.length;
    busy(pending);
    timer = pending ? setTimeout(step, 0) : undefined;
  };
  // Once only: a key's own marks, set later, stay the key's.
  const handBack = (): void => {
    for (const block of first.splice(0)) block.classList.remove(NOW_MARK);
  };
  const stop = (): void => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    frame = timer = undefined;
    handBack();
    busy(false);
  };
  busy(built.lines.length < records.length);
  // After the frame that paints the first blocks, not before: the rest would hold that frame up.
  frame = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(() => {
      handBack();
      step();
    }, 0);
  });
  return {
    ...built,
    finish() {
      stop();
      more(Number.POSITIVE_INFINITY);
    },
    stop,
  };
}

/**
 * A list of departments, each under its own group title (titles are never merged: two records of
 * one group each get theirs). Each list keeps its own lines, so filtering one leaves another alone.
 * One listener on the list takes the taps of all its lines, however many there are.
 */
export function createDepartmentList(
  id: string,
  onTap: (record: DepartmentRecord) => void,
  owner?: AbortSignal,
): DepartmentList {
  const element = document.createElement('div');
  element.id = id;
  element.className = 'dept-list';
  const empty = createEmptyNote();
  let records: readonly DepartmentRecord[] = [];
  let lines: ListLine[] = [];
  let blocks: ListBlock[] = [];
  let staged: ReturnType<typeof fillInStages> | undefined;
  owner?.addEventListener('abort', () => staged?.stop(), { once: true });
  element.addEventListener('click', (event) => {
    const line = (event.target as Element).closest<HTMLElement>('.dept-line');
    const record = line && element.contains(line) ? records[Number(line.dataset.at)] : undefined;
    if (record) onTap(record);
  });
  return {
    element,
    fill(rows) {
      if (owner?.aborted) return;
      staged?.stop();
      records = rows;
      element.classList.remove(FILTERING_MARK);
      empty.show(false);
      staged = fillInStages(element, rows, empty.element);
      lines = staged.lines;
      blocks = staged.blocks;
    },
    filter(key) {
      staged?.finish();
      empty.show(filterLines(element, blocks, lines, key) === 0 && key !== '');
    },
  };
}
