/*
 * Checks the DOM built from a catalogue's entries and what a tap on it sets off. Small builders
 * make the entries, and their `columnguid` picks the branch of the layout: `-1` titled group, `-2`
 * action, `-3` grey group, anything else a plain column. Taps on plain entries reach the `entry`
 * callback, while action texts go through the parser to the operations offered in `beforeEach`.
 * Their effects are read from `sent` and `hostOperation`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DisclosureColumn, DisclosureSubItem } from '../contract';
import { MyWebviewLoad } from '../shell/open/openItems';
import { offerOperation } from '../shell/ops/namedOperations';
import { captureHostRequests } from '../testing/mainViewFixture';
import { GetInfoMuLuPage } from './catalogueLayout';

const column = (columnname: string): DisclosureColumn => ({
  columnguid: `g-${columnname}`,
  columnname,
  linkurl: `https://site/${columnname}`,
  itemclick: '',
  subItem: [],
});
/**
 * A non-empty `itemclick` makes this an action through guid `-2`; with an empty one it is a plain
 * sub-entry, whose tap goes to the entry callback.
 */
const sub = (columnName: string, itemclick = ''): DisclosureSubItem => ({
  columnguid: itemclick ? '-2' : `s-${columnName}`,
  columnName,
  linkurl: `https://site/${columnName}`,
  itemclick,
});
const group = (kind: '-1' | '-3', columnname: string, items: DisclosureSubItem[]): DisclosureColumn => ({
  columnguid: kind,
  columnname,
  linkurl: '',
  itemclick: '',
  subItem: items,
});
const action = (columnname: string, itemclick: string): DisclosureColumn => ({
  columnguid: '-2',
  columnname,
  linkurl: '',
  itemclick,
  subItem: [],
});

/**
 * Reads the grid as one array of texts for each row. The filler cell is shown as `∅`, which tells
 * it apart from a column with an empty name.
 */
const rows = (layout: HTMLElement) =>
  [...layout.querySelectorAll('.cat-row')].map((row) =>
    [...row.children].map((cell) => (cell.classList.contains('cat-cell-empty') ? '∅' : cell.textContent)),
  );

let sent: Record<string, string>[];
const hostOperation = vi.fn();
// `GoToMainView` is offered although catalogues may not name it: its refusal then rests on the
// list of allowed actions, not on the operation being absent. `MyWebviewLoad` is the real one, so
// its calls show up as host requests in `sent`.
beforeEach(() => {
  sent = captureHostRequests();
  offerOperation('MyWebviewLoad', MyWebviewLoad);
  offerOperation('onClickFenLeiLi', (...args) => hostOperation('onClickFenLeiLi', ...args));
  offerOperation('GoToMainView', () => hostOperation('GoToMainView'));
  hostOperation.mockClear();
});
afterEach(() => {
  delete window.hostBridge;
  document.body.replaceChildren();
});

