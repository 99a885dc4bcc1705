import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainPageMarkup } from '../home/mainPageMarkup';
import { focusWithoutScroll } from './focusWithoutScroll';
import { installStandIns } from './olderWebViewStandIns';
import { createSidePanel } from './sidePanel';
import { tabbables } from './tabbables';

// jsdom is such an older web view: it knows neither `inert` nor `preventScroll`.
let uninstall: () => void;
beforeEach(() => {
  // Also fails if an earlier test left the accessor behind, in which case `installStandIns` would
  // skip its `inert` half.
  expect('inert' in HTMLElement.prototype).toBe(false);
});
afterEach(() => {
  uninstall?.();
  document.body.replaceChildren();
});

/**
 * Reads the attribute, not the `tabIndex` property, so that a control without one shows as null
 * and differs from one set to 0.
 */
const tabIndexes = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[id]')].map((el) => `${el.id}:${el.getAttribute('tabindex')}`);

/**
 * Covers the cases that differ: controls with no tabindex, one with its own value of 2, and a
 * plain div that is no control but holds one.
 */
function part(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML =
    '<a id="link" href="#x">a</a><button id="button">b</button><span id="own" tabindex="2">c</span>' +
    '<div id="inner"><button id="deep">d</button></div>';
  document.body.append(root);
  return root;
}

describe('inert on a web view without it', () => {
  it("takes a part's controls out of the tab order and gives each its own tabindex back", () => {
    uninstall = installStandIns();
    const root = part();
    const before = tabIndexes(root);
    root.inert = true;
    expect(root.hasAttribute('inert')).toBe(true);
    // The div stays at null because it does not match the control selector, while the button
    // within it is held. The span's 2 is kept in a data attribute meanwhile.
    expect(tabIndexes(root)).toEqual(['link:-1', 'button:-1', 'own:-1', 'inner:null', 'deep:-1']);
    root.inert = false;
    expect(root.hasAttribute('inert')).toBe(false);
    expect(tabIndexes(root)).toEqual(before);
  });

  it('a part inside one that stays inert keeps its controls held when it is itself released', () => {
    uninstall = installStandIns();
    const root = part();
    const inner = root.querySelector<HTMLElement>('#inner')!;
    inner.inert = true;
    // The deep button is already held here, so its kept value stays "" and is not overwritten with
    // -1.
    root.inert = true;
    inner.inert = false;
    // The button's nearest inert ancestor is now the root, so releasing the inner part leaves it
    // at -1. Once the root goes too, the kept "" means that the attribute is removed.
    expect(root.querySelector('#deep')!.getAttribute('tabindex')).toBe('-1');
    root.inert = false;
    expect(root.querySelector('#deep')!.hasAttribute('tabindex')).toBe(false);
  });

  it('values set before the stand-in came, and the markup’s own inert, take effect when it comes', () => {
    const root = part();
    root.querySelector<HTMLElement>('#inner')!.setAttribute('inert', '');
    // With no accessor yet, this only makes a plain property on the element and no attribute.
    // Installing deletes it and sets the value again through the new setter.
    root.inert = true;
    uninstall = installStandIns();
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.querySelector('#deep')!.getAttribute('tabindex')).toBe('-1');
    expect(root.querySelector('#link')!.getAttribute('tabindex')).toBe('-1');
  });

  it("the main page's panel leaves its markup's inert when it opens, and Tab reaches its lines", () => {
    const app = document.createElement('div');
    app.innerHTML = mainPageMarkup();
    document.body.append(app);
    uninstall = installStandIns();
    const panel = app.querySelector<HTMLElement>('#divDept')!;
    const heading = panel.querySelector<HTMLElement>('#select_dept')!;
    expect(heading.tabIndex).toBe(-1);
    // jsdom lays nothing out; the trap counts only what is drawn.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    const side = createSidePanel(panel, { heading, list: panel.querySelector('#departColumUl')! });
    side.setItems([{ text: '政务信息', onTap: () => undefined }]);

    side.open();
    expect(panel.hasAttribute('inert')).toBe(false);
    expect(tabbables(panel).map((el) => el.textContent)).toEqual(['', '政务信息']);
    expect(document.activeElement).toBe(heading);
    side.close();
    expect(panel.hasAttribute('inert')).toBe(true);
    // The mock still gives every element a box, so the list is not empty for want of drawing.
    expect(tabbables(panel)).toEqual([]);
  });
});

describe('focusing without scrolling on a web view without preventScroll', () => {
  it('puts back the scroll that focusing makes to reach the control', () => {
    const track = document.createElement('div');
    const control = document.createElement('button');
    track.append(control);
    document.body.append(track);
    track.scrollLeft = 390;
    // As Safari 14: the option is never read and the focus scrolls the clipped track to the control.
    vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement) {
      // The support probe focuses a div of its own through this mock too, so only the control's
      // focus moves the track.
      if (this === control) track.scrollLeft = 0;
    });
    // Must follow the mock: the probe then finds the option unread, and the wrapper takes the mock
    // as the engine's own `focus`.
    uninstall = installStandIns();
    focusWithoutScroll(control);
    // The wrapper noted 390 on the track, the mock set it to 0, and the wrapper wrote 390 back.
    expect(track.scrollLeft).toBe(390);
  });
});
