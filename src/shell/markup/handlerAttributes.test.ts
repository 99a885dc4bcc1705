/*
 * Checks that the prefixing touches only `on…` and `is` attribute names of start tags, and that it
 * stays fast on large input. A table compares output strings exactly, a corpus run parses each
 * markup with and without renaming and compares the resulting trees, and timing tests run the
 * function on megabytes of text. The tests share one prefix and one small wrapper, and need a DOM
 * as well as the string function.
 */
import { describe, expect, it } from 'vitest';
import { renameHandlerAttributes } from './handlerAttributes';
import { hostileMarkup } from './hostileMarkup.fixture';

/**
 * Lower case matters: the parser lowers attribute names, and the corpus test strips this exact
 * text from the serialised tree. It must not begin with "on", or renamed attributes would still
 * count as handlers, nor occur in the corpus itself, where stripping would make the two sides
 * differ.
 */
const PREFIX = 'xq-';
const rename = (html: string) => renameHandlerAttributes(html, PREFIX);

describe('renaming handler attributes before the markup is parsed', () => {
  // Rows whose two strings are equal assert that nothing is renamed. In `<img/src=x/onerror=a()>`
  // the unquoted value runs up to ">", so no second attribute exists; in `=onclick` the leading
  // "=" is part of the name, which therefore does not start with "on".
  it.each<[string, string, string]>([
    ['plain', '<img src=x onerror="a()">', '<img src=x xq-onerror="a()">'],
    [
      'any case, unquoted, several',
      "<b OnClick=a() onmouseover='b'>x</b>",
      "<b xq-OnClick=a() xq-onmouseover='b'>x</b>",
    ],
    ['slashes and no spaces', '<img/src="x"/onerror=a()>', '<img/src="x"/xq-onerror=a()>'],
    ['an unquoted value runs on over "/"', '<img/src=x/onerror=a()>', '<img/src=x/onerror=a()>'],
    ['after a quoted value without a space', '<img src="x"onerror=a()>', '<img src="x"xq-onerror=a()>'],
    ['spaces around "="', '<img onerror \n= a()>', '<img xq-onerror \n= a()>'],
    [
      'in SVG',
      '<svg onload=a()><g onclick=b()></g></svg>',
      '<svg xq-onload=a()><g xq-onclick=b()></g></svg>',
    ],
    [
      'not in values',
      '<a title="onclick=a()" href=\'x onload=b\'>',
      '<a title="onclick=a()" href=\'x onload=b\'>',
    ],
    ['not in text', 'tap on=here <b>onclick=x</b>', 'tap on=here <b>onclick=x</b>'],
    [
      'not in comments',
      '<!-- <b onclick=a()> --><i onclick=b()>',
      '<!-- <b onclick=a()> --><i xq-onclick=b()>',
    ],
    [
      'comments end at "--!>" and at the last two of several dashes',
      '<!-- <b onclick=a()> --!><i onclick=b()><!-- - -- <b onclick=c()> ---><u onclick=d()>',
      '<!-- <b onclick=a()> --!><i xq-onclick=b()><!-- - -- <b onclick=c()> ---><u xq-onclick=d()>',
    ],
    [
      'abrupt comment ends',
      '<!--><b onclick=a()><!---><i onclick=b()>',
      '<!--><b xq-onclick=a()><!---><i xq-onclick=b()>',
    ],
    [
      'not in raw text',
      '<textarea><b onclick=a()></textarea ><i onclick=b()>',
      '<textarea><b onclick=a()></textarea ><i xq-onclick=b()>',
    ],
    [
      'raw text ends only at its own end tag',
      '<style></styles><b onclick=a()></STYLE><i onclick=b()>',
      '<style></styles><b onclick=a()></STYLE><i xq-onclick=b()>',
    ],
    [
      'CDATA is a bogus comment outside SVG',
      '<![CDATA[><b onclick=a()>]]>',
      '<![CDATA[><b xq-onclick=a()>]]>',
    ],
    [
      'and text inside it',
      '<svg><![CDATA[><b onclick=a()>]]></svg><![CDATA[><i onclick=b()>',
      '<svg><![CDATA[><b onclick=a()>]]></svg><![CDATA[><i xq-onclick=b()>',
    ],
    [
      'a self-closed SVG holds nothing',
      '<svg/><![CDATA[><b onclick=a()>',
      '<svg/><![CDATA[><b xq-onclick=a()>',
    ],
    [
      'raw text inside SVG holds tags',
      '<svg><style><b onclick=a()></style></svg>',
      '<svg><style><b xq-onclick=a()></style></svg>',
    ],
    [
      'until a tag breaks out of it',
      '<svg></p><style><b onclick=a()></style><i onclick=b()>',
      '<svg></p><style><b onclick=a()></style><i xq-onclick=b()>',
    ],
    [
      'or HTML is allowed again',
      '<svg><desc><style><b onclick=a()></style></desc><style><i onclick=b()></style>',
      '<svg><desc><style><b onclick=a()></style></desc><style><i xq-onclick=b()></style>',
    ],
    [
      'but a text area holds text everywhere',
      '<svg><textarea><b onclick=a()></textarea>',
      '<svg><textarea><b onclick=a()></textarea>',
    ],
    ['nothing after plaintext', '<plaintext><b onclick=a()>', '<plaintext><b onclick=a()>'],
    [
      'not in end tags or bogus comments',
      '</b onclick=a()><? onclick=b() ><i onclick=c()>',
      '</b onclick=a()><? onclick=b() ><i xq-onclick=c()>',
    ],
    [
      '"<" before a non-letter is text',
      '< b onclick=a() <3 <i onclick=b()>',
      '< b onclick=a() <3 <i xq-onclick=b()>',
    ],
    ['an unfinished tag', '<img src=x onerror="a()', '<img src=x xq-onerror="a()'],
    ['"is" too, in any case', '<b is="x-b" IS=y isx=1 data-is=2>', '<b xq-is="x-b" xq-IS=y isx=1 data-is=2>'],
    [
      'names that only contain "on"',
      '<b data-on="1" button=1 =onclick>',
      '<b data-on="1" button=1 =onclick>',
    ],
  ])('%s', (_label, html, expected) => {
    expect(rename(html)).toBe(expected);
  });

  // The browser's own parser (here jsdom's, which follows the standard) decides whether the
  // renaming changed anything but the handlers' names.
  // A miss is allowed only in noscript, which jsdom reads as raw text while a document without a
  // window does not.
  it('changes nothing but handler names, and leaves no handler in the corpus', () => {
    // A document made this way has no window, so handlers in the corpus never run while the test
    // parses them.
    const parse = (html: string) => {
      const root = document.implementation.createHTMLDocument('').createElement('div');
      root.innerHTML = html;
      return root;
    };
    // A lower-case prefix check is enough because parsing has already lowered the names. Position
    // 0 is required, so `data-on` and `xq-onclick` do not count.
    const handlers = (root: Element) =>
      Array.from(root.querySelectorAll('*')).flatMap((element) =>
        element.getAttributeNames().filter((name) => name.indexOf('on') === 0),
      );
    // Offending markup is collected instead of asserted in the loop, so one failure lists every
    // case.
    const altered: string[] = [];
    const missed: string[] = [];
    for (const html of hostileMarkup()) {
      const renamed = parse(rename(html));
      // Serialising both trees evens out quoting and case: `<img src=x onerror="a()">` gives `<img
      // src="x" xq-onerror="a()">`, which equals the plain parse once the prefix is removed.
      if (renamed.innerHTML.split(PREFIX).join('') !== parse(html).innerHTML) altered.push(html);
      if (handlers(renamed).length > 0) missed.push(html);
    }
    expect(altered).toEqual([]);
    for (const html of missed) expect(html).toMatch(/<noscript\b/);
  }, 30_000);

  // Each comment used to be searched to the end of the text for an ending it lacked.
  it('reads a megabyte of comments as fast as a megabyte of paragraphs', () => {
    // Rounds up, so each text has at least 2 ** 20 UTF-16 units: the 9-unit paragraph repeats
    // 116,509 times, giving 1,048,581.
    const megabyte = (unit: string) => unit.repeat(Math.ceil(2 ** 20 / unit.length));
    // The best of three runs discards pauses and warm-up; the text is built before the clock
    // starts.
    const fastest = (html: string) => {
      let best = Number.POSITIVE_INFINITY;
      for (let run = 0; run < 3; run++) {
        const started = performance.now();
        rename(html);
        best = Math.min(best, performance.now() - started);
      }
      return best;
    };
    const paragraphs = fastest(megabyte('<p>意见</p>'));
    // The first unit never contains "--!>" and the last never "-->", so a separate search for
    // either ending would run to the end of the text for each comment.
    for (const comments of ['<!--a-->', '意见<!---->', '<!--a--!>']) {
      // Measured against paragraphs, the limit scales with the machine; the 5 ms keeps it usable
      // when that time is tiny. At 10 ms, comments may take 35 ms.
      expect(fastest(megabyte(comments))).toBeLessThan(3 * paragraphs + 5);
    }
  });

  it('reads five megabytes at once', () => {
    // The unit is 72 characters with one handler, so the text has 5,040,000 characters and 70,000
    // names to prefix.
    const html = '<div class="bm_content" onclick="a()"><img src=x alt="图"><p>标题</p></div>'.repeat(70_000);
    const started = performance.now();
    const renamed = rename(html);
    expect(performance.now() - started).toBeLessThan(5000);
    // One prefix per unit adds exactly 210,000 characters, so a skipped or doubled rename changes
    // the length.
    expect(renamed.length).toBe(html.length + 70_000 * PREFIX.length);
  });
});
