/*
 * Checks the department list through its public calls: `fill` builds the lines, `filter` marks the
 * hits, and a click on the list hands over a record. Hiding is read from the marks the code sets.
 * The short lists check matching and the state carried from key to key; the long one checks the
 * staged build, with timers and frames run by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DepartmentRecord } from '../../contract';
import { createDepartmentList, FILTERING_MARK, HIT_MARK } from './departmentList';

/**
 * With `orderimg` empty, `departmentLine` stores no icon address, so these lines ask for no
 * picture.
 */
const record = (order: string, ordername: string): DepartmentRecord => ({
  order,
  ordername,
  orderimg: '',
  businessname: '',
  businessurl: '',
  orderguid: '',
  businessimg: '',
});

/**
 * The first two share a group, which shows that titles are not merged; the two education bureaus
 * let one key hit lines that are not neighbours.
 */
const RECORDS = [
  record('市政府工作部门', '澄屿市教育局'),
  record('市政府工作部门', '澄屿市ABC数据中心'),
  record('海港区部门', '海港区教育局'),
];

/**
 * The lines the style sheet shows: all while no key is in force, else the hits alone, in blocks
 * marked as holding hits (a block without the mark is never drawn).
 */
function shown(list: HTMLElement): string[] {
  const filtering = list.classList.contains(FILTERING_MARK);
  return [...list.querySelectorAll('.dept-group, .dept-line')]
    .filter(
      (line) => !filtering || (line.classList.contains(HIT_MARK) && line.closest(`.dept-block.${HIT_MARK}`)),
    )
    .map((line) => line.textContent ?? '');
}

/** The "nothing found" line, when it shows. */
const emptyNote = (list: HTMLElement) =>
  list.querySelector<HTMLElement>('.empty-note:not([hidden])')?.textContent ?? null;

