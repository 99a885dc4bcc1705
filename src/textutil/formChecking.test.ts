/*
 * Runs the form walks over real page controls built from markup, and compares the answer, the
 * alerts and what stays on the controls afterwards. A typical test builds a form, prepares or
 * checks it, then reads values and attributes back, since preparing a field writes to it whatever
 * the check finds. Two things are shared between the tests and the code they call: the list that
 * the alert sink fills, and the module-wide mark `flag`. Both are reset before each test, and the
 * forms are taken off the page after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAlertSink } from './alertSink';
import { domFormField } from './domFormField';
import { clearFlag, flag } from './failureMark';
import { forString } from './fieldChecks';
import { check, checkElement, packUp, saveCheck } from './formChecking';
import type { FormField } from './formField';

/**
 * The sink reads this variable at each alert, so a test may put a new list here midway and later
 * alerts land in it.
 */
let alerts: string[] = [];

beforeEach(() => {
  alerts = [];
  setAlertSink((text) => alerts.push(text));
  clearFlag();
});
afterEach(() => {
  setAlertSink();
  document.body.replaceChildren();
});

/**
 * The form has to be in the document, because a control outside it can't take the focus and
 * `document.activeElement` would not name it.
 */
function formOf(markup: string): HTMLFormElement {
  const form = document.createElement('form');
  form.innerHTML = markup;
  document.body.append(form);
  return form;
}

/**
 * Throws on a name that isn't there, as a null handed on to `packUp` or `checkElement` would be
 * taken for a missing field. The element type is the caller's word and isn't tested.
 */
function control<T extends Element = HTMLInputElement>(form: HTMLFormElement, name: string): T {
  const found = form.querySelector<Element>(`[name="${name}"]`);
  if (!found) throw new Error(`no control ${name}`);
  return found as T;
}

describe('packUp', () => {
  it('trims ordinary spaces, writes the defaults onto the field and says to check it', () => {
    // The trim stops at the first character that isn't an ordinary space: two spaces go at each
    // end, while the tab and the no-break space stay.
    const form = formOf('<input name="title" v_must="1" maxlength="20" value="  \ta b\u00a0  ">');
    const input = control(form, 'title');
    expect(packUp(input)).toBe(true);
    expect(input.value).toBe('\ta b\u00a0');
    expect(
      Object.fromEntries(
        ['v_name', 'v_type', 'v_minlength', 'v_maxlength', 'v_maxvalue', 'v_minvalue'].map((a) => [
          a,
          input.getAttribute(a),
        ]),
      ),
    ).toEqual({
      v_name: 'title',
      v_type: 'string',
      v_minlength: '0',
      v_maxlength: '20',
      v_maxvalue: '',
      v_minvalue: '',
    });
  });

  // A default is written only where the attribute is absent (null), so the empty `v_name` stands.
  // A `v_must` of "0" makes the value optional but still has the field prepared, unlike an empty
  // `v_must`.
  it('keeps attributes the field already has, even empty ones, and leaves v_maxlength absent without maxlength', () => {
    const form = formOf('<textarea name="memo" v_must="0" v_name="" v_type="zip"> x </textarea>');
    const area = control<HTMLTextAreaElement>(form, 'memo');
    expect(packUp(area)).toBe(true);
    expect(area.value).toBe('x');
    expect(area.getAttribute('v_name')).toBe('');
    expect(area.getAttribute('v_type')).toBe('zip');
    expect(area.hasAttribute('v_maxlength')).toBe(false);
  });

  it.each([
    ['no v_must', '<input name="f" value=" a ">'],
    ['an empty v_must', '<input name="f" v_must="" value=" a ">'],
    ['its own display none', '<input name="f" v_must="1" style="display: none" value=" a ">'],
    ['an embedded object', '<object name="f" v_must="1"></object>'],
  ])('skips a field with %s and changes nothing of it', (_, markup) => {
    const field = control<HTMLElement>(formOf(markup), 'f');
    // The markup holds the `v_` attributes, so comparing it shows that no default was written
    // before the field was turned away.
    const before = field.outerHTML;
    expect(packUp(field)).toBe(false);
    expect(field.outerHTML).toBe(before);
  });

  it('skips an embedded object by its kind in any letter case', () => {
    const embed = document.createElement('embed');
    embed.setAttribute('v_must', '1');
    // A non-empty `v_must` and an empty `ownDisplay` leave the kind as the one reason to skip this
    // field.
    const mixedCase: FormField = {
      name: 'o',
      kind: 'oBjEcT',
      ownDisplay: '',
      getValue: () => '',
      setValue: () => {},
      getAttribute: (n) => (n === 'v_must' ? '1' : null),
      setAttribute: () => {},
      focus: () => {},
    };
    expect(packUp(embed)).toBe(false);
    expect(packUp(mixedCase)).toBe(false);
    expect(check([embed, mixedCase])).toBe(true);
    expect(alerts).toEqual([]);
  });

  it('alerts for a missing field', () => {
    expect(packUp(null)).toBe(false);
    expect(alerts).toEqual(['非法对象']);
  });
});

