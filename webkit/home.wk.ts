// The main page in WebKit: the requests and screen states that the Chromium tests check for iOS.
import type { WebElement } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { usePhone, waitFor } from './support/phone';

const phone = usePhone();

/**
 * The digest blocks send their page size as a string, while the full lists below send a number.
 * block('1', '5') ends in "pageSize":"5"} and page('1', 1) in "pageSize":20}, so a test that
 * counts list requests never counts a digest block.
 */
const block = (column: string, size: string) =>
  `{"columnIndex":"${column}","pageIndex":"1","pageSize":"${size}"}`;
const page = (column: string, index: number) =>
  `{"columnIndex":"${column}","pageIndex":"${index}","pageSize":20}`;
/**
 * Gives the empty text while no label is active, so a wait on it goes on polling instead of
 * failing on a missing element.
 */
const activeSlide = () =>
  phone.run<string>(() => document.querySelector('#homeMenu .pager-label.is-active')?.textContent ?? '');

describe('the main page in WebKit', () => {
  test('opens at 390 × 844 as iOS and asks the digest blocks in order', async () => {
    await phone.open();
    expect(await phone.run('return [innerWidth, innerHeight, window.__simHost.device]')).toEqual([
      390,
      844,
      'ios',
    ]);
    await phone.waitForCount('#YaoWenIndex .doc-line', 5);
    // Cut to the first five because other document requests may follow. Within the five, both
    // order and size count: the first two blocks ask for 4 lines and the rest for 5.
    expect((await phone.sentBodies('GetSiteDocumentList')).slice(0, 5)).toEqual([
      block('1_3', '4'),
      block('1_1', '4'),
      block('1', '5'),
      block('2', '5'),
      block('4_1', '5'),
    ]);
    await phone.waitForCount('#TuPianXinWenIndex .digest-picture', 4);
    await phone.waitForCount('#TouTiaoXinWenIndex .digest-ticker-title', 4);
    expect(
      await phone.run(() =>
        [...document.querySelectorAll('#functionMenu button')].map((b) => b.textContent?.trim()),
      ),
    ).toEqual(['给政府写信', '信息公开', '数据开放', '办事指南']);
  });

  test('the carousel moves by itself, a dot shows its picture, and the ticker runs', async () => {
    await phone.open();
    // The index starts at 0, so picture 1 is 0 and picture 4 is 3. It is -1 while no dot is marked
    // as current, which matches none of the waits below.
    const current = () =>
      phone.run<number>(() =>
        [...document.querySelectorAll('#TuPianXinWenIndex .carousel-dot')].findIndex(
          (dot) => dot.getAttribute('aria-current') === 'true',
        ),
      );
    await waitFor('picture 1 current', async () => (await current()) === 0);
    await waitFor('the carousel at picture 2', async () => (await current()) === 1, 4500);
    // Index 3 is the fourth dot. From picture 2, one automatic step would lead to picture 3, so it
    // is not mistaken for the effect of the click.
    await (await phone.driver.findElements({ css: '#TuPianXinWenIndex .carousel-dot' }))[3]!.click();
    await waitFor('picture 4 current', async () => (await current()) === 3);
    // Answers "none" when no track is moving, so a missing ticker fails as a plain mismatch and
    // not as a script error.
    const ticker = await phone.run<string>(() => {
      const track = document.querySelector('#TouTiaoXinWenIndex .is-moving');
      return track ? getComputedStyle(track).animationPlayState : 'none';
    });
    expect(ticker).toBe('running');
  });

  test('the iOS start-up pictures come from their own method and close on the close control', async () => {
    await phone.open({ startupPictures: true });
    await phone.visible('[data-page="swiper-zoom"]');
    await phone.click('#startupClose');
    await waitFor(
      'the start-up pictures gone',
      async () => (await phone.count('[data-page="swiper-zoom"]')) === 0,
    );
    // The two methods are checked together: the Android one must not have been asked at all, and
    // the other exactly once.
    expect(await phone.bodies('GetAndroidImgTablesInfo')).toEqual([]);
    expect(await phone.bodies('GetRegistralImgTablesInfo')).toHaveLength(1);
  });

  test('menu, drag and list: twenty a page, more at the end, pull to refresh, open a line', async () => {
    await phone.open();
    await phone.drag('#galleryContent', -300, 0);
    // Looks for a single character because the menu writes its labels with a space inside, as in
    // "要 闻".
    await waitFor('slide 1 after a drag', async () => (await activeSlide()).includes('要'));
    await phone.click('#homeMenu .pager-label', '公 告');
    await waitFor('slide 2 from the menu', async () => (await activeSlide()).includes('公'));
    await phone.click('#homeMenu .pager-label', '要 闻');
    await phone.waitForCount('#YaoWen_Index_list .doc-line', 20);
    await phone.sent('GetSiteDocumentList', page('1', 1));

    // The scroll height lies beyond the last scroll position, and the browser stops at the end.
    // Reaching it has to bring page 2, which makes 40 lines out of two pages of 20.
    await phone.run(() => {
      const list = document.querySelector('#YaoWen_Index_list')!;
      list.scrollTo(0, list.scrollHeight);
    });
    await phone.waitForCount('#YaoWen_Index_list .doc-line', 40);
    await phone.sent('GetSiteDocumentList', page('1', 2));

    // Back to the top first, since the downward drag below is meant as a pull on the list's start.
    // Further down it would scroll the list instead.
    await phone.run(() => document.querySelector('#YaoWen_Index_list')!.scrollTo(0, 0));
    const firstPages = async () =>
      (await phone.bodies('GetSiteDocumentList')).filter((b) => b === page('1', 1)).length;
    // Page 1 has already been asked for when the list was first shown, so the refresh is measured
    // against this count: one more request, not one in all.
    const before = await firstPages();
    await phone.drag('#YaoWen_Index_list', 0, 160);
    await waitFor('the list asked again', async () => (await firstPages()) === before + 1);
    await phone.waitForCount('#YaoWen_Index_list .doc-line', 20);

    const first = await phone.find('#YaoWen_Index_list .doc-line');
    // Read before the click, so that the title sent to the host is compared with what the line
    // showed when it was opened.
    const title = await first.findElement({ css: '.doc-line-title' }).getText();
    await first.click();
    const opened = await phone.hostRequest('getlinkurl');
    expect(Object.keys(opened.request)).toEqual(['method', 'guid', 'linkurl', 'title']);
    expect(opened.request.title).toBe(title);
  });

  test('the back key leaves on the main page and steps back from a pushed one', async () => {
    await phone.open();
    await phone.showSlide('公 文');
    await phone.click('#gwSearchBanner');
    await phone.visible('[data-page="searchlist_page"]');
    await phone.pressBack();
    await waitFor(
      'the pushed page gone',
      async () => (await phone.count('[data-page="searchlist_page"]')) === 0,
    );
    // Has to stand between the two presses. The first may close the pushed page but not ask the
    // host to exit, while the second must do just that.
    expect((await phone.hostLog()).filter((e) => e.request.method === 'exitapp')).toEqual([]);
    await phone.pressBack();
    await phone.hostRequest('exitapp');
  });

  test('a deep link opens its page over the main page, with its context taken as text', async () => {
    // The guid g%261 decodes to "g&1": the encoded "&" belongs to the value and does not begin
    // another parameter. The title decodes to "第1期".
    await phone.open({ link: 'ZFGBInfo/indexDetail?columnGuid=g%261&title=%E7%AC%AC1%E6%9C%9F' });
    await phone.visible('[data-page="zfgbDetailt_page"]');
    await phone.pressBack();
    await waitFor('back on the main page', async () => (await phone.count('.page-pushed')) === 0);
    await phone.open({ link: 'No/SuchPage' });
    // Waiting for the main page's lines first gives a page wrongly opened by the unknown link time
    // to appear before the pushed pages are counted.
    await phone.waitForCount('#YaoWenIndex .doc-line', 5);
    expect(await phone.count('.page-pushed')).toBe(0);
  });
});

