/**
 * Checking a whole form, or one field, before it is sent or saved. Each field says through its
 * attributes whether and how it is checked; the fields are taken in order, each is prepared and the
 * check of its `v_type` runs; the first failure ends the walk with its one alert and the answer false.
 */
import { showAlert } from './alertSink';
import { type FieldSource, toFormField } from './domFormField';
import { clearFlag, flag } from './failureMark';
import {
  type FieldCheck,
  for0_9,
  forChar,
  forChinese,
  forDate,
  forEmail,
  forFloat,
  forIdCard,
  forInt,
  forMoney,
  forPhone,
  forPwd,
  forSaveString,
  forString,
  forZip,
} from './fieldChecks';
import type { FormField } from './formField';

/** A form of the page (its controls in order) or any list of controls or fields. */
export type FormSource = HTMLFormElement | Iterable<FieldSource> | ArrayLike<FieldSource>;

// Types match exactly, letter case included; a type not listed here is prepared but not checked.
const SEND_CHECKS: ReadonlyMap<string, FieldCheck> = new Map([
  ['string', forString],
  ['zip', forZip],
  ['money', forMoney],
  ['0_9', for0_9],
  ['int', forInt],
  ['float', forFloat],
  ['email', forEmail],
  ['date', forDate],
  ['pwd', forPwd],
  ['phone', forPhone],
  ['idcard', forIdCard],
  ['char', forChar],
  ['chinese', forChinese],
]);

// Saving holds a text field only to its length, so a required text may still be left empty.
const SAVE_CHECKS: ReadonlyMap<string, FieldCheck> = new Map([...SEND_CHECKS, ['string', forSaveString]]);

const EMBEDDED_KINDS = new Set(['object', 'embed']);

/** Ordinary spaces only; other white space is part of the value. */
function trimSpaces(value: string): string {
  return value.replace(/^ +/, '').replace(/ +$/, '');
}

function writeDefault(field: FormField, attribute: string, value: string | null): void {
  if (value === null || field.getAttribute(attribute) !== null) return;
  field.setAttribute(attribute, value);
}

/** A choice's value as it is sent, for the checks to read; the control keeps its own. */
function sentValueOf(field: FormField, value: string): FormField {
  return {
    name: field.name,
    kind: field.kind,
    isChoice: true,
    get ownDisplay() {
      return field.ownDisplay;
    },
    getValue: () => value,
    setValue: (next) => field.setValue(next),
    getAttribute: (name) => field.getAttribute(name),
    setAttribute: (name, next) => field.setAttribute(name, next),
    focus: () => field.focus(),
  };
}

/** The field to check once prepared, or null when it is skipped or missing. */
function prepare(field: FormField | null): FormField | null {
  if (!field) {
    showAlert('非法对象');
    return null;
  }
  if (EMBEDDED_KINDS.has(field.kind.toLowerCase())) return null;
  const must = field.getAttribute('v_must');
  if (must === null || must === '') return null;
  if (field.ownDisplay === 'none') return null;

  let checked = field;
  const value = field.getValue();
  if (value !== null) {
    // Written back trimmed, a choice's value would match none of its options and be lost.
    if (field.isChoice) checked = sentValueOf(field, trimSpaces(value));
    else field.setValue(trimSpaces(value));
  }

  // The defaults stay on the field, as do the trimmed value, whatever the check finds.
  writeDefault(field, 'v_name', field.name);
  writeDefault(field, 'v_type', 'string');
  writeDefault(field, 'v_minlength', '0');
  writeDefault(field, 'v_maxlength', field.getAttribute('maxlength'));
  writeDefault(field, 'v_maxvalue', '');
  writeDefault(field, 'v_minvalue', '');
  return checked;
}

/**
 * Prepares a field: trims the ordinary spaces around its value (a choice's value is checked
 * trimmed but left as it is) and writes the missing check attributes onto it. True when the field is to be checked; false when it is skipped (no `v_must`,
 * its own display "none", an embedded object) or missing, which alerts "非法对象".
 */
export function packUp(field: FieldSource | null | undefined): boolean {
  return prepare(toFormField(field)) !== null;
}

function runCheck(field: FormField, checks: ReadonlyMap<string, FieldCheck>): void {
  checks.get(field.getAttribute('v_type') ?? '')?.(field);
}

function isIterable(form: FormSource): form is Iterable<FieldSource> {
  return typeof (form as Partial<Iterable<FieldSource>>)[Symbol.iterator] === 'function';
}

function* fieldsOf(form: FormSource): Iterable<FieldSource> {
  if (typeof HTMLFormElement !== 'undefined' && form instanceof HTMLFormElement) {
    yield* Array.from(form.elements);
    return;
  }
  if (isIterable(form)) {
    yield* form;
    return;
  }
  for (let i = 0; i < form.length; i++) {
    const field = form[i];
    if (field !== undefined) yield field;
  }
}

/**
 * The mark is cleared first so that the answer reflects only the fields checked here: a mark left
 * by a check called on its own would otherwise refuse the next form at its first field, silently.
 */
function walk(form: FormSource, checks: ReadonlyMap<string, FieldCheck>): boolean {
  clearFlag();
  for (const source of fieldsOf(form)) {
    const field = prepare(toFormField(source));
    if (field) runCheck(field, checks);
    if (flag === 1) {
      clearFlag();
      return false;
    }
  }
  return true;
}

/** Checks a form for sending: true when no field fails; stops at the first that does. */
export function check(form: FormSource): boolean {
  return walk(form, SEND_CHECKS);
}

/** Checks a form for saving: as `check`, but a text field is held only to its length. */
export function saveCheck(form: FormSource): boolean {
  return walk(form, SAVE_CHECKS);
}

/** Checks one field as `check` would. A missing field alerts "非法对象" and counts as passed. */
export function checkElement(field: FieldSource | null | undefined): boolean {
  clearFlag();
  const target = prepare(toFormField(field));
  if (target) runCheck(target, SEND_CHECKS);
  if (flag === 0) return true;
  clearFlag();
  return false;
}
