/*
 * Renders service markup through `renderSafeMarkup` into a container attached to the page, fires
 * events at the result, and checks what ran and what the DOM still holds. Inline code shows itself
 * by changing `document.title`, a permitted call by reaching one of three spies, and
 * `expectNothingRan` reads both. `beforeEach` resets the title and spies and builds a new
 * container; `afterEach` removes the container and the page's trap functions. Elements are looked
 * up with `byId` once a render has finished, because their ids then carry that render's prefix.
 * Later groups cover scoping, links, keyboard use and overlapping renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onFault } from '../faults/reportFault';
import { CANARY, hostileMarkup } from './hostileMarkup.fixture';
import { type AllowedActions, markupElementById, renderSafeMarkup } from './safeMarkup';

const getPlainItemData = vi.fn();
const MyWebviewLoad = vi.fn();
const getShareItemData = vi.fn();
/**
 * The property names are the calls that markup may make. `beforeEach` resets these spies and does
 * not replace them, so this one object stays valid for the whole run.
 */
const allowed: AllowedActions = { getPlainItemData, MyWebviewLoad, getShareItemData };

let container: HTMLElement;
/**
 * Quotes its text with single quotes, so it fits inside a double-quoted attribute without ending
 * it.
 */
const PWN = "document.title='pwned'";

beforeEach(() => {
  for (const spy of [getPlainItemData, MyWebviewLoad, getShareItemData]) spy.mockReset();
  // The canary is the document's title: inline code runs in the page's own global, which the test
  // cannot see, but it shares the document. Had the page run the markup itself, its calls of the
  // operations would land in this trap rather than in `allowed`.
  document.title = '';
  // Taking `()` off the canary leaves a bare name that can be assigned to. Both names get the same
  // function, so a call of either one from page code changes the title.
  runInPage(`window.getPlainItemData = window.${CANARY.replace('()', '')} = function () { ${PWN}; };`);
  // The container has to be in the document: label clicks, `getElementById` and form ownership are
  // tested against the real page tree.
  container = document.createElement('div');
  document.body.appendChild(container);
});

afterEach(() => {
  runInPage(`delete window.getPlainItemData; delete window.${CANARY.replace('()', '')};`);
  container.remove();
});

/**
 * An inline script runs synchronously as it is inserted, so its effect is in place when
 * `appendChild` returns. Removing the element afterwards does not undo what it defined.
 */
function runInPage(code: string): void {
  const script = document.createElement('script');
  script.textContent = code;
  document.head.appendChild(script);
  script.remove();
}

/**
 * The event bubbles, so a listener on an ancestor sees it, and it is cancelable, since
 * `preventDefault` would otherwise leave `defaultPrevented` false. It is returned so that a test
 * can read that flag.
 */
