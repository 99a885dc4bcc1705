/** Where a list keeps the number of the last page asked for, as decimal digits. */
export interface PageIndexStore {
  get(): string;
  set(value: string): void;
}

/** A hidden text field, found by tests and people by its id. */
export function hiddenField(id: string, initial = ''): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'hidden';
  input.id = id;
  input.value = initial;
  return input;
}

export function fieldStore(input: HTMLInputElement): PageIndexStore {
  return {
    get: () => input.value,
    set: (value) => {
      input.value = value;
    },
  };
}

/** Reads a page index as a whole number the way a lenient integer parse would; "" and junk give 0. */
export function readPageNumber(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1]!, 10) : 0;
}