describe('choices', () => {
  it('keeps a choice whose value has spaces selected, checking it as it is sent', () => {
    // Trimmed, the first select's value would match no option, and writing it back would lose the
    // selection. The city stands last, so the walk reaches it after two passes: its two spaces are
    // read as empty and fail the required test, yet stay on the control.
    const form = formOf(
      '<select name="kind" v_must="1"><option value="">请选择</option><option value=" 信访 " selected> 信访 </option></select>' +
        '<input type="checkbox" name="agree" v_must="1" value=" yes " checked>' +
        '<select name="city" v_must="1" v_name="城市"><option value="  " selected>请选择</option></select>',
    );
    const kind = control<HTMLSelectElement>(form, 'kind');
    expect(packUp(kind)).toBe(true);
    expect(kind.value).toBe(' 信访 ');
    expect(kind.selectedIndex).toBe(1);
    expect(check(form)).toBe(false);
    expect(alerts).toEqual(["'城市'为必填项，请务必填写"]);
    expect(kind.value).toBe(' 信访 ');
    expect(control(form, 'agree').value).toBe(' yes ');
    expect(control<HTMLSelectElement>(form, 'city').value).toBe('  ');
  });
});

describe('check and saveCheck', () => {
  it('passes a form without check attributes and leaves every value as it was', () => {
    const form = formOf(
      '<input name="a" value=" a "><textarea name="b">  </textarea><select name="c"></select>',
    );
    expect(check(form)).toBe(true);
    expect(alerts).toEqual([]);
    expect(control(form, 'a').value).toBe(' a ');
    expect(control<HTMLTextAreaElement>(form, 'b').value).toBe('  ');
  });

  // "3610" is all digits but four long, so `zip` fails on its second own test. The walk returns
  // before preparing `mail`, which keeps its spaces and gets no defaults.
  it('stops at the first failing field: one alert, the later field neither trimmed nor prepared', () => {
    const form = formOf(
      '<input name="zip" v_must="1" v_name="邮编" v_type="zip" value=" 3610 ">' +
        '<input name="mail" v_must="1" v_name="邮箱" v_type="email" value=" bad ">',
    );
    expect(check(form)).toBe(false);
    expect(alerts).toEqual(["'邮编'的值不正确！长度有错误！(6位数字)"]);
    expect(control(form, 'zip').value).toBe('3610');
    expect(control(form, 'mail').value).toBe(' bad ');
    expect(control(form, 'mail').hasAttribute('v_minlength')).toBe(false);
    // The walk takes the mark back before answering false; `flag` is a live import, so this reads
    // its present value.
    expect(flag).toBe(0);
  });

  it('fails a spaces-only required text when sending but passes it, trimmed, when saving', () => {
    const form = formOf('<input name="title" v_must="1" v_name="标题" value="   ">');
    expect(check(form)).toBe(false);
    expect(alerts).toEqual(["'标题'为必填项，请务必填写"]);
    expect(control(form, 'title').value).toBe('');

    // The first walk left the trimmed, empty value on the control, so the spaces are put back to
    // show that saving trims too.
    control(form, 'title').value = '   ';
    alerts = [];
    expect(saveCheck(form)).toBe(true);
    expect(alerts).toEqual([]);
    expect(control(form, 'title').value).toBe('');
  });

  // Saving swaps the check of `string` alone; `forZip` still starts with `forString`, which
  // refuses the empty value.
  it('still holds other types to the required test when saving', () => {
    const form = formOf('<input name="zip" v_must="1" v_name="邮编" v_type="zip" value="">');
    expect(saveCheck(form)).toBe(false);
    expect(alerts).toEqual(["'邮编'为必填项，请务必填写"]);
  });

  // A field hidden by the element around it is still checked and can refuse the form, as its own
  // display isn't "none".
  it('skips a field hidden by its own display only, and checks the fields after it', () => {
    const form = formOf(
      '<input name="hidden" v_must="1" style="display:none" value="">' +
        '<div style="display:none"><input name="inside" v_must="1" v_name="内部" value=""></div>',
    );
    expect(check(form)).toBe(false);
    expect(alerts).toEqual(["'内部'为必填项，请务必填写"]);
  });

  // Two Chinese characters count 2 each and the letter 1, which makes 5 against a limit of 4,
  // though the text has only three characters. `maxlength` doesn't cut a value given in the
  // markup. A length failure moves the focus; a failed required test does not.
  it('checks a field with v_must alone as text, named by its name, bounded by its maxlength, and focuses it', () => {
    const form = formOf('<input name="title" v_must="1" maxlength="4" value="测试a">');
    expect(check(form)).toBe(false);
    expect(alerts).toEqual(["'title'的长度不正确！最大长度为4,注意一个汉字的长度为2！"]);
    expect(document.activeElement).toBe(control(form, 'title'));
  });

  // The type is looked up exactly, so `String` finds no check; by then the field is already
  // trimmed and has its defaults.
  it('prepares but does not check a field of an unknown type', () => {
    const form = formOf('<input name="n" v_must="1" v_type="String" value=" x ">');
    expect(check(form)).toBe(true);
    expect(alerts).toEqual([]);
    expect(control(form, 'n').value).toBe('x');
    expect(control(form, 'n').getAttribute('v_minlength')).toBe('0');
  });

  // "1-" has only allowed characters but its minus isn't first, while "x" fails at the character
  // test. Reversing the list changes which field is reached first, and each walk gives one alert.
  it('takes any list of controls in its order', () => {
    const form = formOf(
      '<input name="a" v_must="1" v_type="int" value="1-"><input name="b" v_must="1" v_type="int" value="x">',
    );
    expect(check(form.querySelectorAll('input'))).toBe(false);
    expect(check([control(form, 'b'), control(form, 'a')])).toBe(false);
    expect(alerts).toEqual(["'a'的值不正确！'-'符号有错误！", "'b'的值不正确！请输入数字！"]);
  });
});

