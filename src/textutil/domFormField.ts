import type { FormField } from './formField';

/** A control of the page, or a field already wrapped. */
export type FieldSource = Element | FormField;

interface ValueHolder {
  value: unknown;
}

function holdsValue(element: Element): element is Element & { value: string } {
  return typeof (element as unknown as ValueHolder).value === 'string';
}

/** Controls whose value is a choice of their own rather than text the user typed. */
function isChoice(element: Element): boolean {
  const tag = element.localName;
  if (tag === 'select') return true;
  const type = (element.getAttribute('type') ?? '').toLowerCase();
  return tag === 'input' && (type === 'checkbox' || type === 'radio');
}

/** Wraps a control of the page (input, text area, select and the like); attributes live on the element. */
export function domFormField(element: Element): FormField {
  return {
    name: element.getAttribute('name') ?? '',
    kind: element.tagName,
    isChoice: isChoice(element),
    get ownDisplay(): string {
      // The inline style only: a field inside a hidden part of the screen still counts as shown.
      const style = (element as Partial<ElementCSSInlineStyle>).style;
      return style ? style.display.toLowerCase() : '';
    },
    getValue: () => (holdsValue(element) ? element.value : null),
    setValue: (value) => {
      if (!holdsValue(element)) return;
      // Writing an unchanged value is skipped: a file input refuses any written value.
      if (element.value !== value) element.value = value;
    },
    getAttribute: (name) => element.getAttribute(name),
    setAttribute: (name, value) => element.setAttribute(name, value),
    focus: () => {
      const target = element as Partial<HTMLOrSVGElement>;
      if (typeof target.focus === 'function') target.focus();
    },
  };
}

function isElement(source: FieldSource): source is Element {
  return typeof Element !== 'undefined' && source instanceof Element;
}

/** The field behind a source; an absent source stays absent. */
export function toFormField(source: FieldSource | null | undefined): FormField | null {
  if (source === null || source === undefined) return null;
  return isElement(source) ? domFormField(source) : source;
}
