/**
 * One check per kind of form field. A check reads the field's value and its check attributes
 * (`v_must`, `v_name`, `v_minlength`, `v_maxlength`, `v_minvalue`, `v_maxvalue`) and either passes,
 * or shows one alert naming the field, marks the failure in `flag`, and gives false; some checks
 * also give the field the focus. A check never clears `flag`.
 */
import { showAlert } from './alertSink';
import { floatStr, intStr, moneyStr, numStr, phoneStr, strStr } from './characterSets';
import { markFailure } from './failureMark';
import type { FormField } from './formField';
import { isMadeOf } from './plainFunctions';
import { isDate, isDateTime, isEmail } from './textOperations';
import {
  checkIsChinese,
  isLengthOf,
  isRight_length,
  isSizeOf,
  isValid_dot,
  isValid_negative,
  lengthBound,
} from './valueTests';

export type FieldCheck = (field: FormField) => boolean;

/** Shown in the length alert in place of the greatest length when the field sets none. */
export const NO_GREATEST_LENGTH = '不限';

const NOT_A_NUMBER = '的值不正确！请输入数字！';
const WRONG_POINT = '的值不正确！小数点有错误！';
const WRONG_MINUS = "的值不正确！'-'符号有错误！";
const OUT_OF_RANGE = '的值不正确！超出规定范围！';
const WRONG_DATE = '的值不正确！日期格式不合法，请使用类似“2004-01-01 00:00:00”或“2004-01-01”的格式！';

function fieldValue(field: FormField): string {
  return field.getValue() ?? '';
}

/** The alert names the field by `v_name`; a field that was never prepared falls back to its `name`. */
function fail(field: FormField, text: string, focus = false): false {
  const shownName = field.getAttribute('v_name') ?? field.name;
  showAlert(`'${shownName}'${text}`);
  if (focus) field.focus();
  markFailure();
  return false;
}

/** One test of a check, in order; the first that fails gives the alert. */
interface OwnTest {
  readonly passes: (value: string) => boolean;
  readonly alert: string;
  readonly focus?: boolean;
}

function lengthStep(field: FormField): boolean {
  const value = fieldValue(field);
  const maxLength = field.getAttribute('v_maxlength');
  if (isLengthOf(value, field.getAttribute('v_minlength'), maxLength)) return true;
  const shownMax = lengthBound(maxLength) === null ? NO_GREATEST_LENGTH : maxLength;
  return fail(field, `的长度不正确！最大长度为${shownMax},注意一个汉字的长度为2！`, true);
}

/** The free-text check: filled when `v_must` asks for it (any text but "0"), and of a right length. */
export function forString(field: FormField): boolean {
  if (field.getAttribute('v_must') !== '0' && fieldValue(field) === '') {
    return fail(field, '为必填项，请务必填写');
  }
  return lengthStep(field);
}

/** The free-text check for saving: the length alone, so an empty value always passes. */
export function forSaveString(field: FormField): boolean {
  return lengthStep(field);
}

/** Runs `forString`, passes an empty (optional) value, then the own tests in order. */
function checkWith(tests: (field: FormField) => readonly OwnTest[]): FieldCheck {
  return (field) => {
    if (!forString(field)) return false;
    const value = fieldValue(field);
    if (value === '') return true;
    for (const test of tests(field)) {
      if (!test.passes(value)) return fail(field, test.alert, test.focus);
    }
    return true;
  };
}

function withinBounds(field: FormField): OwnTest {
  return {
    passes: (value) => isSizeOf(value, field.getAttribute('v_minvalue'), field.getAttribute('v_maxvalue')),
    alert: OUT_OF_RANGE,
  };
}

function madeOf(allowed: string, alert: string): OwnTest {
  return { passes: (value) => isMadeOf(value, allowed), alert };
}

const ONE_POINT_AT_MOST: OwnTest = { passes: isValid_dot, alert: WRONG_POINT };
const MINUS_FIRST_AND_ALONE: OwnTest = { passes: isValid_negative, alert: WRONG_MINUS };