function click(target: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

/** The markup's own element of that id (ids are scoped in the page). */
function byId(id: string): Element {
  const element = markupElementById(container, id);
  // Failing here with the container's markup shows what the render left, where a null passed on
  // would fail later with less to go on.
  if (!element) throw new Error(`no #${id} in ${container.innerHTML}`);
  return element;
}

/**
 * Relies on the empty title and the reset spies from `beforeEach`, so it holds only in a test that
 * has not yet activated a valid entry.
 */
function expectNothingRan(): void {
  expect(document.title).toBe('');
  expect(getPlainItemData).not.toHaveBeenCalled();
  expect(MyWebviewLoad).not.toHaveBeenCalled();
  expect(getShareItemData).not.toHaveBeenCalled();
}

// Control for the whole suite: if the test environment ignored inline handlers, an empty title
// would prove nothing in the tests below.
it('the test page runs inline handlers, so markup that survived would be caught', () => {
  container.innerHTML = `<b onclick="${PWN}">x</b>`;
  click(container.firstElementChild!);
  expect(document.title).toBe('pwned');
  // Without this reset the second expectation would pass on the value left by the click. The call
  // after it shows that the trap answers to the bare name `getPlainItemData`.
  document.title = '';
  runInPage("getPlainItemData('a')");
  expect(document.title).toBe('pwned');
});

describe('hostile markup runs nothing', () => {
  // A row is a label, the markup and, if needed, the names to offer in place of `allowed`. For an
  // invalid onclick beside a valid link, `sanitizeMarkup` finds a handler of null, not undefined,
  // so it takes the null and the link's call is not used.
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
  ])('%s', async (_label, html, names) => {
    // Names given by a row are all bound to `MyWebviewLoad`, a spy that `expectNothingRan` checks.
    // `['MyWebviewLoad']` becomes `{ MyWebviewLoad }`, so the link calling `getPlainItemData`
    // finds no operation of that name.
    const actions = names ? Object.fromEntries(names.map((name) => [name, MyWebviewLoad])) : allowed;
    await renderSafeMarkup(container, html, actions);
    for (const element of Array.from(container.querySelectorAll('*'))) {
      // `load` and `error` are dispatched by hand, so a surviving handler would run without
      // waiting for a resource to arrive or fail.
      for (const type of ['click', 'mouseover', 'focus', 'load', 'error']) {
        element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      }
    }
    expectNothingRan();
    // Checked apart from the events, because a frame or an outside reference can be present
    // without touching the title. `use` and `animate` are not in the sanitiser's own list of
    // forbidden tags; they go because DOMPurify's SVG profile does not allow them.
    expect(
      container.querySelector(
        'script, style, iframe, object, embed, base, meta, link, foreignObject, use, animate',
      ),
    ).toBeNull();
    for (const element of Array.from(container.querySelectorAll('*'))) {
      for (const attr of Array.from(element.attributes)) {
        expect(attr.name).not.toMatch(/^on|^(form)?action$/i);
        // The name test is not anchored, so it also covers `xlink:href` and `srcset`. Leading
        // white space is skipped because browsers ignore it before a scheme. `data:` can be
        // refused outright here since no row holds an inline picture, the one kind the sanitiser
        // keeps.
        if (/href|src/i.test(attr.name)) expect(attr.value).not.toMatch(/^\s*(javascript|vbscript|data):/i);
      }
    }
  });

  // `randomToken` turns 8 bytes into 16 hex digits, so this attribute has the exact shape of a
  // renamed onclick but not the token drawn for this run. It must be dropped as an unknown
  // attribute and not read as a call.
  it('an attribute spelled like a renamed handler is not trusted', async () => {
    await renderSafeMarkup(
      container,
      `<i id="f" x0000000000000000-onclick="getPlainItemData('a','b','c')">f</i>`,
      allowed,
    );
    click(byId('f'));
    expectNothingRan();
    expect(container.innerHTML).not.toContain('onclick');
  });

  it('no vector of the corpus runs anything, whatever events reach it', async () => {
    // Markup that ran something is collected, not asserted on at once, so a failure lists all such
    // pieces together.
    const escaped: string[] = [];
    for (const html of hostileMarkup()) {
      await renderSafeMarkup(container, html, allowed);
      for (const element of Array.from(container.querySelectorAll('*'))) {
        for (const type of ['click', 'mouseover', 'focus', 'load', 'error', 'toggle', 'animationstart']) {
          element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
        }
      }
      if (document.title !== '' || getPlainItemData.mock.calls.length > 0) escaped.push(html);
      // The title and the spy are cleared after each piece, or one that ran would be counted again
      // for those that follow.
      document.title = '';
      getPlainItemData.mockClear();
    }
    expect(escaped).toEqual([]);
  }, 30_000);

  it('an operation offered only through the prototype is not reachable', async () => {
    // Reading `inherited.getPlainItemData` yields the spy, yet the object has no own property of
    // that name. The distinction matters because plain objects inherit names such as `toString`
    // and `constructor` in the same way.
    const inherited = Object.create({ getPlainItemData }) as AllowedActions;
    await renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('a','b','c')">x</b>`, inherited);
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
  ])('%s', async (_label, html, action, args) => {
    await renderSafeMarkup(container, html, allowed);
    const event = click(byId('t'));
    // The count matters where an element has both an onclick and a link with a call: acting on
    // both would show up here or in the arguments.
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(...args);
    expect(document.title).toBe('');
    expect(event.defaultPrevented).toBe(true);
    // The calls live in a map keyed by element, so no trace of them may remain in the markup. The
    // container's own `data-markup-scope` does not match, because `innerHTML` leaves out the
    // container itself.
    expect(container.innerHTML).not.toMatch(/onclick|javascript:|data-/i);
  });

  it('the innermost entry acts alone, and a failing operation stays contained and is reported', async () => {
    const errors = vi.fn();
    const faults = vi.fn();
    const stopWatching = onFault(faults);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An exception that leaves an event listener is reported as an `error` event on the window, so
    // this spy tells whether the failure got out.
    window.addEventListener('error', errors);
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    // Two entries are nested and the inner one throws. The click still bubbles through the outer
    // element, which must not act, not even as a fallback for the failed call.
    await renderSafeMarkup(
      container,
      `<div onclick="MyWebviewLoad('outer')"><b id="t" onclick="getPlainItemData('inner')">x</b></div>`,
      { getPlainItemData: failing, MyWebviewLoad },
    );
    click(byId('t'));
    window.removeEventListener('error', errors);
    expect(failing).toHaveBeenCalledWith('inner');
    expect(MyWebviewLoad).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    stopWatching();
    expect(faults).toHaveBeenCalledWith('getPlainItemData called by service markup', expect.any(Error));
  });
});

