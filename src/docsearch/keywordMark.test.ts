/*
 * Pins down which characters `markKeyword` wraps in mark elements and that the text itself stays
 * the same. The tables run through a helper that marks a single text node, while the last test
 * marks a line with several elements. The cases cover plain-text matching, letter case, overlaps,
 * surrogate pairs and keys that look like markup.
 */
import { describe, expect, it } from 'vitest';
import { markKeyword } from './keywordMark';

function marked(text: string, key: string) {
  const root = document.createElement('div');
  root.textContent = text;
  markKeyword(root, key);
  return {
    marks: [...root.querySelectorAll('mark')].map((mark) => mark.textContent),
    text: root.textContent,
    elements: root.querySelectorAll('*').length,
  };
}

describe('marking a keyword in a line', () => {
  it.each([
    ['a key with a dot marks only itself', '关于a.b和axb的通知', 'a.b', ['a.b']],
    ['a lower-case key leaves upper case alone', 'PPP项目与ppp项目', 'ppp', ['ppp']],
    ['an upper-case key leaves lower case alone', 'PPP项目与ppp项目', 'PPP', ['PPP']],
    ['every occurrence, left to right, none overlapping', '通知通知通知', '通知', ['通知', '通知', '通知']],
    ['overlapping occurrences are taken from the left', 'aaaa', 'aa', ['aa', 'aa']],
    ['a bracket is plain text', '办法（试行）(2026)', '(', ['(']],
    ['a star is plain text', '5*5 and 55', '*', ['*']],
    ['spaces belong to the key', '关于 通知 的通知', ' 通知 ', [' 通知 ']],
    ['a key that is not there marks nothing', '政府公报', '通知', []],
    ['an empty key marks nothing', '政府公报', '', []],
    ['a whole emoji is marked whole', '点赞👍与👍', '👍', ['👍', '👍']],
    ['the first half of an emoji never matches', '点赞👍', '\uD83D', []],
    ['the second half of an emoji never matches', '点赞👍', '\uDC4D', []],
    ['a key ending in half an emoji never matches', '赞👍', '赞\uD83D', []],
    ['a lone half of an emoji in the text is matched as itself', 'a\uD83Db👍', '\uD83D', ['\uD83D']],
  ])('%s', (_name, text, key, marks) => {
    const result = marked(text, key);
    expect(result.marks).toEqual(marks);
    // Joining the split text nodes must give back the input, so marking neither loses nor doubles
    // a character.
    expect(result.text).toBe(text);
  });

  it.each([
    ['<', 'a<b>c</b>d'],
    ['&', 'R&amp;D & more'],
    ['<img src=x onerror=alert(1)>', '标题<img src=x onerror=alert(1)>结尾'],
  ])('a key "%s" marks those characters and adds no markup of its own', (key, text) => {
    const result = marked(text, key);
    expect(result.text).toBe(text);
    // Only the mark elements themselves: the key never becomes an element or an entity.
    expect(result.elements).toBe(result.marks.length);
    // Without this check the `every` below would also pass on an empty list of marks.
    expect(result.marks.length).toBeGreaterThan(0);
    expect(result.marks.every((mark) => mark === key)).toBe(true);
  });

  it('marks inside each text of a line and leaves its elements as they were', () => {
    const line = document.createElement('div');
    line.innerHTML = '<span class="t">2026年规划</span><span class="d">2026-03-01</span>';
    markKeyword(line, '2026');
    expect([...line.querySelectorAll('span')].map((span) => span.className)).toEqual(['t', 'd']);
    expect(line.querySelectorAll('.t mark, .d mark')).toHaveLength(2);
    expect(line.textContent).toBe('2026年规划2026-03-01');
  });
});
