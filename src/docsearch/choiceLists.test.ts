/*
 * Checks how a choice field looks after `fillChoiceList` has filled it. Outcomes are handed in
 * directly, so no service is involved, and the real field and notice are read back from the
 * document. Picks are made by clicking picker rows, as a user would.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createChoiceField } from '../shell/ui/choiceField';
import { fillChoiceList } from './choiceLists';

function filledField(outcome: Parameters<typeof fillChoiceList>[1]) {
  const field = createChoiceField({ id: 'yearList', shownId: 'yearShown' });
  document.body.append(field.element);
  fillChoiceList(field, outcome);
  const shown = document.getElementById('yearShown') as HTMLButtonElement;
  // Each call clicks the shown button and queries the rows afresh, so a test calls it again after
  // a pick instead of reusing the earlier rows.
  const open = () => {
    shown.click();
    return [...document.querySelectorAll<HTMLElement>('#yearList-picker .choice-row')];
  };
  return { field, open };
}

afterEach(() => document.body.replaceChildren());

describe('a search choice list', () => {
  it('keeps "全部" first after a pick, so the pick can be taken back to ""', () => {
    const { field, open } = filledField({
      kind: 'rows',
      rows: [
        { textname: '2026年', value: '2026' },
        { textname: '2025年', value: '2025' },
      ],
    });
    expect([field.shownText, field.value]).toEqual(['全部', '']);
    // Row 0 is "全部", so row 1 is the first row of the reply, 2026.
    open()[1]!.click();
    expect(field.value).toBe('2026');
    const rows = open();
    expect(rows.map((row) => row.textContent)).toEqual(['全部', '2026年', '2025年']);
    rows[0]!.click();
    expect([field.shownText, field.value]).toEqual(['全部', '']);
  });

  it.each([
    ['failed', { kind: 'failure', reason: 'status 500' } as const, '数据获取失败！'],
    ['answered ""', { kind: 'empty' } as const, '数据获取失败！'],
  ])('that %s offers "全部" alone and says so briefly', (_name, outcome, notice) => {
    const { field, open } = filledField(outcome);
    expect(open().map((row) => row.textContent)).toEqual(['全部']);
    expect(field.value).toBe('');
    expect(document.getElementById('app-notice')?.textContent).toBe(notice);
  });
});