describe('rendering', () => {
  it('keeps ordinary markup as it comes', async () => {
    // Written the way the browser serialises it, with `tbody` spelled out and `selected=""`,
    // because it is compared with `innerHTML` as a string.
    const html =
      '<div class="bm_content" style="color: red;"><img class="bm_img" src="http://x/p.png" alt="图">' +
      '<p class="bm_title">标题</p></div><ul><li>一</li></ul>' +
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<a href="http://x/a.html" title="t">链接</a><a href="docs/b.html">相对</a>' +
      '<img src="data:image/png;base64,iVBORw0KGgo="><img id="imgCode" src="Login/Image.aspx?k=1">' +
      '<input type="text" name="q" value="v"><select name="s"><option value="1" selected="">一</option></select>' +
      '<textarea name="t">文</textarea><label for="q">标签</label>' +
      '<svg viewBox="0 0 10 10"><circle cx="5" cy="5" r="4" fill="red"></circle></svg>';
    await renderSafeMarkup(container, html, allowed);
    // Only ids, names and the references to them change: they take the render's own prefix.
    const scope = container.getAttribute('data-markup-scope');
    expect(scope).toMatch(/^mk\d+-$/);
    // `$&` repeats the matched text and the scope follows it: with the scope `mk7-`, ` for="q"`
    // becomes ` for="mk7-q"`. Anything else that differs from the input fails the comparison.
    expect(container.innerHTML).toBe(html.replace(/ (id|name|for)="/g, `$&${scope}`));
  });

  // The last value is the number of elements expected. It tells an escaped `&lt;b&gt;`, which must
  // stay text and give 0, from a real tag, which gives 1.
  it.each([
    ['plain words, spaces kept', '建议  延长至15个工作日。 ', '建议  延长至15个工作日。 ', 0],
    ['an entity, decoded', '甲 &lt;b&gt; 乙', '甲 <b> 乙', 0],
    ['a carriage return, as the parser folds it', '一\r\n二', '一\n二', 0],
    ['a tag, kept', '一<b>二</b>', '一二', 1],
    ['a script, dropped', '一<script>x()</script>', '一', 0],
  ])('shows %s as the parser reads it', async (_name, html, text, elements) => {
    await renderSafeMarkup(container, html, allowed);
    expect(container.textContent).toBe(text);
    expect(container.querySelectorAll('*')).toHaveLength(elements);
    expect(container.getAttribute('data-markup-scope')).toMatch(/^mk\d+-$/);
  });

  it('never navigates: links are held back and forms neither send nor keep their address', async () => {
    await renderSafeMarkup(
      container,
      '<a id="l" href="http://x/a.html"><span id="s">x</span></a>' +
        '<form id="f" action="http://x/send" method="post"><input name="q"><button id="b" formaction="http://x/b">发送</button></form>',
      allowed,
    );
    // The click lands on the span inside the link, so holding the link back depends on the event
    // bubbling up from the child.
    expect(click(byId('s')).defaultPrevented).toBe(true);
    expect(byId('f').hasAttribute('action')).toBe(false);
    expect(byId('b').hasAttribute('formaction')).toBe(false);
    // Dispatched by hand, because calling `form.submit()` fires no submit event and there would be
    // nothing to cancel.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    byId('f').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expectNothingRan();
  });

  it('"" empties the container; a later render replaces the earlier actions; one listener per container', async () => {
    // A spy of its own for the first render, so that it is clear which render's actions answer the
    // click.
    const first = vi.fn();
    await renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('1')">1</b>`, {
      getPlainItemData: first,
    });
    await renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('2')">2</b>`, allowed);
    click(byId('t'));
    expect(first).not.toHaveBeenCalled();
    // The container has been rendered into twice by now; a listener added per render would give
    // two calls.
    expect(getPlainItemData).toHaveBeenCalledTimes(1);
    expect(getPlainItemData).toHaveBeenCalledWith('2');

    await renderSafeMarkup(container, '', allowed);
    expect(container.childNodes.length).toBe(0);
  });

  it('an aborted render takes its markup out and its entries stop acting', async () => {
    const controller = new AbortController();
    await renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('1')">1</b>`, allowed, {
      signal: controller.signal,
    });
    // Held before the abort, since `byId` could not find the entry once the container is empty.
    const entry = byId('t');
    controller.abort();
    expect(container.childNodes.length).toBe(0);
    // Putting the element back shows that its action was withdrawn too, and not just that there
    // was nothing left to click.
    container.appendChild(entry);
    click(entry);
    expect(getPlainItemData).not.toHaveBeenCalled();

    await renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('2')">2</b>`, allowed);
    click(byId('t'));
    expect(getPlainItemData).toHaveBeenCalledWith('2');
  });

  it('an abort after a later render leaves that render alone', async () => {
    const controller = new AbortController();
    await renderSafeMarkup(container, '<b>1</b>', allowed, { signal: controller.signal });
    await renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('2')">2</b>`, allowed);
    // This signal belongs to the first render, whose markup has already been replaced, so firing
    // it must not empty the container or disarm the second render's entry.
    controller.abort();
    click(byId('t'));
    expect(getPlainItemData).toHaveBeenCalledWith('2');
  });
});

