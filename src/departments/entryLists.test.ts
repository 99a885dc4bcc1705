/*
 * Checks departmentColumns on plain strings, without a page or services: the name list alone sets
 * how many entries come out, and the other lists are read by position.
 */
import { describe, expect, it } from 'vitest';
import { departmentColumns } from './entryLists';

describe('a department\'s "|" lists', () => {
  it('gives one entry per name, matched by position, with empty values past a shorter list', () => {
    const entries = departmentColumns('市教育局', {
      businessname: '政务信息|在线咨询|信息公开',
      businessurl: 'zfxx|zxwz',
      orderguid: 'g1|g2|g3|g4',
      businessimg: 'i1',
    });
    // Three names give three entries: g4 has no name and is dropped, the third url falls back to
    // '', and only the first entry gets an icon.
    expect(entries).toEqual([
      {
        departmentName: '市教育局',
        departmentGuid: 'g1',
        departmenturl: 'zfxx',
        departmentbusinessname: '政务信息',
        departmentimg: 'i1',
      },
      {
        departmentName: '市教育局',
        departmentGuid: 'g2',
        departmenturl: 'zxwz',
        departmentbusinessname: '在线咨询',
        departmentimg: '',
      },
      {
        departmentName: '市教育局',
        departmentGuid: 'g3',
        departmenturl: '',
        departmentbusinessname: '信息公开',
        departmentimg: '',
      },
    ]);
  });

  it('makes one nameless entry of an empty name list', () => {
    const entries = departmentColumns('d', {
      businessname: '',
      businessurl: '',
      orderguid: '',
      businessimg: '',
    });
    // An empty list still counts as one element, so the result is one entry, not none.
    expect(entries.map((e) => [e.departmentbusinessname, e.departmenturl])).toEqual([['', '']]);
  });
});
