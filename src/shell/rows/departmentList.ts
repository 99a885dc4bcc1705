import type { DepartmentRecord } from '../../contract';
import { createEmptyNote } from '../list/emptyNote';
import { remeasureOnTextSize } from '../list/pageHeights';
import { afterPaint } from '../ui/afterPaint';
import { departmentGroupLine, departmentLine, showIcons } from './DepartmentLines';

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

/** The list's view: its height, and a scroll back to its top that costs nothing when there. */
interface ListView {
  height(): number;
  toTop(): void;
}

const views = new WeakMap<HTMLElement, ListView>();

/**
 * The view of `list`, followed as it changes: a tap that changes the list (the clear control, say)
 * has already changed the page's style, and reading the list's height or scroll offset then would
 * lay the page out once more before the change itself is laid out.
 */
function viewOf(list: HTMLElement): ListView {
  const known = views.get(list);
  if (known) return known;
  let height: number | null = null;
  // Followed from the list's making on, when it is at its top.
  let scrolled = false;
  if (typeof ResizeObserver !== 'undefined')
    // The border box holds the padding the view shows too; older web views give the content box.
    new ResizeObserver(([entry]) => {
      height = entry!.borderBoxSize?.[0]?.blockSize ?? entry!.contentRect.height;
    }).observe(list, { box: 'border-box' });
  // After a scroll the layout is clean: reading the offset then costs nothing.
  list.addEventListener('scroll', () => (scrolled = list.scrollTop > 0), { passive: true });
  const view = {
    // Until the first report (or in web views without one), read: a little layout at worst.
    height: () => height ?? list.clientHeight,
    toTop() {
      if (!scrolled) return;
      list.scrollTop = 0;
      scrolled = false;
    },
  };
  views.set(list, view);
  return view;
}

/** A fill's names in one text, so a key is one native search instead of one test per name. */
interface NameText {
  /** Every name, each followed by a line break. */
  readonly text: string;
  /** Where each line's name starts in `text`, in line order. */
  readonly starts: readonly number[];
}

/** The name text of each fill, made on its first key. */
const nameTexts = new WeakMap<readonly ListLine[], NameText>();
/** The lines the last key hit, by fill: a new key changes only those that differ. */
const lastHits = new WeakMap<readonly ListLine[], readonly ListLine[]>();

/**
 * Makes the name text of a whole fill while the screen is idle, so the first key finds it made; in
 * web views without idle callbacks the first key makes it.
 */
function prepareNameText(lines: readonly ListLine[]): void {
  // compat-ok: only where it is; elsewhere the first key makes the text.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => nameText(lines));
}

/** The name text of `lines`, made again if lines were added since (a fill is built in stages). */
function nameText(lines: readonly ListLine[]): NameText {
  const made = nameTexts.get(lines);
  if (made && made.starts.length === lines.length) return made;
  const starts: number[] = [];
  let at = 0;
  for (const line of lines) {
    starts.push(at);
    at += line.title.length + 1;
  }
  const text = { text: `${lines.map((line) => line.title).join('\n')}\n`, starts };
  nameTexts.set(lines, text);
  return text;
}

/** The line whose name holds the place `at` of the name text (the last one starting at or before it). */
function lineAt(starts: readonly number[], at: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= at) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The lines whose names hold `key` (not empty), in list order. */
function linesHolding(lines: readonly ListLine[], key: string): ListLine[] {
  // A key across a line break could join the end of one name to the start of the next.
  if (key.includes('\n')) return lines.filter((line) => line.title.includes(key));
  const { text, starts } = nameText(lines);
  const hits: ListLine[] = [];
  for (let at = text.indexOf(key); at !== -1; ) {
    const line = lineAt(starts, at);
    hits.push(lines[line]!);
    // One hit per name: search on from the next one.
    at = line + 1 < starts.length ? text.indexOf(key, starts[line + 1]) : -1;
  }
  return hits;
}

/**
 * Filters the department lines by a key taken exactly as typed and answers how many it keeps. An
 * empty key shows every line; any other key keeps the departments whose name holds it, compared
 * character by character, and hides every group title. The list's one mark does the hiding, so
 * clearing the key is one class change however long the list; a key touches only the lines and
 * blocks whose hit changes, since every inline change is one more element to style in its frame.
 * Either way the list starts again at its top, as a new result does.
 */