describe('checkElement', () => {
  // In 1.555 three digits follow the point, one more than money allows. The unknown type passes
  // even a required empty value, because the required test lives in the checks themselves.
  it.each([
    ['<input name="f" v_must="1" v_type="money" value=" 1.5 ">', true, []],
    ['<input name="f" v_must="1" v_type="money" value="1.555">', false, ["'f'的值不正确！小数点有错误！"]],
    ['<input name="f" v_must="1" v_type="nothing" value="">', true, []],
    ['<input name="f" value="">', true, []],
  ])('%s gives %s', (markup, expected, expectedAlerts) => {
    expect(checkElement(control(formOf(markup), 'f'))).toBe(expected);
    expect(alerts).toEqual(expectedAlerts);
    expect(flag).toBe(0);
  });

  // No mark is set for a missing field, so the answer is true here, where `packUp` gives false
  // with the same alert.
  it('alerts for a missing field and passes it', () => {
    expect(checkElement(undefined)).toBe(true);
    expect(alerts).toEqual(['非法对象']);
  });
});

describe('a mark left by a check called on its own', () => {
  const validForm = '<input name="title" v_must="1" v_name="标题" value="ok">';

  it.each([
    ['check', (form: HTMLFormElement) => check(form)],
    ['saveCheck', (form: HTMLFormElement) => saveCheck(form)],
    ['checkElement', (form: HTMLFormElement) => checkElement(control(form, 'title'))],
  ])('does not make %s refuse a valid form', (_, walk) => {
    // `forString` called directly sets the mark and leaves it set, so the next walk begins with
    // `flag` at 1.
    const empty = formOf('<input name="other" v_must="1" v_name="其他" value="">');
    expect(forString(domFormField(control(empty, 'other')))).toBe(false);
    expect(flag).toBe(1);

    // Without clearing first, the valid field would be refused with no alert of its own, because
    // the answer is taken from `flag` and not from what the check returns.
    expect(walk(formOf(validForm))).toBe(true);
    expect(alerts).toEqual(["'其他'为必填项，请务必填写"]);
    expect(flag).toBe(0);
  });
});
