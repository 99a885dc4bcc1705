/*
 * Drives the item openers, the statistics, the verification picture and the markup entries of the
 * survey views against held service calls, so a test can read a request before it answers. Page
 * opening and alerts are mocked, and the checks are on which page gets which context, or that none
 * opens. An answer of null plays a failed call and "" an empty reply. Views that show markup stay
 * in a list shared by the whole module until their signal aborts, so a test that shows one aborts
 * it before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedField } from '../shell/home/sharedFields';
import { offerOperation } from '../shell/ops/namedOperations';
import { openPage } from '../shell/pages/openPage';
import { PAGES } from '../shell/pages/pageTable';
import { settings } from '../shell/settings';
import { showAlert } from '../shell/ui/alertDialog';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { ClickSugVote, ClickZhengji } from './surveyLists';
import { showSurveyMarkup } from './surveyMarkup';
import { GetImgSrc, getfedItemData, LookResult, surveyViewAddress, verificationKey } from './surveyViews';

// Vitest hoists both mocks above the imports, so the modules under test receive them too.
vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));
vi.mock('../shell/pages/openPage', () => ({ openPage: vi.fn(async () => true) }));

const ROOT = settings.CanYu_ZhengJiList_webcervice;

let services: ReturnType<typeof holdServiceCalls>;
beforeEach(() => {
  services = holdServiceCalls();
  // The mocks outlive a test; without clearing, earlier calls would break the exact call lists and
  // the checks that nothing opened.
  vi.mocked(showAlert).mockClear();
  vi.mocked(openPage).mockClear();
});
afterEach(releaseServiceCalls);

describe('opening an item by its module', () => {
  it.each([
    ['the slide', ClickZhengji],
    ['the list', ClickSugVote],
  ])(
    'from %s: a solicitation is type 1, a survey type 0, anything else its feedback markup',
    async (_from, click) => {
      // The numbers cross over: module '0' opens with type 1 and module '1' with type 0.
      click('g-0', '0');
      click('g-1', '1');
      expect(vi.mocked(openPage).mock.calls).toEqual([
        [PAGES.sugVoteView, { guid: 'g-0', type: 1 }],
        [PAGES.sugVoteView, { guid: 'g-1', type: 0 }],
      ]);
      // Modules are matched as exact strings, so '01' and ' 0' go to feedback rather than being
      // read as 1 and 0.
      for (const module of ['2', '', '01', ' 0']) click(`fb-${module}`, module);
      expect((await services.arrived(4)).map((r) => r.body)).toEqual(
        ['2', '', '01', ' 0'].map((m) => JSON.stringify({ fileGuid: `fb-${m}`, userGuid: '' })),
      );
      expect(services.requests.every((r) => r.method === 'GetFeedbackHtml')).toBe(true);
    },
  );
});

describe('the survey view address', () => {
  // The guid's own & and = become %26 and %3D, so its "type=9" stays part of the guid and only the
  // appended type counts.
  it.each([
    ['a guid of letters, digits and hyphens, unchanged', '3f2a-B9c0', 1, '3f2a-B9c0&type=1'],
    [
      'characters a query value cannot hold, encoded',
      'a b&type=9#x?=中',
      0,
      'a%20b%26type%3D9%23x%3F%3D%E4%B8%AD&type=0',
    ],
  ])('writes %s', (_case, guid, type, tail) => {
    expect(surveyViewAddress(guid, type as 0 | 1)).toBe(`${ROOT}website/ViewMove.aspx?guid=${tail}`);
  });
});

describe('an opinion feedback item', () => {
  it('keeps the guid and opens its markup under the fixed title', async () => {
    // Not awaited, because the promise stays pending until the held request is answered below.
    void getfedItemData('fb-7', '');
    const request = await services.next('GetFeedbackHtml');
    // Checked before the answer: the guid is stored ahead of the reply.
    expect(sharedField('hdFileGuid').value).toBe('fb-7');
    request.answer(JSON.stringify({ html: '<p>反馈</p>' }));
    await services.settled();
    expect(openPage).toHaveBeenCalledWith(
      PAGES.sugVoteFixed,
      { title: '征集调查', html: '<p>反馈</p>' },
      undefined,
    );
  });

  // Both cases return early, but only the failure alerts; the last column lists the expected alert
  // texts.
  it.each([
    ['""', '', []],
    ['a failure', null, ['获取数据异常！']],
  ])('answered %s opens nothing but keeps the guid', async (_case, d, alerts) => {
    void getfedItemData('fb-8', '');
    (await services.next('GetFeedbackHtml')).answer(d);
    await services.settled();
    expect(openPage).not.toHaveBeenCalled();
    expect(sharedField('hdFileGuid').value).toBe('fb-8');
    expect(vi.mocked(showAlert).mock.calls.map((c) => c[0])).toEqual(alerts);
  });
});

describe('the statistics', () => {
  // Unlike a feedback item, an empty reply still opens the view here, with an empty context.
  it.each([
    ['markup', JSON.stringify({ html: '<table></table>' }), { html: '<table></table>' }],
    ['"", an empty view', '', {}],
  ])('open on a reply of %s', async (_case, d, context) => {
    void LookResult('res-1');
    const request = await services.next('GetRateInfoHtml');
    expect(request.body).toBe('{"resGuid":"res-1"}');
    request.answer(d);
    await services.settled();
    expect(openPage).toHaveBeenCalledWith(PAGES.statPage, context, undefined);
  });

  it('alerts and opens nothing when the call fails', async () => {
    void LookResult('res-2');
    (await services.next('GetRateInfoHtml')).answer(null);
    await services.settled();
    expect(openPage).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！', undefined);
  });
});

describe('the verification picture', () => {
  // The key is floor(random * 10000 + 0.5): 0.00004 gives floor(0.9) = 0, 0.00005 gives floor(1.0)
  // = 1, and 0.99999999 gives floor(10000.4999) = 10000, so the upper end is reachable.
  it.each([
    [0, 0],
    [0.00004, 0],
    [0.00005, 1],
    [0.12345, 1235],
    [0.99999999, 10000],
  ])('draws a key from 0 to 10000, halves up: %d gives %d', (random, key) => {
    expect(verificationKey(() => random)).toBe(key);
  });

  it('reloads the picture of the view on top, not one of a page or of a view closed', async () => {
    const below = new AbortController();
    const top = new AbortController();
    const views = [document.createElement('div'), document.createElement('div')];
    document.body.replaceChildren(...views);
    // Both views use the id imgCode, so only the order of opening decides which picture is
    // reloaded.
    await showSurveyMarkup(views[0]!, '<img id="imgCode" src="below.png" alt="">', below.signal);
    await showSurveyMarkup(views[1]!, '<p>验证码</p><img id="imgCode" src="top.png" alt="">', top.signal);
    GetImgSrc();
    const [lower, upper] = document.querySelectorAll('img');
    // Accepts 0 to 10000 without leading zeros, as the real random source is used here.
    expect(upper?.getAttribute('src')).toMatch(
      new RegExp(`^${ROOT}Login/Image\\.aspx\\?k=(\\d|[1-9]\\d{1,3}|10000)$`),
    );
    expect(lower?.getAttribute('src')).toBe('below.png');
    top.abort();
    below.abort();
    // With both views closed, a page's own imgCode must be left alone: it still has no src after
    // the call.
    document.body.replaceChildren(Object.assign(document.createElement('img'), { id: 'imgCode' }));
    GetImgSrc();
    expect(document.querySelector('img')?.getAttribute('src')).toBeNull();
    document.body.replaceChildren();
  });
});

describe('an entry of the markup', () => {
  it('runs the body a module offers after the markup was shown, not the loader offered before', async () => {
    const throughLoader = vi.fn();
    const direct = vi.fn();
    offerOperation('LookSugResult', throughLoader);
    const view = document.createElement('div');
    document.body.replaceChildren(view);
    const shown = new AbortController();
    await showSurveyMarkup(
      view,
      `<a href="javascript:;" onclick="LookSugResult('g-1')">意见</a>`,
      shown.signal,
    );
    // Offered after the markup is shown, so the click reaches it only if the name is looked up at
    // the tap, not at rendering.
    offerOperation('LookSugResult', direct);
    view.querySelector<HTMLElement>('a')?.click();
    expect(direct.mock.calls).toEqual([['g-1']]);
    expect(throughLoader).not.toHaveBeenCalled();
    shown.abort();
    document.body.replaceChildren();
  });
});
