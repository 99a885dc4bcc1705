/*
 * Exercises the readers that turn a service outcome into rows, one object, an address or markup.
 * Outcomes are built by hand, so no call is made. A "data" outcome is checked for size or shape
 * and then read, while "empty" and "failure" come back as they were. Content that breaks a rule
 * must become a failure value, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { recordReader } from '../../contract';
import { readMarkup } from './markupReply';
import { MAX_MARKUP_LENGTH, MAX_REPLY_ROWS, MAX_ROWS_TEXT_LENGTH } from './replyLimits';
import { readAddress, readObject, readRows, textMember } from './replyReaders';

const readSiteDocument = recordReader('SiteDocument');

const data = (d: string) => ({ kind: 'data', d }) as const;

describe('reading replies', () => {
  it('reads rows and shows members as sent, missing ones empty', () => {
    const outcome = readRows(
      data('[{"guid":"g1","title":"标题","publishdate":"2026-12-01"}]'),
      readSiteDocument,
    );
    expect(outcome).toEqual({
      kind: 'rows',
      rows: [
        {
          guid: 'g1',
          title: '标题',
          linkurl: '',
          publishdate: '2026-12-01',
          infoorigion: '',
          filecode: '',
          fenlei: '',
          imagesurl: '',
        },
      ],
    });
  });

  // Each text stops at a different check: the parse, the array test, the test of every row, and
  // the array test again, since 42 is valid JSON.
  it.each([
    ['not JSON', '[{'],
    ['an object where rows were expected', '{"guid":"g"}'],
    ['a row that is not an object', '[{"guid":"g"},null]'],
    ['a bare number', '42'],
  ])('turns a "d" that is %s into a failure', (_name, d) => {
    expect(readRows(data(d), readSiteDocument).kind).toBe('failure');
  });

  it('refuses a reply beyond its limits, and takes one at them', () => {
    // Each row is "{}", so 5000 rows take only about 15,000 characters, and the row limit is
    // reached long before the text limit.
    const rowsOf = (count: number) => data(JSON.stringify(Array.from({ length: count }, () => ({}))));
    expect(readRows(rowsOf(MAX_REPLY_ROWS), readSiteDocument).kind).toBe('rows');
    expect(readRows(rowsOf(MAX_REPLY_ROWS + 1), readSiteDocument)).toEqual({
      kind: 'failure',
      reason: 'too many rows',
    });
    // The wrapper [{"title":""}] is 14 characters, and the repeated character counts as one in a
    // string's length, so the text comes out exactly `length` long. With a single row, only the
    // text limit can refuse it.
    const padded = (length: number) => data(`[{"title":"${'长'.repeat(length - 14)}"}]`);
    expect(readRows(padded(MAX_ROWS_TEXT_LENGTH), readSiteDocument).kind).toBe('rows');
    expect(readRows(padded(MAX_ROWS_TEXT_LENGTH + 1), readSiteDocument).kind).toBe('failure');
    // The repeated piece is 8 characters long, so 4096 of them make exactly 32768, the limit. The
    // single space added below goes one over.
    const markup = '<p>便</p>'.repeat(MAX_MARKUP_LENGTH / 8);
    expect(readMarkup(data(markup))).toEqual(data(markup));
    expect(readMarkup(data(`${markup} `)).kind).toBe('failure');
  });

  it('reads an address reply as a trimmed web address, or as a failure', () => {
    expect(readAddress(data('  https://x/a.html '))).toEqual(data('https://x/a.html'));
    expect(readAddress(data(''))).toEqual(data(''));
    // The last address is a well-formed one of 8201 characters, so it is refused for its length
    // and not for its scheme.
    for (const d of [' javascript:__pwn()', 'file:///data/a', '{"d":1}', `http://x/${'a'.repeat(8192)}`]) {
      expect(readAddress(data(d)).kind).toBe('failure');
    }
  });

  it('passes empty and failure through', () => {
    expect(readRows({ kind: 'empty' }, readSiteDocument)).toEqual({ kind: 'empty' });
    expect(readObject({ kind: 'failure', reason: 'x' }, (r) => r).kind).toBe('failure');
  });

  it('reads one object and refuses an array', () => {
    expect(readObject(data('{"html":"<b>x</b>"}'), (r) => textMember(r, 'html'))).toEqual({
      kind: 'object',
      value: '<b>x</b>',
    });
    // An array is also an object to `typeof`, so the record check has to exclude it explicitly.
    expect(readObject(data('[]'), (r) => r).kind).toBe('failure');
  });

  it('shows numbers as written and other shapes as empty', () => {
    expect(textMember({ a: 12, b: { x: 1 }, c: null }, 'a')).toBe('12');
    expect(textMember({ a: 12, b: { x: 1 }, c: null }, 'b')).toBe('');
    expect(textMember({ a: 12, b: { x: 1 }, c: null }, 'c')).toBe('');
  });
});
