/*
 * Runs every field check against a fake field and looks at four results together: the returned
 * verdict, the alert text, whether the field got the focus, and the shared failure mark. The
 * alerts are caught by a sink set before each case, and the mark is cleared there too, because
 * both live in modules and would carry over. One large table holds the values with their expected
 * outcome; the cases after it cover empty values and the mark's lifetime.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAlertSink } from './alertSink';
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

interface FakeField extends FormField {
  focused: number;
}

/**
 * An in-memory field, so the checks run without a page. An attribute that was not given reads as
 * null, as on a real element.
 */
function fakeField(value: string, attributes: Record<string, string> = {}, name = 'field'): FakeField {
  const attrs = new Map(Object.entries(attributes));
  let current = value;
  return {
    name,
    kind: 'INPUT',
    ownDisplay: '',
    focused: 0,
    getValue: () => current,
    setValue: (v) => {
      current = v;
    },
    getAttribute: (n) => attrs.get(n) ?? null,
    setAttribute: (n, v) => {
      attrs.set(n, v);
    },
    // Counts through `this`, so the count lands on the field as long as focus is called as its
    // method.
    focus() {
      this.focused++;
    },
  };
}

/**
 * Keyed by name so that the table's rows and the runs over all checks can put the check's name in
 * the test title.
 */
const checks: Record<string, FieldCheck> = {
  forString,
  forSaveString,
  forZip,
  forMoney,
  for0_9,
  forChar,
  forInt,
  forFloat,
  forPhone,
  forEmail,
  forIdCard,
  forDate,
  forChinese,
  forPwd,
};

let alerts: string[] = [];

beforeEach(() => {
  alerts = [];
  // The sink looks up `alerts` at each call, so it fills the array the current case reads.
  setAlertSink((text) => alerts.push(text));
  clearFlag();
});
afterEach(() => setAlertSink());

const REQUIRED = "'名称'为必填项，请务必填写";
const NOT_A_NUMBER = "'名称'的值不正确！请输入数字！";
const WRONG_POINT = "'名称'的值不正确！小数点有错误！";
const WRONG_MINUS = "'名称'的值不正确！'-'符号有错误！";
const OUT_OF_RANGE = "'名称'的值不正确！超出规定范围！";
const WRONG_DATE = "'名称'的值不正确！日期格式不合法，请使用类似“2004-01-01 00:00:00”或“2004-01-01”的格式！";
/**
 * `max` is the limit as the alert prints it. The rows expect '不限' (no limit) where v_maxlength is
 * missing, empty or ' 2'; '1e1' likewise sets no limit, as 11 characters pass under it.
 */
const lengthAlert = (max: string) => `'名称'的长度不正确！最大长度为${max},注意一个汉字的长度为2！`;