function filterLines(
  list: HTMLElement,
  blocks: readonly ListBlock[],
  lines: readonly ListLine[],
  key: string,
): number {
  const view = viewOf(list);
  const viewHeight = view.height();
  view.toTop();
  list.classList.toggle(FILTERING_MARK, key !== '');
  const last = lastHits.get(lines) ?? [];
  // The hits stay as they were while no key is in force: nothing shows them, and the next key
  // then changes only the lines that differ from the last one.
  if (key === '') {
    for (const { block } of last) guessSize(block, null);
    // Every block holds BLOCK_SIZE departments but the last, which holds the rest.
    const shown = blocks.map((block, at) => ({
      block,
      lines: Math.min(BLOCK_SIZE, lines.length - at * BLOCK_SIZE),
    }));
    drawNearFirst(list, shown, viewHeight);
    return lines.length;
  }
  const hits = linesHolding(lines, key);
  lastHits.set(lines, hits);
  for (const line of last) markLine(line, false);
  const hitsOf = new Map<ListBlock, number>();
  for (const line of hits) {
    markLine(line, true);
    hitsOf.set(line.block, (hitsOf.get(line.block) ?? 0) + 1);
  }
  for (const { block } of last) {
    if (hitsOf.has(block)) continue;
    mark(block, false);
    // A block without hits takes no room by the style sheet, with no change of its own.
    guessSize(block, null);
  }
  const shown: Shown[] = [];
  for (const [block, count] of hitsOf) {
    mark(block, true);
    // A block away from the screen stays skipped: it takes the room of its hits alone meanwhile.
    guessSize(block, count * LINE_HEIGHT_GUESS);
    shown.push({ block, lines: count });
  }
  drawNearFirst(list, shown, viewHeight);
  return hits.length;
}

/** Marks a line and its row a hit or not, touching them only on a change. */
function markLine(line: ListLine, hit: boolean): void {
  if (mark(line, hit)) line.row.classList.toggle(HIT_MARK, hit);
}

