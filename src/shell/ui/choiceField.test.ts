/*
 * Drives a choice field through real clicks in the document and checks what it shows, holds and
 * reports. A shared setup mounts the field and returns lookups for the picker, which hangs from
 * the body beside the field and exists just while open. Field text, hidden select and callback are
 * compared because one pick has to update them together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChoiceField } from './choiceField';

/**
 * The second and third rows share the value '2', so a lookup by value would confuse them; the
 * markup in the second must stay plain text.
 */
const rows = [
  { text: '通知', value: '1' },
  { text: '<i>决定</i>', value: '2' },
  { text: '意见', value: '2' },
];

function setup(signal?: AbortSignal) {
  const onPick = vi.fn();
  const field = createChoiceField({
    id: 'typeList',
    shownId: 'typeShown',
    placeholder: '类型',
    signal,
    onPick,
  });
  document.body.append(field.element);
  const shown = document.getElementById('typeShown') as HTMLButtonElement;
  // Looked up afresh on every call, since closing removes the sheet and the next opening builds a
  // new one.
  const picker = () => document.getElementById('typeList-picker');
  const pickerRows = () => [...(picker()?.querySelectorAll<HTMLElement>('.choice-row') ?? [])];
  return { field, onPick, shown, picker, pickerRows };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('choice field', () => {
  it('opens a picker of its rows that closes with "确定" and changes nothing then', () => {
    const { field, shown, picker, pickerRows, onPick } = setup();
    field.appendChoices(rows);
    field.clearSelection('全部');
    expect(shown.getAttribute('aria-label')).toBe('类型 全部');
    shown.click();
    expect(pickerRows().map((row) => row.textContent)).toEqual(['通知', '<i>决定</i>', '意见']);
    expect(picker()?.querySelector('i')).toBeNull();

    const done = picker()!.querySelector<HTMLButtonElement>('.choice-done')!;
    expect(done.textContent).toBe('确定');
    done.click();
    expect(picker()).toBeNull();
    expect(field.value).toBe('');
    expect(field.shownText).toBe('全部');
    expect(onPick).not.toHaveBeenCalled();
  });

  it('picking a row closes the picker at once and shows its text; rows are told apart by position', () => {
    const { field, shown, picker, pickerRows, onPick } = setup();
    field.setChoices(rows);
    shown.click();
    // Index 2 has to survive the pick: finding the row by value '2' would stop at index 1 and show
    // the wrong text.
    pickerRows()[2]!.click();
    expect(picker()).toBeNull();
    expect(field.shownText).toBe('意见');
    expect(field.value).toBe('2');
    expect(onPick).toHaveBeenCalledExactlyOnceWith({ text: '意见', value: '2', index: 2 });
    expect((document.getElementById('typeList') as HTMLSelectElement).value).toBe('2');

    shown.click();
    expect(pickerRows().map((row) => row.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('keeps a pick when rows are appended and drops it when they are replaced or cleared', () => {
    const { field, shown, pickerRows } = setup();
    field.setChoices(rows.slice(0, 1));
    // The choice list itself must not fall back to its first row either.
    expect([field.value, (document.getElementById('typeList') as HTMLSelectElement).value]).toEqual(['', '']);
    shown.click();
    pickerRows()[0]!.click();
    field.appendChoices(rows.slice(1));
    expect(field.value).toBe('1');
    field.clearSelection('全部');
    expect([field.value, field.shownText]).toEqual(['', '全部']);
    expect((document.getElementById('typeList') as HTMLSelectElement).value).toBe('');

    shown.click();
    pickerRows()[1]!.click();
    // Passing rows with the same content still drops the pick, because replacing resets the picked
    // index to -1 before adding options.
    field.setChoices(rows);
    expect(field.value).toBe('');
  });

  it('closes its picker when its screen goes away', () => {
    const controller = new AbortController();
    const { field, shown, picker } = setup(controller.signal);
    field.setChoices(rows);
    shown.click();
    controller.abort();
    expect(picker()).toBeNull();
    // After the abort the button is still in the page, but its click no longer opens anything.
    shown.click();
    expect(picker()).toBeNull();
  });
});
