import { button } from '../ui/button';
import { createSearchField, type SearchField } from '../ui/searchField';

export interface SearchBar {
  readonly element: HTMLElement;
  readonly field: SearchField;
}

export interface SearchBarOptions {
  /** The id of the search input. */
  readonly id: string;
  readonly signal?: AbortSignal;
  /** The key exactly as typed: from the button, the keyboard's search key or the clear control. */
  onSearch(key: string): void;
}

/** A keyword field with the placeholder "输入关键字" and the button "搜索" to its right. */
export function searchBar(options: SearchBarOptions): SearchBar {
  const element = document.createElement('div');
  element.className = 'search-bar';
  const field = createSearchField({
    id: options.id,
    placeholder: '输入关键字',
    signal: options.signal,
    onSearch: (value) => options.onSearch(value),
    onClear: () => options.onSearch(''),
  });
  const search = button({
    className: 'search-bar-button',
    text: '搜索',
    onTap: () => options.onSearch(field.value),
    signal: options.signal,
  });
  element.append(field.element, search);
  return { element, field };
}