/** A block the list shows, with the number of its lines in view (the least room it takes). */
interface Shown {
  readonly block: ListBlock;
  readonly lines: number;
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
 * The shown blocks from the top that fill a view of `viewHeight` and a little more, counting each
 * line at its least height: real lines are never shorter, so these cover the view at any text size
 * (larger text only draws a few more than needed).
 */
function nearTop(shown: readonly Shown[], viewHeight: number): readonly Shown[] {
  // The few blocks just past the edge too; the browser draws the rest near them a frame later.
  const reach = viewHeight + viewHeight / 8;
  let room = 0;
  let count = 0;
  while (count < shown.length && room < reach) {
    room += shown[count]!.lines * LINE_HEIGHT_GUESS;
    count += 1;
  }
  return shown.slice(0, count);
}

/**
 * A key or its clearing moves every block: the blocks the browser drew before are no longer those
 * on the screen. Left to itself it would draw all the old ones in the change's frame and the new
 * ones blank, filling them a frame later. So the blocks shown are first all held undrawn, which
 * lays out only their frames; the ones that fill the view from the list's top (where a change
 * leaves it) are drawn at once, and after the frame that paints them the browser decides again,
 * block by block, as it scrolls. Their places come from their lines, so nothing reads the layout.
 */
function drawNearFirst(list: HTMLElement, shown: readonly Shown[], viewHeight: number): void {
  if (!SKIPS_BLOCKS) return;
  const near = new Set(nearTop(shown, viewHeight).map(({ block }) => block.element));
  for (const { block } of shown) {
    const now = near.has(block.element);
    block.element.classList.toggle(NOW_MARK, now);
    block.element.classList.toggle(LATER_MARK, !now);
  }
  const turn = (handBacks.get(list) ?? 0) + 1;
  handBacks.set(list, turn);
  afterPaint(() => {
    if (handBacks.get(list) !== turn) return;
    for (const element of list.querySelectorAll(`.${NOW_MARK}, .${LATER_MARK}`))
      element.classList.remove(NOW_MARK, LATER_MARK);
  });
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
 * Blocks built in the reply's own task: one block (each line under its own group title) is already
 * taller than the phone's screen at 100 % text, so the first paint shows a full screen of the list
 * without styling and laying out a second screenful below it in the same frame.
 */
const FIRST_BLOCKS = 1;
/** Blocks built in each later task: a few milliseconds of work, so a tap meanwhile is not held up. */
const LATER_BLOCKS = 6;

/**
 * Fills `list` with the lines of `records`: the first blocks at once, the others in short tasks
 * after the frame that paints them, each appended before `last`. `finish` builds whatever is left
 * at once (a key must see every department); `stop` drops it, for a newer fill or a page that left.
 * `whole` is told when the later tasks have built the last line.
 */
function fillInStages(
  list: HTMLElement,
  records: readonly DepartmentRecord[],
  last: HTMLElement,
  added: (blocks: readonly HTMLElement[]) => void,
  whole: () => void,
): Built & { finish(): void; stop(): void } {
  const built: Built = { blocks: [], lines: [] };
  const first = buildBlocks(records, built, FIRST_BLOCKS);
  // Drawn outright: left to decide, the browser lays them out skipped, finds them on the screen,
  // and styles and lays them out again in the same frame. It decides from the next task on.
  if (SKIPS_BLOCKS) for (const block of first) block.classList.add(NOW_MARK);
  list.replaceChildren(...first, last);
  added(first);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelFirst: (() => void) | undefined;
  const more = (count: number): void => {
    if (built.lines.length >= records.length) return;
    const blocks = buildBlocks(records, built, count);
    last.before(...blocks);
    added(blocks);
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
    if (!pending) whole();
  };
  // Once only: a key's own marks, set later, stay the key's.
  const handBack = (): void => {
    for (const block of first.splice(0)) block.classList.remove(NOW_MARK);
  };
  const stop = (): void => {
    cancelFirst?.();
    clearTimeout(timer);
    cancelFirst = timer = undefined;
    handBack();
    busy(false);
  };
  busy(built.lines.length < records.length);
  // After the frame that paints the first blocks, not before: the rest would hold that frame up.
  cancelFirst = afterPaint(() => {
    cancelFirst = undefined;
    handBack();
    step();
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
 * Watches a list's blocks for icons to show: `watch` starts afresh for a new fill, `add` takes its
 * blocks as they are built, `recheck` follows a key.
 */
interface IconWatch {
  watch(): void;
  add(blocks: readonly HTMLElement[]): void;
  recheck(): void;
}

/**
 * The icons of a list: each gets its address once its line shows and its block comes within a
 * screen of the view. Thousands of icons each watched by the browser's own lazy loading cost every
 * frame a few milliseconds on a slow phone, a key's frame too; blocks are ten times fewer, and a
 * block is watched only until every icon in it has its address.
 */
function iconsNearView(list: HTMLElement): IconWatch {
  const shows = (icon: HTMLImageElement) =>
    !list.classList.contains(FILTERING_MARK) || Boolean(icon.closest(`.dept-row.${HIT_MARK}`));
  if (typeof IntersectionObserver === 'undefined') {
    // Web views this old show every icon at once, as they have no lazy loading either.
    const all = (blocks: readonly HTMLElement[]) => {
      for (const block of blocks) showIcons(block, () => true);
    };
    return { watch: () => {}, add: all, recheck: () => {} };
  }
  const pending = new Set<Element>();
  // A block without hits under a key shows no line: nothing in it to look at.
  const showsNone = (block: Element) =>
    list.classList.contains(FILTERING_MARK) && !block.classList.contains(HIT_MARK);
  const watcher = new IntersectionObserver(
    (entries) => {
      for (const { target, isIntersecting } of entries) {
        if (!isIntersecting || showsNone(target) || showIcons(target, shows)) continue;
        watcher.unobserve(target);
        pending.delete(target);
      }
    },
    { root: list, rootMargin: '100% 0px' },
  );
  return {
    watch() {
      watcher.disconnect();
      pending.clear();
    },
    add(blocks) {
      for (const element of blocks) {
        pending.add(element);
        watcher.observe(element);
      }
    },
    // A key shows lines in blocks that may have stayed near the view all along, which the
    // watcher reports only on a change: watching them afresh reports them once more. After the
    // frame that shows the key, which is the one a person waits for; the icons come later anyway.
    recheck() {
      afterPaint(() => {
        for (const element of pending) {
          watcher.unobserve(element);
          watcher.observe(element);
        }
      });
    },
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
  const icons = iconsNearView(element);
  viewOf(element);
  let records: readonly DepartmentRecord[] = [];
  let lines: ListLine[] = [];
  let blocks: ListBlock[] = [];
  let staged: ReturnType<typeof fillInStages> | undefined;
  owner?.addEventListener('abort', () => staged?.stop(), { once: true });
  // Blocks out of sight keep the height they had at the old text size: drawn once, they take the new.
  remeasureOnTextSize(element, owner);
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
      icons.watch();
      staged = fillInStages(element, rows, empty.element, icons.add, () => prepareNameText(lines));
      lines = staged.lines;
      blocks = staged.blocks;
    },
    filter(key) {
      staged?.finish();
      empty.show(filterLines(element, blocks, lines, key) === 0 && key !== '');
      icons.recheck();
    },
  };
}