describe('markup reaches nothing outside its container', () => {
  let client: HTMLElement;
  const clientTap = vi.fn();

  beforeEach(() => {
    clientTap.mockReset();
    client = document.createElement('div');
    // These ids and names are the ones the markup below reuses or refers to, so a missing prefix
    // would produce a real clash.
    client.innerHTML =
      '<button id="navItem3" name="navItem3">登录</button><div id="app-alert-text">提示</div>' +
      '<form id="clientForm"><input id="clientField" name="q"></form>';
    client.querySelector('button')!.addEventListener('click', clientTap);
    // The client comes after the container in the document. `getElementById` returns the first
    // match in tree order, so an unprefixed duplicate in the markup would be found ahead of the
    // client's own element.
    document.body.appendChild(client);
  });
  afterEach(() => client.remove());

  it('its ids, names and references are its own: labels, ARIA, forms and SVG find only the markup', async () => {
    await renderSafeMarkup(
      container,
      '<label id="l" for="navItem3">专题入口</label><div id="app-alert-text">mine</div>' +
        '<label id="own" for="field">字段</label><input id="field" name="q" form="clientForm" list="navItem3">' +
        '<div id="d" aria-labelledby="own navItem3" aria-owns="app-alert-text"></div>' +
        '<svg><rect id="r" fill="url(#grad)" style="clip-path: url(\'#clip\')"></rect><use href="#r"></use></svg>' +
        '<img id="imgCode" usemap="#map"><map name="map"></map><div id="t" tabindex="5"></div>',
      allowed,
    );
    const scope = container.getAttribute('data-markup-scope')!;
    // Clicking a label also clicks the control it names. The markup's `for="navItem3"` now carries
    // the prefix and matches nothing, so the client's button gets no click.
    click(byId('l'));
    expect(clientTap).not.toHaveBeenCalled();
    expect(document.getElementById('app-alert-text')?.textContent).toBe('提示');
    expect(document.getElementsByName('q')).toHaveLength(1);
    expect(document.getElementById(byId('own').getAttribute('for')!)).toBe(byId('field'));
    // The `form` attribute now holds the prefix plus `clientForm`, which no form has as its id, so
    // the field belongs to no form at all.
    expect((byId('field') as HTMLInputElement).form).toBeNull();
    expect(byId('d').getAttribute('aria-labelledby')).toBe(`${scope}own ${scope}navItem3`);
    expect(byId('r').getAttribute('fill')).toBe(`url(#${scope}grad)`);
    // The quote is captured and written back, so `url('#clip')` stays quoted and gains just the
    // prefix after the `#`.
    expect(byId('r').getAttribute('style')).toBe(`clip-path: url('#${scope}clip')`);
    expect(byId('imgCode').getAttribute('usemap')).toBe(`#${scope}map`);
    expect(byId('t').getAttribute('tabindex')).toBe('0');
    for (const element of Array.from(container.querySelectorAll('[id]')))
      expect(element.id.indexOf(scope)).toBe(0);
  });

  it("finds the markup's imgCode picture in its container only, and only in the markup shown now", async () => {
    const other = document.createElement('div');
    document.body.appendChild(other);
    await renderSafeMarkup(container, '<img id="imgCode" src="Login/Image.aspx?k=1">', allowed);
    await renderSafeMarkup(other, '<p>no picture</p>', allowed);
    const picture = markupElementById(container, 'imgCode');
    expect(picture?.getAttribute('src')).toBe('Login/Image.aspx?k=1');
    expect(markupElementById(other, 'imgCode')).toBeNull();
    expect(markupElementById(container, 'navItem3')).toBeNull();
    // `client` was never rendered into and has no scope, so the lookup gives null although an
    // element with that very id is inside it.
    expect(markupElementById(client, 'navItem3')).toBeNull();
    await renderSafeMarkup(container, '<img id="imgCode" src="Login/Image.aspx?k=2">', allowed);
    // The reference to the earlier picture is kept on purpose: it must have left the page, while
    // the lookup after it finds the new picture.
    expect(picture?.isConnected).toBe(false);
    expect(markupElementById(container, 'imgCode')?.getAttribute('src')).toBe('Login/Image.aspx?k=2');
    other.remove();
  });

  it('opens no layer and takes no focus: popovers, commands, anchors and autofocus go', async () => {
    await renderSafeMarkup(
      container,
      '<button id="b" popovertarget="p" popovertargetaction="show" commandfor="d" command="show-modal" interestfor="p">x</button>' +
        '<div id="p" popover="manual" anchor="navItem3">layer</div><dialog id="d">modal</dialog><input id="i" autofocus>',
      allowed,
    );
    // `d` is left out because it carries none of these attributes; what matters for it is that the
    // dialog element itself survives.
    for (const id of ['b', 'p', 'i']) {
      const names = Array.from(byId(id).attributes, (attr) => attr.name);
      expect(names.filter((name) => /popover|command|interest|anchor|autofocus/.test(name))).toEqual([]);
    }
    expect(byId('d').localName).toBe('dialog');
  });

  it('keeps no customised built-in element: the "is" attribute goes', async () => {
    await renderSafeMarkup(container, '<button id="b" is="x-trap">x</button><p is="x-p">y</p>', allowed);
    expect(container.querySelectorAll('[is]')).toHaveLength(0);
  });

  it('without pictures, nothing in the markup loads from a server, and the rest stays', async () => {
    // The pieces load in different ways. The span hides its address behind CSS escapes: `\61` is
    // `a` and `\72` is `r`, so `b\61 ckground: u\72 l(` reads as `background: url(` once
    // `unescapedCss` has run. A style that loads something is dropped whole, so the paragraph
    // loses `color: red` too.
    const html =
      '<p id="p" style="color: red; background: URL(\'http://x/a.png\')">意见</p>' +
      '<img src="http://x/i.png"><img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<picture><source srcset="http://x/s.png"><img srcset="http://x/s2.png 2x"></picture>' +
      '<video poster="http://x/v.png" src="http://x/v.mp4"></video><audio src="http://x/a.mp3"></audio>' +
      '<table background="http://x/t.png"><tbody><tr><td style="background-image:image-set(\'http://x/x.png\' 1x)">格</td></tr></tbody></table>' +
      '<span style="b\\61 ckground: u\\72 l(http://x/e.png)">转义</span><input type="image" src="http://x/in.png">' +
      '<svg><image href="http://x/g.png"></image><rect fill="url(http://x/f.svg#p)" filter="url(#own)"></rect></svg>' +
      '<b style="font-weight: bold">字</b>';
    await renderSafeMarkup(container, html, allowed, { pictures: false });
    const shown = container.innerHTML;
    expect(shown).not.toMatch(/http:|data:|<img|<image|<source|<video|<audio|background|srcset|poster/i);
    expect(container.textContent).toBe('意见格转义字');
    expect(container.querySelector('b')?.getAttribute('style')).toBe('font-weight: bold');
    // A reference inside the markup loads nothing, so `url(#own)` is kept and merely scoped, while
    // the `fill` that points to a server goes.
    expect(container.querySelector('rect')?.getAttribute('filter')).toMatch(/^url\(#mk\d+-own\)$/);

    // The same markup with pictures allowed is the counter-check: the three `img` elements, one of
    // them inside `picture`, are missing above because of the option alone.
    await renderSafeMarkup(container, html, allowed);
    expect(container.querySelectorAll('img')).toHaveLength(3);
  });

  it('two containers do not reach each other either', async () => {
    const other = document.createElement('div');
    document.body.appendChild(other);
    await renderSafeMarkup(container, '<input id="x">', allowed);
    await renderSafeMarkup(other, '<label id="l" for="x">x</label>', allowed);
    const label = markupElementById(other, 'l')!;
    // The prefixes differ per render, so the label asks for its own prefix plus `x` while the
    // input's id is the other prefix plus `x`.
    expect(document.getElementById(label.getAttribute('for')!)).toBeNull();
    other.remove();
  });
});

describe('links', () => {
  it.each<[string, string, [string, string] | null]>([
    [
      'http',
      '<a id="a" href="http://x.gov.cn/a.html?q=1&amp;r=2">办事 <b>指南</b></a>',
      ['办事 指南', 'http://x.gov.cn/a.html?q=1&r=2'],
    ],
    [
      'https, odd spacing',
      '<a id="a" href=" HTTPS://x.gov.cn/b ">  电话\n 查询 </a>',
      ['电话 查询', 'https://x.gov.cn/b'],
    ],
    [
      'picture link',
      '<a id="a" href="https://x.gov.cn/c"><img src="p.png" alt="地图"></a>',
      ['地图', 'https://x.gov.cn/c'],
    ],
    ['tel', '<a id="a" href="tel:12345">12345</a>', null],
    ['mailto', '<a id="a" href="mailto:a@x.gov.cn">信箱</a>', null],
    ['relative', '<a id="a" href="docs/b.html">相对</a>', null],
    ['fragment', '<a id="a" href="#top">顶部</a>', null],
    ['protocol-relative', '<a id="a" href="//x.gov.cn/d">d</a>', null],
    ['no host', '<a id="a" href="http://">空</a>', null],
  ])('%s', async (_label, html, expected) => {
    const openPage = vi.fn();
    await renderSafeMarkup(container, html, allowed, { openPage });
    // Node type 1 is an element: in the picture link the click lands on the image, in the other
    // rows on the link itself, whose first child is text.
    const event = click(
      byId('a').firstChild?.nodeType === 1 ? (byId('a').firstElementChild as Element) : byId('a'),
    );
    expect(event.defaultPrevented).toBe(true);
    // Comparing the whole call list checks the arguments and that there was exactly one call.
    if (expected) expect(openPage.mock.calls).toEqual([expected]);
    else expect(openPage).not.toHaveBeenCalled();
    expectNothingRan();
  });

  it('an entry on or around a link acts instead of the link', async () => {
    const openPage = vi.fn();
    await renderSafeMarkup(
      container,
      `<div onclick="getShareItemData('u','t')"><a id="a" href="http://x.gov.cn/">x</a></div>`,
      allowed,
      { openPage },
    );
    click(byId('a'));
    expect(getShareItemData).toHaveBeenCalledWith('u', 't');
    expect(openPage).not.toHaveBeenCalled();
  });
});

describe('entries without a control of their own', () => {
  const key = (target: Element, init: KeyboardEventInit) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it('are buttons in the tab order, named by their text, activated by Enter and Space', async () => {
    await renderSafeMarkup(
      container,
      `<div id="e" class="bm_content" onclick="MyWebviewLoad('海洋','','http://x/')"><img alt="海洋强市"><div>海洋强市</div></div>`,
      allowed,
    );
    const entry = byId('e');
    expect(entry.getAttribute('role')).toBe('button');
    expect(entry.getAttribute('tabindex')).toBe('0');
    // The picture's `alt` is not part of `textContent`, so the name holds the caption once, not
    // twice.
    expect(entry.getAttribute('aria-label')).toBe('海洋强市');
    expect(key(entry, { key: 'Enter' }).defaultPrevented).toBe(true);
    expect(key(entry, { key: ' ' }).defaultPrevented).toBe(true);
    // A held key sends repeated keydown events, which must not run the operation again. With `a`
    // ignored as well, the count stays at two: one for Enter and one for the first Space.
    key(entry, { key: ' ', repeat: true });
    key(entry, { key: 'a' });
    expect(MyWebviewLoad).toHaveBeenCalledTimes(2);
    expect(MyWebviewLoad).toHaveBeenCalledWith('海洋', '', 'http://x/');
  });

  it('keys on a field inside an entry, or on a real button, are left to the browser', async () => {
    await renderSafeMarkup(
      container,
      `<div onclick="getShareItemData('u','t')"><input id="f"></div>` +
        `<button id="b" onclick="getShareItemData('u','t')">分享</button>` +
        `<a id="l" href="javascript:getShareItemData('u','t')" aria-label="分享它">x</a>`,
      allowed,
    );
    expect(key(byId('f'), { key: ' ' }).defaultPrevented).toBe(false);
    // The browser turns Enter on a real button into a click by itself, so acting on the keydown
    // too would run the call twice.
    expect(key(byId('b'), { key: 'Enter' }).defaultPrevented).toBe(false);
    expect(byId('b').hasAttribute('role')).toBe(false);
    // The sanitiser removed the script address, so the link has no `href` left and the browser
    // would no longer focus it. `makeOperable` therefore treats it as a plain box, but keeps the
    // `aria-label` it came with.
    expect(byId('l').getAttribute('role')).toBe('button');
    expect(byId('l').getAttribute('aria-label')).toBe('分享它');
    expect(getShareItemData).not.toHaveBeenCalled();
  });
});

describe('renders that overlap', () => {
  it('show the one asked last, also when an earlier one finishes later', async () => {
    // Deliberately not awaited, so the second render is asked for before the first one's promise
    // has been waited on. The second pair repeats this with markup in both, to show that the later
    // content wins and its entry works.
    const first = renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('1')">1</b>`, allowed);
    const second = renderSafeMarkup(container, '', allowed);
    await Promise.all([first, second]);
    expect(container.childNodes).toHaveLength(0);
    const third = renderSafeMarkup(container, '<b>3</b>', allowed);
    const fourth = renderSafeMarkup(container, `<b id="t" onclick="getPlainItemData('4')">4</b>`, allowed);
    await Promise.all([third, fourth]);
    expect(container.textContent).toBe('4');
    click(byId('t'));
    expect(getPlainItemData).toHaveBeenCalledWith('4');
  });

  it('once the sanitiser is there, markup is in the container as the call returns, for the same frame', async () => {
    await renderSafeMarkup(container, '<b>first</b>', allowed);
    // Nothing is awaited between this call and the checks, so they pass only if the nodes went in
    // synchronously.
    void renderSafeMarkup(container, '<i>now</i>', allowed);
    expect(container.firstElementChild?.localName).toBe('i');
    expect(container.textContent).toBe('now');
  });

  it('an abort while the render waits leaves the container empty', async () => {
    await renderSafeMarkup(container, '<b>before</b>', allowed);
    const controller = new AbortController();
    const pending = renderSafeMarkup(container, '<b>after</b>', allowed, { signal: controller.signal });
    // Aborted before the promise is awaited. The container must end up with neither the new markup
    // nor the `before` that was showing when the render was asked for.
    controller.abort();
    await pending;
    expect(container.childNodes).toHaveLength(0);
  });
});
