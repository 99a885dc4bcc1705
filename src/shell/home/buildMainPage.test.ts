/*
 * Checks the takeover of a main page already in the document, and the state in which a page is
 * first drawn. The body is emptied after each test, because the takeover searches the whole
 * document and would find a page left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { drawnMainPage } from '../../testing/drawnMainPage';
import { buildMainPage } from './buildMainPage';
import { mainPageMarkup } from './mainPageMarkup';

afterEach(() => document.body.replaceChildren());

describe('the main page', () => {
  it('takes over the page that the markup brought, once, and says so when there is none left', () => {
    const app = document.createElement('div');
    app.id = 'app';
    app.innerHTML = mainPageMarkup();
    document.body.append(app);
    const predrawn = app.firstElementChild;

    const first = buildMainPage();
    expect(first.root).toBe(predrawn);
    expect(first.root.hasAttribute('data-predrawn')).toBe(false);

    // The first call removed the attribute that the selector asks for, so the second finds
    // nothing, although the page is still in the document.
    expect(() => buildMainPage()).toThrow(/no main page/);
  });

  it('draws the bars with item 1 selected, and the panel closed to all', () => {
    const layout = drawnMainPage();
    expect(layout.root.isConnected).toBe(false);
    expect(layout.navItems.map((item) => item.button.textContent)).toEqual(['首页', '找部门', '登录']);
    expect(layout.navItems.map((item) => item.button.getAttribute('aria-current'))).toEqual([
      'page',
      null,
      null,
    ]);
    expect(layout.navItems[0]?.icon.getAttribute('src')).toBe('images/sy1.png');
    expect(layout.sidePanel.hasAttribute('inert')).toBe(true);
    expect(layout.sidePanel.getAttribute('aria-hidden')).toBe('true');
  });
});
