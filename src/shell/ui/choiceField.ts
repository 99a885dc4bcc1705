import '../styles/fields.css';
import { html, render } from 'lit-html';
import { type FocusTrap, trapFocus } from './focusTrap';
import { listen } from './lifecycle';

export interface Choice {
  readonly text: string;
  readonly value: string;
}

export interface PickedChoice extends Choice {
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
  /** Value of the picked row, '' when none is picked. */
  readonly value: string;
  readonly shownText: string;
  /** The picker is open. */
  isOpen(): boolean;
}

const DONE_TEXT = '确定';

/** A field that shows the picked choice and opens a bottom-sheet picker of its rows when tapped. */
export function createChoiceField(options: ChoiceFieldOptions): ChoiceField {
  const { signal } = options;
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
  let choices: Choice[] = [];
  let picked = -1;
  let sheet: HTMLElement | undefined;
  let trap: FocusTrap | undefined;

  const showText = (text: string): void => {
    shown.textContent = text;
    shown.classList.toggle('choice-empty', text === '');
    // Named by what it is for, then what it shows: the grey placeholder is drawn, not read.
    const name = [options.placeholder ?? '', text].filter(Boolean).join(' ');
    if (name) shown.setAttribute('aria-label', name);
    else shown.removeAttribute('aria-label');
  };
  showText('');

  const select = (index: number): void => {
    picked = index;
    list.selectedIndex = index;
  };

  const addOptions = (rows: readonly Choice[]): void => {
    for (const row of rows) {
      const option = document.createElement('option');
      option.value = row.value;
      option.textContent = row.text;
      list.append(option);
    }
    choices = [...choices, ...rows];
    // Adding options can make a <select> pick its first row by itself; keep our own pick.
    list.selectedIndex = picked;
  };

  const closePicker = (): void => {
    // The focus goes back to the field before the sheet leaves.
    trap?.release();
    trap = undefined;
    sheet?.remove();
    sheet = undefined;
    shown.setAttribute('aria-expanded', 'false');
  };

  const pick = (index: number): void => {
    const row = choices[index];
    if (!row) return;
    select(index);
    showText(row.text);
    closePicker();
    options.onPick?.({ text: row.text, value: row.value, index });
  };

  const openPicker = (): void => {
    if (sheet) return;
    const overlay = document.createElement('div');
    overlay.className = 'choice-overlay';
    overlay.id = `${options.id}-picker`;
    const name = options.placeholder || shown.textContent || DONE_TEXT;
    // The picked row (else the first) is the one Tab stop of the list; the arrow keys move in it.
    const stop = Math.max(picked, 0);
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
    overlay.addEventListener('click', (event) => {
      const target = event.target as Element;
      if (target === overlay || target.closest('.choice-done')) {
        closePicker();
        return;
      }
      const row = target.closest<HTMLElement>('.choice-row');
      if (row) pick(Number(row.dataset.index));
    });
    document.body.append(overlay);
    sheet = overlay;
    shown.setAttribute('aria-expanded', 'true');
    trap = trapFocus(overlay, overlay.querySelector<HTMLElement>(`.choice-row[data-index="${stop}"]`));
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
    appendChoices(rows) {
      addOptions(rows);
    },
    clearSelection(text) {
      select(-1);
      showText(text);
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