describe('a catalogue laid out', () => {
  it('puts five plain columns in three rows, the last completed by an empty cell', () => {
    const layout = GetInfoMuLuPage(['a', 'b', 'c', 'd', 'e'].map(column), () => {});
    expect(rows(layout)).toEqual([
      ['a', 'b'],
      ['c', 'd'],
      ['e', '∅'],
    ]);
  });

  // The filler depends on the last entry of the whole list, not of the plain columns: here that is
  // the action `x`, so `c` gets no partner.
  it('keeps an odd last cell alone when the list ends with something else', () => {
    const layout = GetInfoMuLuPage([column('a'), column('b'), column('c'), action('x', '')], () => {});
    expect(rows(layout)).toEqual([['a', 'b'], ['c']]);
  });

  // The group at index 1 and the action at index 3 are appended as they are met, while `a`, `b`
  // and `c` are set aside for the grid. The list ends with a plain column, so `c` is paired with
  // the filler.
  it('shows groups and actions first in list order, then every plain column in one grid', () => {
    const layout = GetInfoMuLuPage(
      [column('a'), group('-1', '指南', [sub('s1')]), column('b'), action('动作', ''), column('c')],
      () => {},
    );
    expect([...layout.children].map((c) => c.className)).toEqual([
      'cat-titled',
      'cat-box cat-action',
      'cat-grid',
    ]);
    expect(rows(layout)).toEqual([
      ['a', 'b'],
      ['c', '∅'],
    ]);
  });

  // The index counted is the one in the whole list: with column `a` at 0, the group is at 1 and
  // gets `20px`.
  it.each([
    ['first', [group('-1', 'T', [])], '-20px'],
    ['second', [column('a'), group('-1', 'T', [])], '20px'],
  ])('gives a titled group %s in the list a top margin of %s', (_place, list, margin) => {
    const layout = GetInfoMuLuPage(list as DisclosureColumn[], () => {});
    expect(layout.querySelector<HTMLElement>('.cat-titled-header')?.style.marginTop).toBe(margin);
  });

  it('heads a grey group and puts "--" with a non-breaking space each side before its names', () => {
    const layout = GetInfoMuLuPage([group('-3', '民生', [sub('就业'), sub('住房')])], () => {});
    expect(layout.querySelector('.cat-grey-header')?.textContent).toBe('民生');
    expect([...layout.querySelectorAll('.cat-sub-line')].map((l) => l.textContent)).toEqual([
      '\u00a0--\u00a0就业',
      '\u00a0--\u00a0住房',
    ]);
  });

  it("calls the entry operation with a cell's or a sub-entry's guid, name and address", () => {
    const entry = vi.fn();
    const layout = GetInfoMuLuPage([group('-1', 'T', [sub('s1')]), column('a')], entry);
    // Taps are taken by one listener for the whole page, as on the screen.
    document.body.append(layout);
    // Buttons come in document order, so the group's sub-entry is tapped before the grid's cell.
    for (const target of layout.querySelectorAll<HTMLElement>('button')) target.click();
    expect(entry.mock.calls).toEqual([
      ['s-s1', 's1', 'https://site/s1'],
      ['g-a', 'a', 'https://site/a'],
    ]);
  });

  it('shows names as text', () => {
    const layout = GetInfoMuLuPage([column('<img src=x onerror=alert(1)>')], () => {});
    expect(layout.querySelector('img')).toBeNull();
    expect(layout.querySelector('.cat-cell')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe("a catalogue's actions", () => {
  // The entry callback does nothing here, so whatever a tap sets off has come from the action
  // text.
  const tap = (itemclick: string, asSubEntry: boolean) => {
    const list = asSubEntry ? [group('-1', 'T', [sub('s', itemclick)])] : [action('x', itemclick)];
    const layout = GetInfoMuLuPage(list, () => {});
    document.body.append(layout);
    layout.querySelector<HTMLElement>(asSubEntry ? '.cat-sub-line' : '.cat-action')!.click();
  };

  it.each([false, true])('run one allowed call with its text arguments (sub-entry: %s)', (asSubEntry) => {
    tap("MyWebviewLoad('信息公开','依申请公开','https://site/apply')", asSubEntry);
    // Double quotes and a trailing `return false;` are accepted by the parser; the call before it
    // still counts as the only one.
    tap('onClickFenLeiLi("g", "n", "u");return false;', asSubEntry);
    expect(sent).toEqual([
      { method: 'mywebviewload', title: '信息公开', subTitle: '依申请公开', url: 'https://site/apply' },
    ]);
    expect(hostOperation.mock.calls).toEqual([['onClickFenLeiLi', 'g', 'n', 'u']]);
  });

  // The third text starts with an allowed call, yet nothing is sent: a second call makes the
  // parser refuse the whole text, not just its tail.
  it.each([
    'GoToMainView()',
    'alert(1)',
    "MyWebviewLoad('a','b','c');GoToMainView()",
    'MyWebviewLoad(document.cookie)',
    'javascript:void(0)',
    '',
  ])('do nothing for %j', (itemclick) => {
    tap(itemclick, false);
    tap(itemclick, true);
    expect(sent).toEqual([]);
    expect(hostOperation).not.toHaveBeenCalled();
  });
});
