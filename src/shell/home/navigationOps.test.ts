/*
 * Checks what the device's back key and two host entry points do, mostly by the requests that
 * reach a fake host bridge. The bridge records each request object in `sent` and calls the success
 * handler only while `answer` holds a text. Each test starts a main view, acts through the
 * exported functions, then reads the view, `homeState` or `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMainView } from '../../testing/mainViewFixture';
import { PAGES } from '../pages/pageTable';
import { closeOnBackKey, holdBackKey, letBackKeyGo } from '../ui/backKey';
import { defineScreen, setScreenLoader } from '../ui/pageStack';
import { homeState } from './homeState';
import { type MainView, setMainView } from './mainView';
import { GetUserInfomation, LoadFinish, onBackKeyDown } from './navigationOps';

const sent: { method: string }[] = [];
let answer: string | null = null;

beforeEach(() => {
  sent.length = 0;
  answer = null;
  window.hostBridge = {
    // Answers inside the call itself, so a test can read the effect of an answer without awaiting
    // anything.
    exec: (success, _error, _service, _action, args) => {
      sent.push(args[0] as { method: string });
      if (answer !== null) success(answer);
    },
  };
  // An empty setup lets a push of this screen finish at once, so the tests can read the active
  // page right after it.
  defineScreen(PAGES.docSearch, { setup() {} });
});

afterEach(() => {
  // The view is kept in a module variable and would otherwise carry over into the next test.
  setMainView(undefined);
  delete window.hostBridge;
});

describe('the back key', () => {
  it('asks the host to leave on the main page', () => {
    startMainView();
    onBackKeyDown();
    expect(sent.map((r) => r.method)).toEqual(['exitapp']);
  });

  interface BackKeyCase {
    readonly what: string;
    /** Sets the screen up; what it returns runs after the key. */
    arrange(view: MainView): (() => void) | undefined;
    after(view: MainView): void;
  }
  it.each<BackKeyCase>([
    {
      what: 'on the main page with the panel open closes the panel only',
      arrange: (view) => {
        view.panel.open();
        return undefined;
      },
      after: (view) => expect(view.panel.isOpen()).toBe(false),
    },
    {
      what: 'on the main page while a push loads cancels the push only',
      // A load that never settles keeps the push pending when the key comes. Depth 1 and an empty
      // `sent` afterwards tell a cancelled push from leaving the app.
      arrange: (view) => {
        setScreenLoader(() => new Promise(() => {}));
        void view.stack.push(PAGES.gazetteIssues, {});
        return undefined;
      },
      after: (view) => expect(view.stack.depth()).toBe(1),
    },
    {
      what: 'with a dialog open closes the dialog only',
      // The panel is opened beneath the dialog to show that the dialog takes the key first.
      // `close` may name `release` before its declaration because it runs only at the key press.
      arrange: (view) => {
        view.panel.open();
        const close = vi.fn(() => release());
        const release = closeOnBackKey(close);
        return () => expect(close).toHaveBeenCalledTimes(1);
      },
      after: (view) => expect(view.panel.isOpen()).toBe(true),
    },
    {
      what: 'while a layer holds the screen does nothing',
      arrange: (view) => {
        void view.stack.push(PAGES.docSearch, {});
        holdBackKey();
        return letBackKeyGo;
      },
      after: (view) => expect(view.stack.activePageName()).toBe(PAGES.docSearch.name),
    },
  ])('$what, and leaves the app open', ({ arrange, after }) => {
    const view = startMainView();
    const done = arrange(view);
    onBackKeyDown();
    after(view);
    expect(sent).toHaveLength(0);
    done?.();
  });

  // Depth is 2 here, so closing the panel does not use up the press as it does on the main page.
  it('on a pushed screen with the side panel open closes the panel and goes back in one press', () => {
    const { stack, panel } = startMainView();
    stack.push(PAGES.docSearch, {});
    panel.open();
    expect(stack.activePageName()).toBe(PAGES.docSearch.name);
    onBackKeyDown();
    expect(panel.isOpen()).toBe(false);
    expect(stack.activePageName()).toBe('goverment_Index_Page');
    expect(sent).toHaveLength(0);
  });
});

describe('host entry points', () => {
  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13)', ['loadfinish']],
    ['iOS', 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X)', []],
  ])('LoadFinish on %s sends %j', (_name, userAgent, expected) => {
    startMainView(userAgent);
    LoadFinish();
    expect(sent.map((r) => r.method)).toEqual(expected);
  });

  it('GetUserInfomation keeps what the host answers', () => {
    startMainView();
    answer = 'user-42';
    GetUserInfomation();
    expect(homeState.mainUserGuid).toBe('user-42');
  });
});