// Some rows pin down less obvious results. A lone '.' or '-' consists of permitted characters but
// is no number, so it is reported as out of range. ID numbers of 15 and 18 characters pass and
// those of 16 and 17 fail, while 15 letters pass too. A date of the wrong shape, such as
// '2004-1-01', gives the field the focus; '2004-02-30' has the right shape but names no real day,
// and leaves the focus alone.
describe('field checks', () => {
  // [check, value, extra attributes, alert or null for a pass, focus given]
  it.each<[string, string, Record<string, string>, string | null, boolean]>([
    ['forString', 'abc', {}, null, false],
    ['forString', '', {}, REQUIRED, false],
    ['forString', 'abcdefghijk', { v_maxlength: '10' }, lengthAlert('10'), true],
    ['forString', '测试测试测', { v_maxlength: '9' }, lengthAlert('9'), true], // 5 characters, 10 bytes
    ['forString', 'ab', { v_minlength: '3', v_maxlength: '10' }, lengthAlert('10'), true],
    ['forString', 'ab', { v_minlength: '3' }, lengthAlert('不限'), true],
    ['forString', 'ab', { v_minlength: '3', v_maxlength: '' }, lengthAlert('不限'), true],
    ['forString', 'ab', { v_minlength: '3', v_maxlength: ' 2' }, lengthAlert('不限'), true],
    ['forString', 'abcdefghijk', { v_maxlength: '1e1' }, null, false],
    ['forSaveString', '', {}, null, false],
    ['forSaveString', '', { v_minlength: '1' }, lengthAlert('不限'), true],
    ['forSaveString', 'abcdefghijk', { v_maxlength: '10' }, lengthAlert('10'), true],
    ['forZip', '361000', {}, null, false],
    ['forZip', '36100a', {}, NOT_A_NUMBER, false],
    ['forZip', '36100', {}, "'名称'的值不正确！长度有错误！(6位数字)", false],
    ['forMoney', '12.50', { v_minvalue: '0', v_maxvalue: '100' }, null, false],
    ['forMoney', '12a', {}, NOT_A_NUMBER, false],
    ['forMoney', '1.2.3', {}, WRONG_POINT, false],
    ['forMoney', '1.234', {}, WRONG_POINT, true],
    ['forMoney', '.', {}, OUT_OF_RANGE, false],
    ['forMoney', '100.01', { v_maxvalue: '100' }, OUT_OF_RANGE, false],
    ['for0_9', '0123', {}, null, false],
    ['for0_9', '12-3', {}, NOT_A_NUMBER, false],
    ['forChar', 'abcxyzABCXYZ', {}, null, false],
    ['forChar', 'ab1', {}, "'名称'的值不正确！请输入字母！", false],
    ['forChar', 'a b', {}, "'名称'的值不正确！请输入字母！", false],
    ['forChar', '中', {}, "'名称'的值不正确！请输入字母！", false],
    ['forInt', '-12', { v_minvalue: '-20' }, null, false],
    ['forInt', '12.5', {}, NOT_A_NUMBER, false],
    ['forInt', '1-2', {}, WRONG_MINUS, false],
    ['forInt', '-', {}, OUT_OF_RANGE, false],
    ['forInt', '5', { v_minvalue: '10' }, OUT_OF_RANGE, false],
    ['forFloat', '-1.5', {}, null, false],
    ['forFloat', '1,5', {}, NOT_A_NUMBER, false],
    ['forFloat', '1.2.3', {}, WRONG_POINT, false],
    ['forFloat', '1.5-', {}, WRONG_MINUS, false],
    ['forFloat', '2.5', { v_maxvalue: '2' }, OUT_OF_RANGE, false],
    ['forPhone', '(0592)555-1234#8', {}, null, false],
    ['forPhone', '0592 5551234', {}, "'名称'的值不正确！请填写数字,可以包含(,),－,#符号", false],
    ['forEmail', 'me@mail.gov.cn', {}, null, false],
    ['forEmail', 'me@localhost', {}, "'名称'的值不正确！请确信填写正确的电子邮箱！", true],
    ['forIdCard', '35020019900101123', {}, "'名称'的值不正确！请输入正确的身份证号！", false],
    ['forIdCard', '350200199001011234', {}, null, false],
    ['forIdCard', 'abcdefghijklmno', {}, null, false],
    ['forIdCard', '3502001990010112', {}, "'名称'的值不正确！请输入正确的身份证号！", false],
    ['forDate', '2004-01-01', {}, null, false],
    ['forDate', '2004-01-01 00:00:00', {}, null, false],
    ['forDate', '2004-01-1', {}, null, false],
    ['forDate', '2004-02-30', {}, WRONG_DATE, false],
    ['forDate', '2004-1-01', {}, WRONG_DATE, true],
    ['forDate', '204-01-01', {}, WRONG_DATE, true],
    ['forDate', '2004-01-1 00:00:00', {}, WRONG_DATE, true],
    ['forChinese', '中文，！', {}, null, false],
    ['forChinese', '中文很长的一段话', { v_maxlength: '2' }, null, false],
    ['forChinese', '中文abc', {}, "'名称'的值不正确！请填写中文", false],
    ['forPwd', 'abc123', {}, null, false],
    ['forPwd', 'abc 123', {}, "'名称'的值不正确！密码只能由字母、数字和英文符号组成！", true],
    ['forPwd', 'ab12', {}, "'名称'的值不正确！密码长度不能少于6位！", true],
    ['forPwd', 'abcdef', {}, "'名称'的值不正确！密码必须同时包含字母和数字！", true],
  ])('%s(%j) with %j alerts %j', (name, value, extra, alert, focus) => {
    // The row's own attributes are spread last, so they override the defaults: a row with
    // v_minlength '3' replaces the '0'.
    const field = fakeField(value, { v_must: '1', v_name: '名称', v_minlength: '0', ...extra });
    expect(checks[name]!(field)).toBe(alert === null);
    expect(alerts).toEqual(alert === null ? [] : [alert]);
    expect(field.focused).toBe(focus ? 1 : 0);
    // `flag` is a live import binding, so this reads the value after the check has run, not the
    // one at load.
    expect(flag).toBe(alert === null ? 0 : 1);
  });

  it.each(Object.keys(checks))('%s: an empty required value fails except for saving or Chinese', (name) => {
    // Even with v_must '1' these two accept an empty value. For forSaveString that depends on the
    // '0' minimum given here: with v_minlength '1' the table above expects a length alert.
    const passes = name === 'forSaveString' || name === 'forChinese';
    expect(checks[name]!(fakeField('', { v_must: '1', v_name: '名称', v_minlength: '0' }))).toBe(passes);
    expect(alerts).toEqual(passes ? [] : [REQUIRED]);
  });

  // An empty optional value passes before a check's own demands count, such as forZip's six digits
  // or forPwd's minimum of six characters.
  it.each(Object.keys(checks))('%s: an empty optional value passes', (name) => {
    expect(checks[name]!(fakeField('', { v_must: '0', v_name: '名称', v_minlength: '0' }))).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('never clears the mark, and names an unprepared field by its name', () => {
    // Without v_name the alert falls back to the field's own name, here 'zip'.
    expect(forZip(fakeField('1', {}, 'zip'))).toBe(false);
    expect(alerts).toEqual(["'zip'的值不正确！长度有错误！(6位数字)"]);
    expect(forZip(fakeField('361000', { v_must: '1' }))).toBe(true);
    // The check just before passed, yet the mark set by the first failure stays: a later success
    // must not hide an earlier failure.
    expect(flag).toBe(1);
  });
});
