/*
 * Drives both grid loaders through held service calls: a test starts a loader, waits for its
 * request, answers it by hand and then looks at the real slide elements. Two spies stand in for
 * the operations the markup may call, so the tests can tell exactly which taps got through and
 * with what arguments. The alert is mocked too, because a failed reply is told apart from an empty
 * one by whether it raises one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSlide } from '../shell/home/slideTable';
import { markupElementById } from '../shell/markup/safeMarkup';
import { offerOperation } from '../shell/ops/namedOperations';
import { showAlert } from '../shell/ui/alertDialog';
import { holdServiceCalls, releaseServiceCalls } from '../testing/fakeServices';
import { BianMinHtml, ZhuanXiangHtml } from './topicGrids';

// Vitest hoists this above the imports, so topicGrids receives the mocked alert.
vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

const share = vi.fn();
const open = vi.fn();
let services: ReturnType<typeof holdServiceCalls>;

// The spies live as long as the module, so their calls are cleared before each test; otherwise
// counts such as the single alert below would include earlier tests.
beforeEach(() => {
  services = holdServiceCalls();
  share.mockClear();
  open.mockClear();
  vi.mocked(showAlert).mockClear();
  offerOperation('getShareItemData', share);
  offerOperation('getPlainItemData', open);
  // The tests look elements up through the document, so both slides must be attached to it.
  document.body.replaceChildren(homeSlide(5), homeSlide(6));
});
afterEach(releaseServiceCalls);

const grid = () => document.getElementById('bm_content')!;

describe('the topic and convenience grids', () => {
  it('sends "{}" and lets an entry share with exactly its arguments', async () => {
    const loading = BianMinHtml();
    const call = await services.next('GetXmlBianMinInfo');
    expect(call.body).toBe('{}');
    // The doubled backslashes leave \' in the markup, an escaped quote inside a quoted argument,
    // which must reach the spy as a plain '. The click lands on the inner title and has to bubble
    // to the entry that carries the onclick.
    call.answer(
      `<div class="bm_content" onclick="getShareItemData('http://x/s.html','社保 \\'查询\\'')">` +
        `<img class="bm_img" src="http://x/p.svg"><div class="bm_title">社保查询</div></div>`,
    );
    await loading;
    grid().querySelector<HTMLElement>('.bm_title')!.click();
    expect(share).toHaveBeenCalledWith('http://x/s.html', "社保 '查询'");
  });

  it('runs nothing from a hostile grid', async () => {
    const loading = BianMinHtml();
    // Each element tries another way in: an error handler, two calls in one onclick, an argument
    // that is an expression, a javascript: address and a script element.
    (await services.next('GetXmlBianMinInfo')).answer(
      `<img src="x" onerror="getShareItemData('a','b')">` +
        `<a id="two" onclick="getShareItemData('a','b');getPlainItemData('c','d','e')">x</a>` +
        `<a id="expr" onclick="getShareItemData('a'+location,'b')">y</a>` +
        `<a id="js" href="javascript:getPlainItemData(document.cookie,'','')">z</a>` +
        `<script>getShareItemData('s','s')</script>`,
    );
    await loading;
    for (const id of ['two', 'expr', 'js']) (markupElementById(grid(), id) as HTMLElement).click();
    // Passes whether the image was dropped or kept without its handler.
    grid().querySelector('img')?.dispatchEvent(new Event('error'));
    expect(grid().querySelector('script')).toBeNull();
    expect(share).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('empties on "" without an alert and keeps its content with an alert on failure', async () => {
    let loading = ZhuanXiangHtml();
    (await services.next('GetXmlZhuanXiangInfo')).answer('<div class="bm_content">专题</div>');
    await loading;
    loading = ZhuanXiangHtml();
    // A null reply is the failure case: the earlier 专题 has to survive it.
    (await services.next('GetXmlZhuanXiangInfo')).answer(null);
    await loading;
    expect(document.getElementById('zx_content')?.textContent).toBe('专题');
    expect(showAlert).toHaveBeenCalledWith('获取数据异常！');
    loading = ZhuanXiangHtml();
    (await services.next('GetXmlZhuanXiangInfo')).answer('');
    await loading;
    expect(document.getElementById('zx_content')?.childElementCount).toBe(0);
    // Still the one alert from the failure, so the empty reply added none.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
