import '../styles/fields.css';
import { html, render } from 'lit-html';
import { listen } from './lifecycle';

export interface SearchFieldOptions {
  placeholder: string;
  /** id of the input element. */
  id?: string;
  signal?: AbortSignal;
  /** The keyboard's search (enter) key, with the value exactly as typed. */
  onSearch(value: string): void;
  /** The clear control emptied the field. */
  onClear?(): void;
  /** A committed change: enter, or leaving the field after a change. */
  onCommit?(value: string): void;
}

export interface SearchField {
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  value: string;
}

const HAS_VALUE_CLASS = 'search-field-has-value';

function isEnter(event: KeyboardEvent): boolean {
  // Enter that confirms an input-method composition (pinyin and the like) is not a search.
  return event.key === 'Enter' && !event.isComposing && event.keyCode !== 229;
}

/** The form, its input and its clear control. */
function renderSearchField(options: SearchFieldOptions) {
  // A form with an action is what makes iOS keyboards label their enter key "search".
  const element = document.createElement('form');
  element.className = 'search-field';
  element.setAttribute('role', 'search');
  element.action = '#';
  element.noValidate = true;
  render(
    html`<span class="search-field-icon" aria-hidden="true"></span>
      <input
        class="search-field-input"
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        autocorrect="off"
        autocapitalize="off"
        spellcheck="false"
        placeholder=${options.placeholder}
        aria-label=${options.placeholder}
      />
      <button class="search-field-clear" type="button" aria-label="清除"><span aria-hidden="true">×</span></button>`,
    element,
  );
  const input = element.querySelector<HTMLInputElement>('.search-field-input')!;
  const clear = element.querySelector<HTMLButtonElement>('.search-field-clear')!;
  if (options.id) input.id = options.id;
  return { element, input, clear };
}

/** A one-line search input with a clear control (×). */
export function createSearchField(options: SearchFieldOptions): SearchField {
  const { signal } = options;
  const { element, input, clear } = renderSearchField(options);

  // The value of the last commit, so that enter and the change event that may follow report once.
  let committed = '';
  const showClear = (): void => {
    element.classList.toggle(HAS_VALUE_CLASS, input.value !== '');
  };
  const commit = (): void => {
    if (input.value === committed) return;
    committed = input.value;
    options.onCommit?.(input.value);
  };
  const search = (): void => {
    options.onSearch(input.value);
    commit();
  };

  listen(input, 'input', showClear, signal);
  listen(input, 'change', commit, signal);
  listen(
    input,
    'keydown',
    (event) => {
      if (!isEnter(event)) return;
      event.preventDefault();
      search();
    },
    signal,
  );
  // Some keyboards submit the form without a key event of their own.
  listen(
    element,
    'submit',
    (event) => {
      event.preventDefault();
      search();
    },
    signal,
  );
  // Keep the focus (and the keyboard) in the input when the clear control is pressed.
  listen(clear, 'mousedown', (event) => event.preventDefault(), signal);
  listen(
    clear,
    'click',
    () => {
      input.value = '';
      committed = '';
      showClear();
      options.onClear?.();
    },
    signal,
  );

  return {
    element,
    input,
    get value() {
      return input.value;
    },
    set value(text: string) {
      input.value = text;
      committed = text;
      showClear();
    },
  };
}
