import '../styles/fields.css';
import { html, render } from 'lit-html';
import { closeOnBackKey } from './backKey';
import { type FocusTrap, trapFocus } from './focusTrap';
import { listen } from './lifecycle';

interface Choice {
  readonly text: string;
  readonly value: string;
}

interface PickedChoice extends Choice {
  /** Position of the row in the list; values need not be unique. */
  readonly index: number;
}

export interface ChoiceFieldOptions {
  /** id of the choice list, a hidden <select> that holds the rows and the picked value. */
  id: string;
  /** id of the shown-choice field that the user taps. */
  shownId: string;
  /** Shown in grey while the field shows no text. */
  placeholder?: string;
  signal?: AbortSignal;
  onPick?(choice: PickedChoice): void;
}

export interface ChoiceField {
  readonly element: HTMLElement;
  /** Replaces the rows; nothing is picked afterwards. */
  setChoices(choices: readonly Choice[]): void;
  /** Adds rows after the existing ones; the pick stays. */
  appendChoices(choices: readonly Choice[]): void;
  /** Nothing picked, and the field shows `shownText`. */
  clearSelection(shownText: string): void;
  /** Picks a row as the screen's own default: shown, but not reported as the user's pick. */
  pickAt(index: number): void;
  /** Value of the picked row, '' when none is picked. */
  readonly value: string;
  readonly shownText: string;
  /** The picker is open. */
  isOpen(): boolean;
}

const DONE_TEXT = '确定';

/** The bottom sheet of rows; the picked row (else the first) is its one Tab stop. */
function renderSheet(
  overlay: HTMLElement,
  name: string,
  choices: readonly Choice[],
  picked: number,
  stop: number,
) {
  render(
    html`<div class="choice-sheet" role="dialog" aria-modal="true" aria-label=${name}>
      <div class="choice-toolbar">
        <button class="choice-done" type="button">${DONE_TEXT}</button>
      </div>
      <ul class="choice-rows" role="listbox" aria-label=${name}>
        ${choices.map(
          (row, index) =>
            html`<li
              class=${index === picked ? 'choice-row choice-row-picked' : 'choice-row'}
              role="option"
              tabindex=${index === stop ? '0' : '-1'}
              aria-selected=${index === picked ? 'true' : 'false'}
              data-index=${index}
            >${row.text}</li>`,
        )}
      </ul>
    </div>`,
    overlay,
  );
}

/** Enter or Space picks the row with the focus; the arrow keys move the list's one Tab stop. */
function listenToRowKeys(overlay: HTMLElement, pick: (index: number) => void): void {
  overlay.addEventListener('keydown', (event) => {
    const row = (event.target as Element).closest<HTMLElement>('.choice-row');
    if (!row) return;
    const index = Number(row.dataset.index);
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick(index);
      return;
    }
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    const to = overlay.querySelector<HTMLElement>(`.choice-row[data-index="${index + step}"]`);
    if (step === 0 || !to) return;
    event.preventDefault();
    row.tabIndex = -1;
    to.tabIndex = 0;
    to.focus();
  });
}

/** Opens the picker of `choices` over the page; a tap on a row picks it, outside or on done closes. */
function openSheet(options: {
  readonly id: string;
  readonly name: string;
  readonly choices: readonly Choice[];
  readonly picked: number;
  pick(index: number): void;
  close(): void;
}): { readonly sheet: HTMLElement; readonly first: HTMLElement | null } {
  const overlay = document.createElement('div');
  overlay.className = 'choice-overlay';
  overlay.id = options.id;
  const stop = Math.max(options.picked, 0);
  renderSheet(overlay, options.name, options.choices, options.picked, stop);
  listenToRowKeys(overlay, options.pick);
  overlay.addEventListener('click', (event) => {
    const target = event.target as Element;
    if (target === overlay || target.closest('.choice-done')) {
      options.close();
      return;
    }
    const row = target.closest<HTMLElement>('.choice-row');
    if (row) options.pick(Number(row.dataset.index));
  });
  document.body.append(overlay);
  return { sheet: overlay, first: overlay.querySelector<HTMLElement>(`.choice-row[data-index="${stop}"]`) };
}

