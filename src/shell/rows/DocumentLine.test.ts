/*
 * Checks the lines `documentLine` makes: which fields each layout shows, that a clone keeps its
 * own text, and that a tap opens the line's own document. The opening call is mocked, so a tap is
 * judged by the arguments that reach `getPlainItemData`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SiteDocument } from '../../contract';
import { getPlainItemData } from '../open/openItems';
import { type DocumentLineLayout, documentLine } from './DocumentLine';

// This path leads to the same module as the `../open/openItems` import above, so the mock is what
// both the tests and the tapped lines get.
vi.mock('../../shell/open/openItems', () => ({ getPlainItemData: vi.fn() }));

/**
 * Each value tested carries `n`, so text or a tap that lands on the wrong row shows up in the
 * comparison.
 */
const row = (n: number, title = `文件${n}`): SiteDocument => ({
  guid: `g${n}`,
  title,
  linkurl: `http://docs/${n}.html`,
  publishdate: `2026-12-0${n}`,
  infoorigion: `来源${n}`,
  filecode: `澄政发〔2026〕${n}号`,
  fenlei: `分类${n}`,
  imagesurl: '',
});

/**
 * `right` is null when the layout has no right span at all, which differs from an empty one.
 * `elements` counts descendants, so stray markup raises it.
 */
const shown = (line: HTMLElement) => ({
  layout: line.dataset.layout,
  title: line.querySelector('.doc-line-title')?.textContent,
  date: line.querySelector('.doc-line-meta > .doc-line-date')?.textContent,
  right: line.querySelector('.doc-line-meta > .doc-line-right')?.textContent ?? null,
  elements: line.querySelectorAll('*').length,
});

afterEach(() => {
  // The tap test compares the whole list of calls, so calls left from another test would break it.
  document.body.replaceChildren();
  vi.mocked(getPlainItemData).mockClear();
});

describe('a document line', () => {
  // Title, second line and date make 3 elements; a right field makes 4. `BMxxgk_listItem` maps to
  // null in `RIGHT_FIELD`, so its prepared line is built without that span.
  it.each<[DocumentLineLayout, string | null]>([
    ['YaoWen_listItem', '来源1'],
    ['GongGao_listItem', '来源1'],
    ['TuPianXinWenList_listItem', '来源1'],
    ['GongWen_listItem', '澄政发〔2026〕1号'],
    ['GWSearch_listItem', '澄政发〔2026〕1号'],
    ['GongBao_listItem', '分类1'],
    ['BMxxgk_listItem', null],
  ])('of layout %s shows title, date and its right field %s', (layout, right) => {
    const line = documentLine(layout, row(1));
    expect(line).toBeInstanceOf(HTMLButtonElement);
    expect((line as HTMLButtonElement).type).toBe('button');
    expect(shown(line)).toEqual({
      layout,
      title: '文件1',
      date: '2026-12-01',
      right,
      elements: right === null ? 3 : 4,
    });
  });

  it('keeps markup in a service text as text, and a later line does not inherit an earlier one', () => {
    const hostile = '<img src="x" onerror="window.__hostile=1"><b>加粗</b>';
    // Both lines are clones of the one prepared `GongWen_listItem` line. Filling the first must
    // leave that prepared line empty, or the second would show its text.
    const first = documentLine('GongWen_listItem', { ...row(1, hostile), filecode: '<script>1</script>' });
    const second = documentLine('GongWen_listItem', row(2));
    expect(shown(first)).toMatchObject({ title: hostile, right: '<script>1</script>', elements: 4 });
    expect(shown(second)).toMatchObject({ title: '文件2', date: '2026-12-02', right: '澄政发〔2026〕2号' });
    expect(first.querySelector('img, b, script')).toBeNull();
  });

  it('opens its own document on a tap anywhere in it, with one listener for all lines', () => {
    // Set before the lines are made, so listeners added while building them are recorded too, with
    // their targets as `mock.contexts`.
    const listen = vi.spyOn(EventTarget.prototype, 'addEventListener');
    const lines = [1, 2, 3].map((n) => documentLine('YaoWen_listItem', row(n)));
    const other = document.createElement('button');
    document.body.append(...lines, other);

    lines[1]!.click();
    lines[2]!.querySelector<HTMLElement>('.doc-line-date')!.click();
    // A mark added by a search within the title is still part of the line.
    const mark = document.createElement('mark');
    lines[0]!.querySelector('.doc-line-title')!.append(mark);
    // The click starts at an element that was not there when the line was built, so the line must
    // be found from the target upwards.
    mark.click();
    // A button that is no document line adds no call: three are expected from four clicks.
    other.click();

    expect(vi.mocked(getPlainItemData).mock.calls).toEqual([
      ['g2', 'http://docs/2.html', '文件2'],
      ['g3', 'http://docs/3.html', '文件3'],
      ['g1', 'http://docs/1.html', '文件1'],
    ]);
    // No line carries a listener of its own: a long list costs none per line.
    expect(
      listen.mock.contexts.filter((target) => lines.some((line) => line.contains(target as Node))),
    ).toEqual([]);
  });
});
