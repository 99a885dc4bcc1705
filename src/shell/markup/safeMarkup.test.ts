import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AllowedActions, renderSafeMarkup, sanitizeMarkup } from './safeMarkup';

const getPlainItemData = vi.fn();
const MyWebviewLoad = vi.fn();
const getShareItemData = vi.fn();
const allowed: AllowedActions = { getPlainItemData, MyWebviewLoad, getShareItemData };

let container: HTMLElement;
const PWN = "document.title='pwned'";

beforeEach(() => {
  for (const spy of [getPlainItemData, MyWebviewLoad, getShareItemData]) spy.mockReset();
  // The canary is the document's title: inline code runs in the page's own global, which the test
  // cannot see, but it shares the document. Had the page run the markup itself, its calls of the
  // operations would land in this trap rather than in `allowed`.
  document.title = '';
  runInPage(`window.getPlainItemData = function () { ${PWN}; };`);
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  runInPage('delete window.getPlainItemData;');
  container.remove();
});

function runInPage(code: string): void {
  const script = document.createElement('script');
  script.textContent = code;
  document.head.appendChild(script);
  script.remove();
}

function click(target: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

function byId(id: string): Element {
  const element = container.querySelector(`#${id}`);
  if (!element) throw new Error(`no #${id} in ${container.innerHTML}`);
  return element;
}

function expectNothingRan(): void {
  expect(document.title).toBe('');
  expect(getPlainItemData).not.toHaveBeenCalled();
  expect(MyWebviewLoad).not.toHaveBeenCalled();
  expect(getShareItemData).not.toHaveBeenCalled();
}

it('the test page runs inline handlers, so markup that survived would be caught', () => {
  container.innerHTML = `<b onclick="${PWN}">x</b>`;
  click(container.firstElementChild!);
  expect(document.title).toBe('pwned');
  document.title = '';
  runInPage("getPlainItemData('a')");
  expect(document.title).toBe('pwned');
});

describe('hostile markup runs nothing', () => {
  it.each<[string, string, string[]?]>([
    ['script', `<script>${PWN}</script>`],
    ['img onerror', `<img src="x" onerror="${PWN}">`],
    ['svg onload', `<svg onload="${PWN}"><circle r="4"></circle></svg>`],
    ['javascript: link', `<a href="javascript:${PWN}">x</a>`],
    ['javascript: alert', '<a href="javascript:alert(1)">x</a>'],
    ['name not allowed', `<a href="JaVaScRiPt:getPlainItemData('a','b','c')">x</a>`, ['MyWebviewLoad']],
    ['argument expression', `<div onclick="getPlainItemData('a'+'b','c','d')">x</div>`],
    ['identifier argument', '<div onclick="getPlainItemData(x)">x</div>'],
    ['second statement', `<div onclick="getPlainItemData('a','b','c');${PWN}">x</div>`],
    ['second statement in a link', `<a href="javascript:getPlainItemData('a','b','c')%3B${PWN}">x</a>`],
    ['constructor', `<div onclick="constructor('${PWN}')">x</div>`],
    ['__proto__', `<div onclick="__proto__('a')">x</div>`],
    ['toString', `<div onclick="toString('a')">x</div>`],
    ['member access', `<div onclick="window.getPlainItemData('a','b','c')">x</div>`],
    ['quote mismatch after entities', `<div onclick="getPlainItemData(&quot;a',&#39;b&#39;,'c')">x</div>`],
    ['percent-encoded code', `<a href="javascript:%64ocument.title='pwned'">x</a>`],
    ['percent-encoded scheme', `<a href="%6Aavascript:getPlainItemData('a','b','c')">x</a>`],
    [
      'invalid onclick beside a valid link',
      `<a onclick="${PWN}" href="javascript:getPlainItemData('a','b','c')">x</a>`,
    ],
    ['other handler beside nothing', `<div onmouseover="${PWN}" onfocus="${PWN}" tabindex="0">x</div>`],
    ['iframe', `<iframe src="http://x/"></iframe><iframe srcdoc="<script>${PWN}</script>"></iframe>`],
    ['object and embed', '<object data="http://x/a.swf"></object><embed src="http://x/a.swf">'],
    [
      'base, meta, link',
      '<base href="http://x/"><meta http-equiv="refresh" content="0"><link rel="import" href="x">',
    ],
    ['style block', `<style>*{background:url("javascript:${PWN}")}</style>`],
    ['data: link', `<a href="data:text/html,<script>${PWN}</script>">x</a>`],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['svg foreignObject', `<svg><foreignObject><img src="x" onerror="${PWN}"></foreignObject></svg>`],
    ['svg use', '<svg><use href="http://x/a.svg#p"></use><use xlink:href="http://x/a.svg#p"></use></svg>'],
    ['svg javascript: link', `<svg><a xlink:href="javascript:${PWN}"><text>x</text></a></svg>`],
    [
      'svg animation',
      `<svg><a><animate attributeName="href" values="x;javascript:${PWN}"></animate></a></svg>`,
    ],
    ['noscript', `<noscript><img src="x" onerror="${PWN}"></noscript>`],
    ['mathml confusion', `<math><mtext><table><mglyph><style><img src="x" onerror="${PWN}">`],
    ['comment in call', `<div onclick="getPlainItemData('a','b','c')//">x</div>`],
  ])('%s', (_label, html, names) => {
    const actions = names ? Object.fromEntries(names.map((name) => [name, MyWebviewLoad])) : allowed;
    renderSafeMarkup(container, html, actions);
    for (const element of Array.from(container.querySelectorAll('*'))) {
      for (const type of ['click', 'mouseover', 'focus', 'load', 'error']) {
        element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      }
    }
    expectNothingRan();
    expect(
      container.querySelector(
        'script, style, iframe, object, embed, base, meta, link, foreignObject, use, animate',
      ),
    ).toBeNull();
    for (const element of Array.from(container.querySelectorAll('*'))) {
      for (const attr of Array.from(element.attributes)) {
        expect(attr.name).not.toMatch(/^on|^(form)?action$/i);
        if (/href|src/i.test(attr.name)) expect(attr.value).not.toMatch(/^\s*(javascript|vbscript|data):/i);
      }
    }
  });

  it('a marker attribute that the service sends is never trusted, even one with the right name', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => array);
    const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
    renderSafeMarkup(container, `<b onclick="getPlainItemData('a','b','c')">x</b>`, allowed);
    const marker = setAttribute.mock.calls.map((call) => call[0]).find((name) => name.indexOf('data-') === 0);
    expect(marker).toBeDefined();

    renderSafeMarkup(
      container,
      `<i id="f" ${marker}="0">f</i><b id="r" onclick="getPlainItemData('a','b','c')">r</b>`,
      allowed,
    );
    click(byId('f'));
    expectNothingRan();
    click(byId('r'));
    expect(getPlainItemData).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).not.toContain(marker);
  });

  it('an operation offered only through the prototype is not reachable', () => {
    const inherited = Object.create({ getPlainItemData }) as AllowedActions;
    renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('a','b','c')">x</b>`, inherited);
    click(byId('t'));
    expectNothingRan();
  });
});