describe('the department list', () => {
  it('gives every record its own group-title line, even under the same group', () => {
    const list = createDepartmentList('l', () => {});
    list.fill(RECORDS);
    expect(shown(list.element)).toEqual([
      '市政府工作部门',
      '澄屿市教育局',
      '市政府工作部门',
      '澄屿市ABC数据中心',
      '海港区部门',
      '海港区教育局',
    ]);
  });

  // Matching is exact: case, full-width letters and spaces all count. The names are searched as
  // one text with a line break after each, so "局澄屿" finds nothing; a key that itself holds a line
  // break is tested name by name instead.
  it.each([
    ['教育', ['澄屿市教育局', '海港区教育局']],
    // A key every department holds still hides every group title.
    ['局', ['澄屿市教育局', '海港区教育局']],
    ['澄屿市', ['澄屿市教育局', '澄屿市ABC数据中心']],
    ['BC', ['澄屿市ABC数据中心']],
    ['abc', []],
    ['ＡＢＣ', []],
    [' 教育', []],
    // Names are searched one by one: a key never joins the end of one to the start of the next.
    ['局澄屿', []],
    ['局\n澄屿', []],
  ])('a key %j keeps %j', (key, kept) => {
    const list = createDepartmentList('l', () => {});
    list.fill(RECORDS);
    list.filter(key);
    expect(shown(list.element)).toEqual(kept);
  });

  it('shows every line again, group titles included, for an empty key and after a new fill', () => {
    const list = createDepartmentList('l', () => {});
    list.fill(RECORDS);
    list.filter('教育');
    list.filter('');
    // Three records give six lines, a group title and a department each.
    expect(shown(list.element)).toHaveLength(6);
    list.filter('海港');
    // Filled while a key is in force: `fill` must take the filtering mark off, or the new lines,
    // which carry no hit marks, would all stay hidden.
    list.fill(RECORDS.slice(0, 1));
    expect(shown(list.element)).toEqual(['市政府工作部门', '澄屿市教育局']);
  });

  it("keeps only the latest key's hits, in whichever blocks they fall, however keys and clearings follow", () => {
    // Two blocks: the first ten departments, then two more.
    const list = createDepartmentList('l', () => {});
    // With ten departments to a block, 0 to 9 fall in the first and 10 and 11 in the second. The
    // first key builds the second block at once, without waiting for a frame.
    list.fill(Array.from({ length: 12 }, (_, at) => record('组', `部门${at}号`)));
    const keeps = (key: string) => {
      list.filter(key);
      return shown(list.element);
    };
    // Names 0 to 9 take 5 places each with their line break, so "门1" is found at 6, in the name
    // starting at 5. The search goes on from 10 and finds 51 and 57, in the names starting at 50
    // and 56.
    expect(keeps('门1')).toEqual(['部门1号', '部门10号', '部门11号']);
    // The first block loses its last hit here and must lose its own mark as well.
    expect(keeps('11')).toEqual(['部门11号']);
    expect(keeps('门2')).toEqual(['部门2号']);
    expect(keeps('')).toHaveLength(24);
    // Clearing the key left 部门2号 marked, since nothing shows the marks then; this key has to take
    // that mark off.
    expect(keeps('1号')).toEqual(['部门1号', '部门11号']);
    expect(keeps('无')).toEqual([]);
    expect(keeps('0号')).toEqual(['部门0号', '部门10号']);
  });

  it('says "没有找到相关内容" while a key hits nothing, and not for an empty key or a new fill', () => {
    const list = createDepartmentList('l', () => {});
    list.fill(RECORDS);
    list.filter('无此部门');
    expect(emptyNote(list.element)).toBe('没有找到相关内容');
    list.filter('教育');
    expect(emptyNote(list.element)).toBeNull();
    list.filter('无此部门');
    list.filter('');
    expect(emptyNote(list.element)).toBeNull();
    list.filter('无此部门');
    list.fill(RECORDS);
    // Six lines again show that the new fill also ended the filtering, not just the note.
    expect([emptyNote(list.element), shown(list.element).length]).toEqual([null, 6]);
  });

  it('filters one list without touching another', () => {
    const finder = createDepartmentList('a', () => {});
    const board = createDepartmentList('b', () => {});
    finder.fill(RECORDS);
    board.fill(RECORDS);
    finder.filter('海港');
    // Hits and the filtering mark belong to one list's own elements, so the other list still shows
    // its three titles and three names.
    expect(shown(board.element)).toHaveLength(6);
    board.filter('ABC');
    expect(shown(finder.element)).toEqual(['海港区教育局']);
  });

  it('hands a tapped department line its record; group titles take no tap', () => {
    const tapped: string[] = [];
    const list = createDepartmentList('l', (r) => tapped.push(r.ordername));
    list.fill(RECORDS);
    // Six clicks give three records: a group title lies outside any `.dept-line`, so the list's
    // listener finds no line for it.
    for (const line of list.element.querySelectorAll<HTMLElement>('.dept-group, .dept-line')) line.click();
    // A tap on the name inside a line is the line's tap.
    list.element.querySelector<HTMLElement>('.dept-line-title')?.click();
    expect(tapped).toEqual(['澄屿市教育局', '澄屿市ABC数据中心', '海港区教育局', '澄屿市教育局']);
  });

  it('shows names as text', () => {
    const list = createDepartmentList('l', () => {});
    list.fill([record('<b>组</b>', '<img src=x onerror=alert(1)>')]);
    // The element after the icon is the title span; its text must be the name as written, tags
    // included.
    expect(list.element.querySelector('img.dept-line-icon ~ *')?.textContent).toBe(
      '<img src=x onerror=alert(1)>',
    );
    expect(list.element.querySelectorAll('b')).toHaveLength(0);
    // The one image is the line's own icon; the markup in the name has added none.
    expect(list.element.querySelectorAll('img')).toHaveLength(1);
  });

  describe('a long list', () => {
    // Of 57 departments, the first block of 10 is built inside `fill`. The later task may add six
    // blocks, up to 60 lines, so it builds the other 47 in one go.
    const LONG = Array.from({ length: 57 }, (_unused, at) => record(`组${at}`, `部门${at}`));
    const names = (list: HTMLElement) =>
      [...list.querySelectorAll('.dept-line')].map((line) => line.textContent ?? '');
    beforeEach(() => {
      // Must be in place before `fill`, which schedules the later stages; they then wait until a
      // test runs the timers, and the half-built list can be looked at.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('shows its top lines at once and every other line, in order, after the first frame', () => {
      const list = createDepartmentList('l', () => {});
      list.fill(LONG);
      const first = names(list.element);
      expect(first.length).toBeGreaterThan(0);
      expect(first.length).toBeLessThan(LONG.length);
      // Set while lines are still to come, and removed by the step that builds the last one.
      expect(list.element.getAttribute('aria-busy')).toBe('true');
      vi.runAllTimers();
      expect(list.element.hasAttribute('aria-busy')).toBe(false);
      expect(names(list.element)).toEqual(LONG.map((r) => r.ordername));
      // The "nothing found" note stays the list's last child, after every block.
      expect(list.element.lastElementChild?.classList.contains('empty-note')).toBe(true);
    });

    it('finds a department not shown yet, and taps reach records of later lines', () => {
      const tapped: string[] = [];
      const list = createDepartmentList('l', (r) => tapped.push(r.ordername));
      list.fill(LONG);
      // No timer has run yet, so just 10 lines exist: `filter` calls `finish`, which cancels the
      // waiting stage and builds the rest before searching.
      list.filter('部门56');
      expect(shown(list.element)).toEqual(['部门56']);
      list.element.querySelector<HTMLElement>('.dept-line.dept-hit')?.click();
      // The cancelled stage must not build its lines a second time, so the count stays at 57.
      vi.runAllTimers();
      expect([names(list.element).length, tapped]).toEqual([LONG.length, ['部门56']]);
    });

    it('drops the rest of a fill for a newer one, and of a page that left', () => {
      const owner = new AbortController();
      const list = createDepartmentList('l', () => {}, owner.signal);
      list.fill(LONG);
      // Comes before the first fill's later stage has run. `fill` stops that stage, otherwise its
      // lines would be added below the three new ones.
      list.fill(RECORDS);
      vi.runAllTimers();
      expect(names(list.element)).toEqual(RECORDS.map((r) => r.ordername));
      list.fill(LONG);
      owner.abort();
      vi.runAllTimers();
      // The abort stops the stage that was waiting, so the list keeps the 10 lines it had.
      expect(names(list.element).length).toBeLessThan(LONG.length);
    });
  });
});