function atMostTwoDecimals(value: string): boolean {
  const point = value.indexOf('.');
  return point < 0 || value.length - point - 1 <= 2;
}

export const forZip: FieldCheck = checkWith(() => [
  madeOf(numStr, NOT_A_NUMBER),
  { passes: (value) => isRight_length(value, '6'), alert: '的值不正确！长度有错误！(6位数字)' },
]);

export const forMoney: FieldCheck = checkWith((field) => [
  madeOf(moneyStr, NOT_A_NUMBER),
  ONE_POINT_AT_MOST,
  { passes: atMostTwoDecimals, alert: WRONG_POINT, focus: true },
  withinBounds(field),
]);

export const for0_9: FieldCheck = checkWith(() => [madeOf(numStr, NOT_A_NUMBER)]);

export const forChar: FieldCheck = checkWith(() => [madeOf(strStr, '的值不正确！请输入字母！')]);

export const forInt: FieldCheck = checkWith((field) => [
  madeOf(intStr, NOT_A_NUMBER),
  MINUS_FIRST_AND_ALONE,
  withinBounds(field),
]);

export const forFloat: FieldCheck = checkWith((field) => [
  madeOf(floatStr, NOT_A_NUMBER),
  ONE_POINT_AT_MOST,
  MINUS_FIRST_AND_ALONE,
  withinBounds(field),
]);

// The alert names a full-width minus, as users know it, though the ASCII "-" is what is accepted.
export const forPhone: FieldCheck = checkWith(() => [
  madeOf(phoneStr, '的值不正确！请填写数字,可以包含(,),－,#符号'),
]);

export const forEmail: FieldCheck = checkWith(() => [
  { passes: isEmail, alert: '的值不正确！请确信填写正确的电子邮箱！', focus: true },
]);

export const forIdCard: FieldCheck = checkWith(() => [
  {
    passes: (value) => value.length === 15 || value.length === 18,
    alert: '的值不正确！请输入正确的身份证号！',
  },
]);

/** Year, month and day written 4, 2 and 2 digits wide: positions 0-3, 5-6 and 8-9, as far as the value reaches. */
function hasWideDateDigits(value: string): boolean {
  for (const at of [0, 1, 2, 3, 5, 6, 8, 9]) {
    if (at >= value.length) break;
    if (!numStr.includes(value.charAt(at))) return false;
  }
  return true;
}

export const forDate: FieldCheck = checkWith(() => [
  { passes: (value) => isDate(value) || isDateTime(value), alert: WRONG_DATE },
  { passes: hasWideDateDigits, alert: WRONG_DATE, focus: true },
]);

/** Chinese text only; neither the required test nor the length test applies, so empty passes. */
export function forChinese(field: FormField): boolean {
  if (checkIsChinese(fieldValue(field))) return true;
  return fail(field, '的值不正确！请填写中文');
}

export const PASSWORD_LEAST_LENGTH = 6;

/**
 * The password rule: at least 6 characters, only visible ASCII characters (letters, digits and
 * punctuation; no spaces, no wide characters, which keyboards and hosts handle unevenly), and at
 * least one letter and one digit. The greatest length is the field's own, as for every check.
 * Each failure gives the field the focus, so the user can type the password again at once.
 */ export const forPwd: FieldCheck = checkWith(() => [
  {
    passes: (value) => /^[\x21-\x7e]+$/.test(value),
    alert: '的值不正确！密码只能由字母、数字和英文符号组成！',
    focus: true,
  },
  {
    passes: (value) => value.length >= PASSWORD_LEAST_LENGTH,
    alert: `的值不正确！密码长度不能少于${PASSWORD_LEAST_LENGTH}位！`,
    focus: true,
  },
  {
    passes: (value) => /[A-Za-z]/.test(value) && /\d/.test(value),
    alert: '的值不正确！密码必须同时包含字母和数字！',
    focus: true,
  },
]);