describe('allowed calls', () => {
  it.each<[string, string, ReturnType<typeof vi.fn>, string[]]>([
    [
      'onclick',
      `<div id="t" onclick="getPlainItemData('g1','http://x/a.html','标题')">x</div>`,
      getPlainItemData,
      ['g1', 'http://x/a.html', '标题'],
    ],
    [
      'javascript: link',
      `<a id="t" href="javascript:getPlainItemData('g','u','t')">x</a>`,
      getPlainItemData,
      ['g', 'u', 't'],
    ],
    [
      'entities, tap on a child',
      `<li onclick="getPlainItemData(&quot;a&quot;,&#39;b&#39;,'c')"><span id="t">x</span></li>`,
      getPlainItemData,
      ['a', 'b', 'c'],
    ],
    [
      'onclick with return false over a void link',
      `<a href="javascript:void(0)" onclick="MyWebviewLoad('信息公开','','http://x/?a=1&amp;b=2');return false;"><img id="t" src="http://x/p.png"></a>`,
      MyWebviewLoad,
      ['信息公开', '', 'http://x/?a=1&b=2'],
    ],
    [
      'percent-encoded link',
      `<a id="t" href="JAVASCRIPT:getShareItemData('http%3A%2F%2Fx%2Fs','%E4%B8%93%E9%A2%98')">x</a>`,
      getShareItemData,
      ['http://x/s', '专题'],
    ],
    [
      'escapes, unicode, empty text, numbers',
      String.raw`<div id="t" onclick="getPlainItemData('it\'s', &quot;\u4e2d\n\x41&quot;, '', 12, -3.5)">x</div>`,
      getPlainItemData,
      ["it's", '中\nA', '', '12', '-3.5'],
    ],
    [
      'svg link',
      `<svg><a xlink:href="javascript:getShareItemData('u','t')"><text id="t">x</text></a></svg>`,
      getShareItemData,
      ['u', 't'],
    ],
    [
      'onclick before the link',
      `<a id="t" onclick="getPlainItemData('a','b','c')" href="javascript:getShareItemData('x','y')">x</a>`,
      getPlainItemData,
      ['a', 'b', 'c'],
    ],
    [
      'label before the call',
      `<p id="t" onclick="javascript:getShareItemData('u','t');">x</p>`,
      getShareItemData,
      ['u', 't'],
    ],
  ])('%s', (_label, html, action, args) => {
    renderSafeMarkup(container, html, allowed);
    const event = click(byId('t'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(...args);
    expect(document.title).toBe('');
    expect(event.defaultPrevented).toBe(true);
    expect(container.innerHTML).not.toMatch(/onclick|javascript:|data-/i);
  });

  it('the innermost entry acts alone, and a failing operation stays contained', () => {
    const errors = vi.fn();
    window.addEventListener('error', errors);
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    renderSafeMarkup(
      container,
      `<div onclick="MyWebviewLoad('outer')"><b id="t" onclick="getPlainItemData('inner')">x</b></div>`,
      { getPlainItemData: failing, MyWebviewLoad },
    );
    click(byId('t'));
    window.removeEventListener('error', errors);
    expect(failing).toHaveBeenCalledWith('inner');
    expect(MyWebviewLoad).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('rendering', () => {
  it('keeps ordinary markup as it comes', () => {
    const html =
      '<div class="bm_content" style="color: red;"><img class="bm_img" src="http://x/p.png" alt="图">' +
      '<p class="bm_title">标题</p></div><ul><li>一</li></ul>' +
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<a href="http://x/a.html" title="t">链接</a><a href="docs/b.html">相对</a>' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><img id="imgCode" src="Login/Image.aspx?k=1">' +
      '<input type="text" name="q" value="v"><select name="s"><option value="1" selected="">一</option></select>' +
      '<textarea name="t">文</textarea><label for="q">标签</label>' +
      '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="red"></circle></svg>';
    renderSafeMarkup(container, html, allowed);
    expect(container.innerHTML).toBe(html);
  });

  it('never navigates: links are held back and forms neither send nor keep their address', () => {
    renderSafeMarkup(
      container,
      '<a id="l" href="http://x/a.html"><span id="s">x</span></a>' +
        '<form id="f" action="http://x/send" method="post"><input name="q"><button id="b" formaction="http://x/b">发送</button></form>',
      allowed,
    );
    expect(click(byId('s')).defaultPrevented).toBe(true);
    expect(byId('f').hasAttribute('action')).toBe(false);
    expect(byId('b').hasAttribute('formaction')).toBe(false);
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    byId('f').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expectNothingRan();
  });

  it('"" empties the container; a later render replaces the earlier actions; one listener per container', () => {
    const first = vi.fn();
    renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('1')">1</b>`, {
      getPlainItemData: first,
    });
    renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('2')">2</b>`, allowed);
    click(byId('t'));
    expect(first).not.toHaveBeenCalled();
    expect(getPlainItemData).toHaveBeenCalledTimes(1);
    expect(getPlainItemData).toHaveBeenCalledWith('2');

    renderSafeMarkup(container, '', allowed);
    expect(container.childNodes.length).toBe(0);
  });

  it('an aborted render takes its markup out and its entries stop acting', () => {
    const controller = new AbortController();
    renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('1')">1</b>`, allowed, {
      signal: controller.signal,
    });
    const entry = byId('t');
    controller.abort();
    expect(container.childNodes.length).toBe(0);
    container.appendChild(entry);
    click(entry);
    expect(getPlainItemData).not.toHaveBeenCalled();

    renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('2')">2</b>`, allowed);
    click(byId('t'));
    expect(getPlainItemData).toHaveBeenCalledWith('2');
  });

  it('an abort after a later render leaves that render alone', () => {
    const controller = new AbortController();
    renderSafeMarkup(container, '<b>1</b>', allowed, { signal: controller.signal });
    renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('2')">2</b>`, allowed);
    controller.abort();
    click(byId('t'));
    expect(getPlainItemData).toHaveBeenCalledWith('2');
  });

  it('display-only markup drops entries and stays inert wherever it is inserted', () => {
    const plain = document.createElement('div');
    plain.appendChild(
      sanitizeMarkup(
        `<p id="e" onclick="getPlainItemData('a','b','c')">e</p><a id="l" href="http://x/">l</a><form id="f"><input></form>`,
      ),
    );
    container.appendChild(plain);
    click(byId('e'));
    expect(click(byId('l')).defaultPrevented).toBe(true);
    const submit = new Event('submit', { cancelable: true });
    byId('f').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(plain.innerHTML).not.toContain('onclick');
    expectNothingRan();
  });
});