describe("slide 0's pause control in WebKit", () => {
  /** The control as a screen reader finds it: a button by its name, whatever it draws. */
  const control = (name: string) =>
    waitFor(`the button "${name}"`, async () => {
      // The driver hands an element the script gives back over as a WebElement.
      const found = (await phone.run(
        (wanted: string) =>
          [...document.querySelectorAll('button, [role="button"]')].find(
            (el) => (el.getAttribute('aria-label') ?? el.textContent?.trim()) === wanted,
          ) ?? null,
        name,
      )) as unknown as WebElement | null;
      // Undefined keeps the wait polling while the button is absent or hidden. Once it is
      // displayed, the wait hands back the element itself, which the test clicks.
      return found && (await found.isDisplayed()) ? found : undefined;
    });
  const said = () => phone.run<string>(() => document.getElementById('app-status')?.textContent ?? '');
  const tickerState = () =>
    phone.run<string>(() => {
      const track = document.querySelector('#TouTiaoXinWenIndex .ticker-track');
      // The states of all the track's animations are joined, so "running" means exactly one
      // animation that runs; two would read "running,running". A missing track and a track without
      // animations both give "none".
      return (
        track
          ?.getAnimations()
          .map((animation) => animation.playState)
          .join(',') || 'none'
      );
    });
  const cycling = () =>
    phone.run<boolean>(
      () =>
        document.querySelector('#TuPianXinWenIndex > .carousel')?.classList.contains('is-cycling') ?? false,
    );
  /** The caption of the picture drawn mid-carousel, and how far the ticker's track has run. */
  const shown = () =>
    phone.run<[string, number]>(() => {
      const box = document.querySelector('#TuPianXinWenIndex > .carousel')!.getBoundingClientRect();
      // Asks what is really drawn at a point halfway across and a third of the way down the
      // carousel, so the answer does not depend on the classes or dots that claim which picture is
      // current.
      const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 3);
      const track = document.querySelector('#TouTiaoXinWenIndex .ticker-track')!;
      const caption = at?.closest('.carousel-slide')?.querySelector('.digest-picture-caption')?.textContent;
      // Measured from the parent's left edge, so a shift of the whole page does not count as
      // ticker movement. With the parent at 20 and the track at -100, the run is -120.
      const run = track.getBoundingClientRect().x - track.parentElement!.getBoundingClientRect().x;
      return [caption ?? '', run];
    });
  const pageWait = (ms: number) =>
    phone.driver.executeAsyncScript(
      'const done = arguments[arguments.length - 1]; setTimeout(done, arguments[0]);',
      ms,
    );

  test('stops the carousel and the ticker where they stand, and starts them again', async () => {
    await phone.open();
    // Both must be seen moving before the pause, or their standing still afterwards would prove
    // nothing.
    await waitFor('the carousel cycling', cycling);
    await waitFor('the ticker running', async () => (await tickerState()) === 'running');

    await (await control('暂停滚动')).click();
    await waitFor('"滚动已暂停" said', async () => (await said()) === '滚动已暂停');
    expect(await cycling()).toBe(false);
    expect(await tickerState()).toBe('paused');
    // Taken after the pause has been confirmed. The later comparison is exact, so even a slight
    // drift of the ticker or a change of picture fails.
    const before = await shown();
    // Past a carousel step and many ticker steps on the page's own clock.
    await pageWait(4000);
    expect(await shown()).toEqual(before);

    await (await control('继续滚动')).click();
    await waitFor('"滚动已继续" said', async () => (await said()) === '滚动已继续');
    await waitFor('the ticker running again', async () => (await tickerState()) === 'running');
    // Compares the caption alone, as the ticker's position changes by itself once it runs and
    // would end the wait without the carousel having moved.
    await waitFor('the carousel at its next picture', async () => (await shown())[0] !== before[0], 4500);
  });
});