/** The field: the hidden choice list and the button that shows the pick and opens the picker. */
function renderField(options: ChoiceFieldOptions) {
  const element = document.createElement('div');
  element.className = 'choice-field';
  render(
    html`<select class="choice-list" id=${options.id} hidden aria-hidden="true" tabindex="-1"></select>
      <button
        class="choice-shown"
        id=${options.shownId}
        type="button"
        aria-haspopup="dialog"
        aria-expanded="false"
        data-placeholder=${options.placeholder ?? ''}
      ></button>`,
    element,
  );
  const list = element.querySelector<HTMLSelectElement>('select')!;
  const shown = element.querySelector<HTMLButtonElement>('.choice-shown')!;
  return { element, list, shown };
}

function optionOf(row: Choice): HTMLOptionElement {
  const option = document.createElement('option');
  option.value = row.value;
  option.textContent = row.text;
  return option;
}

function showChoiceText(shown: HTMLButtonElement, placeholder: string, text: string): void {
  shown.textContent = text;
  shown.classList.toggle('choice-empty', text === '');
  // Named by what it is for, then what it shows: the grey placeholder is drawn, not read.
  const name = [placeholder, text].filter(Boolean).join(' ');
  if (name) shown.setAttribute('aria-label', name);
  else shown.removeAttribute('aria-label');
}

/** A field that shows the picked choice and opens a bottom-sheet picker of its rows when tapped. */
export function createChoiceField(options: ChoiceFieldOptions): ChoiceField {
  const { signal } = options;
  const { element, list, shown } = renderField(options);
  let choices: Choice[] = [];
  let picked = -1;
  let sheet: HTMLElement | undefined;
  let trap: FocusTrap | undefined;
  let releaseBackKey: () => void = () => {};
  const showText = (text: string) => showChoiceText(shown, options.placeholder ?? '', text);
  showText('');

  const select = (index: number, text: string): void => {
    picked = index;
    list.selectedIndex = index;
    showText(text);
  };

  const addOptions = (rows: readonly Choice[]): void => {
    list.append(...rows.map(optionOf));
    choices = [...choices, ...rows];
    // Adding options can make a <select> pick its first row by itself; keep our own pick.
    list.selectedIndex = picked;
  };

  const closePicker = (): void => {
    // The focus goes back to the field before the sheet leaves.
    trap?.release();
    trap = undefined;
    releaseBackKey();
    sheet?.remove();
    sheet = undefined;
    shown.setAttribute('aria-expanded', 'false');
  };

  const pick = (index: number): void => {
    const row = choices[index];
    if (!row) return;
    select(index, row.text);
    closePicker();
    options.onPick?.({ text: row.text, value: row.value, index });
  };

  const openPicker = (): void => {
    if (sheet) return;
    const name = options.placeholder || shown.textContent || DONE_TEXT;
    const opened = openSheet({ id: `${options.id}-picker`, name, choices, picked, pick, close: closePicker });
    sheet = opened.sheet;
    shown.setAttribute('aria-expanded', 'true');
    trap = trapFocus(opened.sheet, opened.first);
    // The back key closes the picker as "确定" does, picking nothing.
    releaseBackKey = closeOnBackKey(closePicker);
  };

  listen(shown, 'click', openPicker, signal);
  signal?.addEventListener('abort', closePicker, { once: true });

  return {
    element,
    setChoices(rows) {
      list.replaceChildren();
      choices = [];
      picked = -1;
      addOptions(rows);
    },
    appendChoices: addOptions,
    clearSelection: (text) => select(-1, text),
    pickAt(index) {
      if (choices[index]) select(index, choices[index].text);
    },
    get value() {
      return choices[picked]?.value ?? '';
    },
    get shownText() {
      return shown.textContent ?? '';
    },
    isOpen: () => sheet !== undefined,
  };
}
