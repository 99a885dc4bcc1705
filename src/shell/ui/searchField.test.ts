/*
 * Sends input, keydown and change events to a search field and checks which callbacks fire. Typing
 * only updates the clear control, enter searches and then commits, and change commits alone. A
 * commit is reported only when the value differs from the last committed one, so the order of
 * events within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSearchField } from './searchField';

function setup() {
  const onSearch = vi.fn();
  const onClear = vi.fn();
  const onCommit = vi.fn();
  const field = createSearchField({ placeholder: '搜索', id: 'searchKey', onSearch, onClear, onCommit });
  document.body.append(field.element);
  const type = (text: string) => {
    // Writes to the input itself: the field's own value setter would also mark the text as
    // committed, and a later change event would then report nothing.
    field.input.value = text;
    field.input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const press = (init: KeyboardEventInit) =>
    field.input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
  const change = () => field.input.dispatchEvent(new Event('change', { bubbles: true }));
  return { field, onSearch, onClear, onCommit, type, press, change };
}

describe('search field', () => {
  it('is a search input with the given id and placeholder', () => {
    const { field } = setup();
    expect(field.input.type).toBe('search');
    expect(field.input.id).toBe('searchKey');
    expect(field.input.placeholder).toBe('搜索');
  });

  it('reports the search key with the value exactly as typed, and commits that change once', () => {
    const { onSearch, onCommit, type, press, change } = setup();
    type('  公文 ');
    press({ key: 'Enter' });
    // Browsers follow enter with a change event: it is the same commit.
    change();
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('  公文 ');
    expect(onCommit).toHaveBeenCalledExactlyOnceWith('  公文 ');

    // Enter searches again even with an unchanged value, but that value equals the committed one,
    // so no second commit follows.
    press({ key: 'Enter' });
    expect(onSearch).toHaveBeenCalledTimes(2);
    expect(onCommit).toHaveBeenCalledTimes(1);
  });

  it('ignores the enter that confirms an input-method composition', () => {
    const { onSearch, type, press } = setup();
    type('gongwen');
    press({ key: 'Enter', isComposing: true });
    // isComposing is false in this event, so only the keyCode check can reject it.
    press({ key: 'Enter', keyCode: 229 });
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('commits when the field is left after a change', () => {
    const { onCommit, onSearch, type, change } = setup();
    type('调查');
    change();
    expect(onCommit).toHaveBeenCalledExactlyOnceWith('调查');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('empties the field with its clear control and reports it, without a search or a commit', () => {
    const { field, onClear, onSearch, onCommit, type } = setup();
    type('征集');
    expect(field.element.classList.contains('search-field-has-value')).toBe(true);
    // Clearing also resets the committed value to empty, so a change event on the emptied field
    // would not report a commit.
    field.element.querySelector<HTMLButtonElement>('.search-field-clear')!.click();
    expect(field.value).toBe('');
    expect(field.element.classList.contains('search-field-has-value')).toBe(false);
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
    expect(onCommit).not.toHaveBeenCalled();
  });
});
