/*
 * Runs tables of sample texts through the text operations and compares each result with a
 * hand-written expectation. A row of an `it.each` table becomes a test of its own, with the row's
 * values in its title, so a failing case can be told from its neighbours. Related operations share
 * one table and read different columns of it, which pins down how they agree or differ on the same
 * text. Most groups depend on nothing but their arguments; the date comparisons also depend on the
 * current moment, which `setClock` fixes before the operation is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentDateText, currentDateTimeText, setClock } from './clock';
import * as t from './textOperations';

describe('byte measures', () => {
  // Bytes and length differ on purpose: "test测试" is 4 × 1 + 2 × 2 = 8 bytes but 6 code units.
  it.each([
    ['test测试', 8, 6],
    ['', 0, 0],
    ['ÿĀ', 3, 2], // U+00FF counts 1, U+0100 counts 2
    ['😀', 4, 2], // outside the BMP: two units of 2 bytes each
  ])('%j has %i bytes and length %i', (text, bytes, length) => {
    expect(t.getByte(text)).toBe(bytes);
    expect(text.length).toBe(length);
  });

  // The two numbers are positions in code units, and their difference is also the byte budget. For
  // "测试abc" from 0 to 3 the budget is 3: "测" uses 2, "试" would make it 4, so the cut ends after
  // one character.
  it.each([
    ['测试abc', 0, 3, '测'],
    ['测试abc', 0, 4, '测试'],
    ['测试abc', 2, 5, 'abc'],
    ['测试abc', 1, 3, '试'],
    ['abc', 1, 1, ''],
    ['abc', 2, 10, 'c'],
    ['abc', 5, 9, ''],
    ['a测b', 0, 2, 'a'], // the wide character would pass the 2-byte budget, and reading stops there
  ])('bytesubstr(%j, %i, %i) is %j', (text, start, end, cut) => {
    expect(t.bytesubstr(text, start, end)).toBe(cut);
  });
});

describe('dbcToSbc', () => {
  // The second argument is a set of characters, so order and repeats in it do not matter. With
  // ",,x" the commas change and the point stays, because "." is not in the set; ":" is in its set
  // but has no full-width form to change into.
  it.each([
    ['a,b!c#d.e?f;g', ',!#.?;', 'a，b！c＃d。e？f；g'],
    ['.', ',!#.?;', '\u3002'],
    ['a,b.c', 'abc', 'a,b.c'],
    ['a,b.c,', ',,x', 'a，b.c，'],
    ['a:b', ':', 'a:b'],
  ])('%j with %j gives %j', (text, set, converted) => {
    expect(t.dbcToSbc(text, set)).toBe(converted);
  });
});

describe('number tests', () => {
  type NumberTest = (text: string) => boolean;
  // The keys must match the names in the first column of the table below, which picks the
  // operation by name.
  const ops: Record<string, NumberTest> = {
    isInt: t.isInt,
    isFloat: t.isFloat,
    isNumber: t.isNumber,
    isPlusInt: t.isPlusInt,
    isPlusFloat: t.isPlusFloat,
    isPlus: t.isPlus,
    isMinusInt: t.isMinusInt,
    isMinusFloat: t.isMinusFloat,
    isMinus: t.isMinus,
  };
  // The texts each operation accepts; every other text of the list must be refused.
  const texts = [
    '0',
    '+12',
    '-12',
    '1.',
    '.',
    '.5',
    '-.5',
    '+1.25',
    '',
    '1-',
    '++1',
    '1.2.3',
    '١',
    '1e3',
    ' 1',
  ];
  // Accepted texts must be listed in the order of `texts`: `filter` keeps that order and `toEqual`
  // compares arrays by position. Because the whole list is filtered, each row also proves the
  // refusals, such as "1." and the Arabic digit "١", which `\d` does not match.
  it.each([
    ['isInt', ['0', '+12', '-12']],
    ['isFloat', ['.5', '-.5', '+1.25']],
    ['isNumber', ['0', '+12', '-12', '.5', '-.5', '+1.25']],
    ['isPlusInt', ['0', '+12']],
    ['isPlusFloat', ['.5', '+1.25']],
    ['isPlus', ['0', '+12', '.5', '+1.25']],
    ['isMinusInt', ['-12']],
    ['isMinusFloat', ['-.5']],
    ['isMinus', ['-12', '-.5']],
  ])('%s accepts exactly %j', (name, accepted) => {
    const op = ops[name]!;
    expect(texts.filter((text) => op(text))).toEqual(accepted);
  });
});

describe('word, account and address tests', () => {
  // Columns overlap where the patterns do: "361000" is both a word and a zip, and the domain
  // column is true when word, user or email is. "a.b." fails since a point needs a part after it,
  // and "me@localhost" since the host needs at least one point.
  it.each([
    ['', true, false, false, true, false],
    ['user_1', true, false, false, true, false],
    ['a.b', false, true, false, true, false],
    ['a-b.c_d.e', false, true, false, true, false],
    ['a..b', false, false, false, false, false],
    ['a.b.', false, false, false, false, false],
    ['me@x.cn', false, false, true, true, false],
    ['first.last@mail.gov.cn', false, false, true, true, false],
    ['me@localhost', false, false, false, false, false],
    ['me@@x.cn', false, false, false, false, false],
    ['张三@x.cn', false, false, false, false, false],
    ['361000', true, false, false, true, true],
    ['36100', true, false, false, true, false],
    ['3610001', true, false, false, true, false],
  ])(
    '%j: charAndNum %s, vaildUser %s, email %s, domainUser %s, zip %s',
    (text, word, user, email, domain, zip) => {
      expect(t.isLeastCharSet(text)).toBe(word);
      expect(t.isCharAndNum(text)).toBe(word);
      expect(t.vaildUser(text)).toBe(user);
      expect(t.isEmail(text)).toBe(email);
      expect(t.isDomainUser(text)).toBe(domain);
      expect(t.isZip(text)).toBe(zip);
    },
  );
});

describe('telephone tests', () => {
  // A mobile number also passes the fixed test, whose plain form is any 3 to 18 digits.
  // "86-0592-5551234-802" reads as prefix, area code, number and extension. "(05)5551234" fails
  // because an area code has at least 3 digits, and "1-0592-5551234" because a prefix has at least
  // 2.
  it.each([
    ['13912345678', true, true],
    ['1391234567', false, true],
    ['15912345678', false, true],
    ['139123456789', false, true],
    ['5551234', false, true],
    ['0592-5551234', false, true],
    ['(0592)5551234', false, true],
    ['86-0592-5551234-802', false, true],
    ['86-(0592)5551234', false, true],
    ['12', false, false],
    ['(05)5551234', false, false],
    ['0592-5551234-', false, false],
    ['0592 5551234', false, false],
    ['1-0592-5551234', false, false],
    ['1234567890123456789', false, false],
  ])('%j: mobile %s, fixed %s', (text, mobile, fixed) => {
    expect(t.isMobileTelephone(text)).toBe(mobile);
    expect(t.isFixedTelephone(text)).toBe(fixed);
    expect(t.isTelephone(text)).toBe(mobile || fixed);
  });
});

describe('date and time tests', () => {
  // Leading zeros are allowed only within the digit limits, 4 for the year and 2 for month and
  // day, so "2024-001-01" is refused. Nothing is trimmed, hence the refusal of a trailing space.
  it.each([
    ['2004-01-01', true],
    ['2004-1-1', true],
    ['1-12-31', true],
    ['2023-02-29', true], // no leap-year test
    ['2024-02-30', false],
    ['2024-04-31', false],
    ['2024-04-30', true],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['2024-001-01', false],
    ['12345-01-01', false],
    ['2004-01-01 ', false],
    ['2004/01/01', false],
  ])('isDate(%j) is %s', (text, expected) => {
    expect(t.isDate(text)).toBe(expected);
  });

  it.each([
    ['23:59:59.999', true],
    ['0:0:0.1', true],
    ['09:05:07.12', true],
    ['19:00:00.000', true],
    ['23:59:59', false], // milliseconds are required
    ['24:00:00.000', false],
    ['12:60:00.000', false],
    ['12:00:60.000', false],
    ['12:00:00.1234', false],
  ])('isTime(%j) is %s', (text, expected) => {
    expect(t.isTime(text)).toBe(expected);
  });

  // Only U+0020 separates date from time, in a run of any length; a tab leaves nothing to split
  // at, so the text is refused.
  it.each([
    ['2004-01-01 00:00:00', true],
    ['2004-1-1   9:5:7', true],
    ['2004-01-01 00:00:00.000', false],
    ['2004-01-01\t00:00:00', false],
    ['2004-01-01', false],
    ['2004-02-30 10:00:00', false],
    ['2004-01-01 24:00:00', false],
  ])('isDateTime(%j) is %s', (text, expected) => {
    expect(t.isDateTime(text)).toBe(expected);
  });

  // Months of the `Date` constructor count from 0, so 4 is May. Both sides are built in local
  // time, which keeps the rows independent of the machine's time zone.
  it.each([
    ['2024-05-06', new Date(2024, 4, 6)],
    ['2024-5-6 07:08:09', new Date(2024, 4, 6, 7, 8, 9)],
    ['2004-01-01 00:00:00', new Date(2004, 0, 1)],
    ['2023-02-29', new Date(2023, 2, 1)],
    ['2023-02-29 12:00:00', new Date(2023, 2, 1, 12)],
  ])('toDate(%j) reads the local moment', (text, moment) => {
    expect(t.toDate(text)?.getTime()).toBe(moment.getTime());
  });

  // The year is read back directly because an expected value written as `new Date(99, 11, 31)`
  // would itself fall in 1999.
  it('keeps a year below 100 as written', () => {
    expect(t.toDate('0099-12-31')?.getFullYear()).toBe(99);
  });

  // A time alone is refused even though `isTime` accepts it: `toDate` needs a date part.
  it.each(['', '2024-02-30', '12:00:00.000', 'today'])('toDate(%j) gives none', (text) => {
    expect(t.toDate(text)).toBeNull();
  });
});

describe('date comparison', () => {
  // Vitest runs this hook after a failed test too, whereas a call at the end of a test body would
  // be skipped once an `expect` throws.
  afterEach(() => setClock());

  // One day is 24 × 60 × 60 × 1000 = 86,400,000 ms, counted between two local midnights. With an
  // unreadable text both the before and the after test are false, so a false from one does not
  // imply the other or equality.
  it('gives the signed difference, or none when either text is no date', () => {
    expect(t.compareDate('2024-05-06 00:00:01', '2024-05-06')).toBe(1000);
    expect(t.compareDate('2024-05-05', '2024-05-06')).toBe(-86_400_000);
    expect(t.compareDate('2024-5-6', '2024-05-06 00:00:00')).toBe(0);
    expect(t.compareDate('2024-05-06', 'soon')).toBeNull();
    expect(t.isBeforeDate('2024-05-06', 'soon')).toBe(false);
    expect(t.isAfterDate('2024-05-06', 'soon')).toBe(false);
  });

  // Month, day, hour, minute and second all have one digit here, so the expected texts also prove
  // the zero padding.
  it('defaults to a current date and time that the date tests accept', () => {
    setClock(() => new Date(2024, 4, 6, 9, 5, 7));
    expect(currentDateText()).toBe('2024-05-06');
    expect(currentDateTimeText()).toBe('2024-05-06 09:05:07');
    expect(t.isDate(currentDateText())).toBe(true);
    expect(t.isDateTime(currentDateTimeText())).toBe(true);
  });

  const comparisons: Record<string, (text: string, base?: string) => boolean> = {
    isToday: (text) => t.isToday(text),
    isBeforeDate: t.isBeforeDate,
    isAfterDate: t.isAfterDate,
    isBeforeDateTime: t.isBeforeDateTime,
    isAfterDateTime: t.isAfterDateTime,
  };

  // An undefined base makes the operation take the current date or moment. The date-only tests cut
  // both texts at the first space after trimming, so "2024-05-06 23:59:59" is not after
  // 2024-05-06, while the moment tests keep the time and tell 09:05:06 from 09:05:07.
  it.each([
    ['isToday', ' 2024-5-6 23:59:59 ', undefined, true],
    ['isToday', '2024-05-07', undefined, false],
    ['isBeforeDate', '2024-05-05 23:59:59', undefined, true],
    ['isBeforeDate', '2024-05-06 00:00:00', undefined, false],
    ['isAfterDate', '2024-05-07', undefined, true],
    ['isAfterDate', '2024-05-06 23:59:59', undefined, false],
    ['isAfterDate', '2024-05-07', '2024-05-07 08:00:00', false],
    ['isBeforeDate', '2024-05-06', ' 2024-05-07 ', true],
    ['isBeforeDateTime', '2024-05-06 09:05:06', undefined, true],
    ['isBeforeDateTime', '2024-05-06', undefined, true], // a lone date is its midnight
    ['isAfterDateTime', '2024-05-06 09:05:08', undefined, true],
    ['isAfterDateTime', '2024-05-06 09:05:07', undefined, false],
    ['isAfterDateTime', ' 2024-05-06 10:00:00 ', '2024-05-06', true],
    ['isBeforeDateTime', '2024-05-06 10:00:00', 'later', false],
  ])('%s(%j, %j) is %s at 2024-05-06 09:05:07', (name, text, base, expected) => {
    setClock(() => new Date(2024, 4, 6, 9, 5, 7));
    expect(comparisons[name]!(text, base)).toBe(expected);
  });
});

describe('special characters and spaces', () => {
  it.each([
    ['张三', false],
    ['a_b-c.d', false],
    ['a<b', true],
    ["o'neil", true],
    ['50%', true],
    ['a\\b', true],
  ])('hasSpecialChar(%j) is %s', (text, expected) => {
    expect(t.hasSpecialChar(text)).toBe(expected);
  });

  // The tab and the no-break space U+00A0 must survive; a `\s` pattern would remove both.
  it('deleteSpace removes ordinary and ideographic spaces only', () => {
    expect(t.deleteSpace(' a b\u3000c\td\u00a0e ')).toBe('abc\td\u00a0e');
  });
});

describe('literal removal and replacement', () => {
  // The source must show one added backslash before each character, the backslash itself included.
  // The replacement then hits both copies, which also relies on the default "g" flag.
  it('toRegExp matches every one of the fifteen characters literally', () => {
    const literal = '\\$()*+.[]?^{}|/';
    const re = t.toRegExp(literal);
    expect(re.source).toBe('\\\\\\$\\(\\)\\*\\+\\.\\[\\]\\?\\^\\{\\}\\|\\/');
    expect(`x${literal}y${literal}`.replace(re, '_')).toBe('x_y_');
  });

  // Given flags replace the default instead of adding to it: "i" yields a pattern without "g".
  // Flags of white space alone count as none.
  it.each([
    [undefined, 'g'],
    ['', 'g'],
    ['  ', 'g'],
    ['i', 'i'],
    ['gi', 'gi'],
    [' i', 'i'],
    ['g \n', 'g'],
  ])('toRegExp flags %j give %j', (flags, expected) => {
    expect(t.toRegExp('a.b', flags).flags).toBe(expected);
  });

  // A single pass leaves the "ab" that closes up when the middle of "aabb" is taken out, unlike
  // `trimSubStr` with where 0, which goes on to "".
  it.each([
    ['aabb', 'ab', 'ab'],
    ['aaaa', 'aa', ''],
    ['abc', '', 'abc'],
    ['abc', undefined, 'abc'],
    ['a.b.c', '.', 'abc'],
  ])('remove(%j, %j) is %j', (text, piece, expected) => {
    expect(t.remove(text, piece)).toBe(expected);
  });

  // "aaa" split at "aa" gives "" and "a", which "b" joins to "ba". The "$&" row guards against
  // `String.replace` semantics, under which it would insert the match itself.
  it.each([
    ['aaa', 'aa', 'b', 'ba'],
    ['a.b', '.', '$&', 'a$&b'],
    ['abc', '', '-', '-a-b-c-'],
    ['', '', '-', '-'],
    ['abab', 'ab', 'abab', 'abababab'],
  ])('replaceByString(%j, %j, %j) is %j', (text, find, replacement, expected) => {
    expect(t.replaceByString(text, find, replacement)).toBe(expected);
  });

  it('encodeHtml and decodeHtml touch only the angle brackets', () => {
    expect(t.encodeHtml('<b>"&"</b>')).toBe('&lt;b&gt;"&"&lt;/b&gt;');
    expect(t.decodeHtml('&lt;b&gt;&amp;&quot;')).toBe('<b>&amp;&quot;');
  });
});
