/*
 * Drives the client in a browser and checks its screens with axe, by keyboard, by the size of
 * their controls and with text at 200 %. Tests of the main page open it with `openHome`, bring a
 * slide to rest with `showSlide` and only then measure; parts that no screen opens are shown in a
 * gallery instead. The measuring helpers run inside the page and return plain values such as
 * strings, so a failed comparison with an empty list names the elements at fault. Faults, text
 * scale and viewport size are changed on the way, so the order of steps within a test matters.
 */
import type { Page } from '@playwright/test';
import { PAGE_LIST } from '../src/shell/pages/pageTable';
import { expectAccessible, motionSettled } from './support/axe';
import { expect, test } from './support/fixtures';
import { menuLabel, openHome } from './support/home';
import { type GalleryPart, openScreenLayerGallery, showInGallery } from './support/screenLayerGallery';
import { ownFontSizes } from './support/textChecks';
import { findTextFaults, setTextScale } from './support/textFit';

/** Every slide of the home pager with what shows that its content has arrived. */
const SLIDES = Object.freeze([
  { label: '最 新', ready: '#YaoWenIndex .doc-line' },
  { label: '要 闻', ready: '#YaoWen_Index_list .doc-line' },
  { label: '公 告', ready: '#GongGao_Index_list .doc-line' },
  { label: '参 与', ready: null },
  { label: '公 文', ready: '#GongBaoIndex .doc-line' },
  { label: '专 题', ready: '#zx_content .bm_content' },
  { label: '便 民', ready: '#bm_content .bm_content' },
  { label: '新闻', ready: '#TuPianXinWen_Index_list .doc-line' },
]);

/**
 * Brings one slide into view and returns only when it is selected, filled and at rest, so that
 * what follows measures a finished screen. `index` is a position in `SLIDES`, from 0 to 7.
 */
async function showSlide(page: Page, index: number): Promise<void> {
  const slide = SLIDES[index]!;
  const label = menuLabel(page, slide.label);
  // A label already selected is not tapped, so the call also works for the slide in view.
  if ((await label.getAttribute('aria-selected')) !== 'true') await label.tap();
  await expect(label).toHaveAttribute('aria-selected', 'true');
  // The slide at index 3 has no marker for its content; for it only the selection and the end of
  // the move are awaited.
  if (slide.ready) await expect(page.locator(slide.ready).first()).toBeVisible();
  // Once the pager's move has ended: the slide stands in the viewport.
  const panel = page.locator(`#${await label.getAttribute('aria-controls')}`);
  // Rounded so that a fraction of a pixel does not hold the test up: an x of 0.3 counts as 0,
  // while a slide one screen away stays far from it.
  await expect.poll(() => panel.evaluate((el) => Math.round(el.getBoundingClientRect().x))).toBe(0);
}

/** Where the focus is: inside which slide and which page, as the user's next key would act there. */
function focusPlace(page: Page) {
  // Elements cannot leave the page, so the place is returned as slide number, page name and tag.
  // Slide and page are null when the focus is outside them, and the tag is BODY when no control
  // has it.
  return page.evaluate(() => {
    const at = document.activeElement;
    const slide = at?.closest<HTMLElement>('.pager-slide');
    const pageEl = at?.closest<HTMLElement>('.page');
    return {
      slide: slide ? Number(slide.dataset.slide) : null,
      page: pageEl?.dataset.page ?? null,
      tag: at?.tagName ?? null,
    };
  });
}

/** Controls in reach (not inert, drawn) whose box is under `min` × `min` px (44 at the normal text size). */
function smallTargets(page: Page, min = 44) {
  // `min` is handed over as an argument because the function runs in the page and cannot see this
  // scope. Half a pixel is forgiven: with 44, a control 43.5 px wide passes and one 43.4 px wide
  // is listed. Controls on inert slides are left out, so a slide has to be shown before its
  // controls are measured.
  return page.evaluate(
    (min) =>
      [
        ...document.querySelectorAll<HTMLElement>(
          'button, a[href], [role="button"], [role="tab"], [role="option"]',
        ),
      ]
        .filter((el) => !el.closest('[inert]') && el.getClientRects().length > 0)
        .map((el) => ({ el, box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
        .map(
          ({ el, box }) =>
            `${el.id || el.className} "${(el.textContent ?? '').trim().slice(0, 12)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        ),
    min,
  );
}

/** Presses Tab `times` times and gives where the focus was after each press. */
async function tabWalk(page: Page, times: number) {
  const places = [];
  for (let i = 0; i < times; i += 1) {
    // The focus is read after each press, not once at the end, so a brief visit to a wrong place
    // is caught too.
    await page.keyboard.press('Tab');
    places.push(await focusPlace(page));
  }
  return places;
}

test.describe('accessibility checks (axe)', () => {
  // One test per slide, so that a fault on one does not hide those on the others.
  for (const [index, slide] of SLIDES.entries()) {
    test(`slide ${index} "${slide.label}" of the main page`, async ({ openClient, services }) => {
      const page = await openHome(openClient, services);
      await showSlide(page, index);
      await expectAccessible(page, `slide ${index} "${slide.label}"`);
    });
  }

  test('the start-up picture screen', async ({ openClient }) => {
    // Opened without `openHome`, so the start-up pictures are still on the screen.
    const page = await openClient();
    await expect(page.locator('#startupClose')).toBeVisible();
    await expectAccessible(page, 'the start-up pictures');
  });

  test('an alert over a list, and the pushed pages of the documents slide', async ({
    openClient,
    services,
  }) => {
    // Three screens checked in a row.
    test.slow();
    const page = await openHome(openClient, services);
    // Set before the tap: the list request that the slide then makes has to fail for the alert to
    // appear.
    await services.fault('GetSiteDocumentList', { fail: 'status500' });
    await menuLabel(page, '要 闻').tap();
    await expect(page.locator('#app-alert')).toBeVisible();
    await expectAccessible(page, 'the alert "获取数据异常！"');
    await page.locator('#app-alert-ok').tap();
    // Cleared before the next slide, whose document lines `showSlide` waits for.
    await services.clearFaults();

    await showSlide(page, 4);
    for (const more of ['市政府公文', '政府公报']) {
      await page.locator('.column-header', { hasText: more }).locator('.column-header-more').tap();
      await expect(page.locator('.page-pushed .page-title')).toBeVisible();
      await expectAccessible(page, `the page opened by "${more}"`);
      await page.locator('.page-pushed .page-back').tap();
      // The first page has to be gone before the next one opens, or `.page-pushed` could still
      // match the old page.
      await expect(page.locator('.page-pushed')).toHaveCount(0);
    }
  });
});

/** A context for each page that a deep link opens with query values; a new such page adds one line. */
const DEEP_LINK_QUERIES: Readonly<Record<string, string>> = Object.freeze({
  'SugVote/SugVoteView': 'guid=g1&type=1',
  'InfoBoard/DepartmentInfoBoard': 'guid=g1&title=%E6%95%99%E8%82%B2%E5%B1%80',
  'InfoBoard/InfoDetail': 'guid=g1',
  'ZFGBInfo/indexDetail': 'columnGuid=g1&title=%E7%AC%AC1%E6%9C%9F',
});

test.describe('every page a deep link opens (axe)', () => {
  // Pages that no deep link opens are left out, and so is `index`, which is not looked for as a
  // pushed page.
  for (const ref of PAGE_LIST.filter((r) => r.deepLink.kind !== 'never' && r.path !== 'index')) {
    test(`${ref.path}`, async ({ openClient, services, page }) => {
      // A page that needs no query gets an empty text, and its link is the bare path. One that
      // needs a query but has no entry in `DEEP_LINK_QUERIES` gets `undefined` and fails on the
      // next line with a message saying what to add. `InfoBoard/InfoDetail` with its entry gives
      // `InfoBoard/InfoDetail?guid=g1`.
      const query = ref.deepLink.kind === 'query' ? DEEP_LINK_QUERIES[ref.path] : '';
      expect(query, `a sample context for ${ref.path} in DEEP_LINK_QUERIES`).toBeDefined();
      await openHome(openClient, services, { link: query ? `${ref.path}?${query}` : ref.path });
      const shown = page.locator(`.page-pushed[data-page="${ref.name}"]`);
      await expect(shown).toBeVisible();
      // On its title, or in a panel or dialog the page opened at once.
      await expect
        .poll(() =>
          page.evaluate(
            (name) =>
              document.activeElement?.closest(`.page-pushed[data-page="${name}"], [aria-modal="true"]`) !==
              null,
            ref.name,
          ),
        )
        .toBe(true);
      await expectAccessible(page, `the page ${ref.path}`);
    });
  }
});

test.describe('screen layer parts that no screen opens yet (axe)', () => {
  // Each part is paired with the selector that proves it is shown. The side panel needs its open
  // class in the selector, because its element stays in the document when closed.
  const PARTS: readonly { part: GalleryPart; shown: string }[] = [
    { part: 'sidePanel', shown: '#divDept.side-panel-open' },
    { part: 'picker', shown: '#typeList-picker' },
    { part: 'search', shown: '#searchTitle' },
    { part: 'progress', shown: '#app-progress' },
    { part: 'notice', shown: '#app-notice' },
    { part: 'alert', shown: '#app-alert' },
  ];
  for (const { part, shown } of PARTS) {
    test(`${part} shown`, async ({ page }) => {
      await openScreenLayerGallery(page);
      await showInGallery(page, part);
      await expect(page.locator(shown)).toBeVisible();
      await expectAccessible(page, `the ${part}`);
    });
  }

  test('the side panel takes the focus on its heading, keeps Tab inside, and gives it back', async ({
    page,
  }) => {
    await openScreenLayerGallery(page);
    // Gives the focus a known place before the panel opens; the test ends by expecting it back
    // here.
    await page.locator('#btnInfoSearch').focus();
    await showInGallery(page, 'sidePanel');
    await expect(page.locator('#select_dept')).toBeFocused();
    const walk = [];
    // Each press records whether the focus is still within the panel, so a single step outside
    // fails the check.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      walk.push(await page.evaluate(() => document.activeElement?.closest('#divDept') !== null));
    }
    expect(walk.every(Boolean)).toBe(true);
    await page.locator('#departColumUl button', { hasText: '政策文件' }).focus();
    await page.keyboard.press('Enter');
    // The gallery keeps its own list of taps. Comparing the whole list shows that Enter chose the
    // entry exactly once.
    expect(
      await page.evaluate(() => (window as unknown as { gallery: { tapped: string[] } }).gallery.tapped),
    ).toEqual(['政策文件']);
    await page.locator('#select_dept').press('Enter');
    await expect(page.locator('#divDept')).not.toHaveClass(/side-panel-open/);
    await expect(page.locator('#btnInfoSearch')).toBeFocused();
    // The closed panel is still in the document, so it must be inert, or Tab would go on reaching
    // its controls.
    expect(await page.locator('#divDept').evaluate((el) => (el as HTMLElement).inert)).toBe(true);
  });

  test('the picker is chosen from by the arrow keys and Enter, and gives the focus back', async ({
    page,
  }) => {
    await openScreenLayerGallery(page);
    await showInGallery(page, 'picker');
    const rows = page.locator('#typeList-picker [role="option"]');
    await expect(rows.first()).toBeFocused();
    // The focus starts on row 0, so two presses lead to row 2, the one that Enter then chooses.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(rows.nth(2)).toBeFocused();
    await page.keyboard.press('Enter');
    // Unlike the side panel, the picker is removed from the document when it closes.
    await expect(page.locator('#typeList-picker')).toHaveCount(0);
    await expect(page.locator('#typeShown')).toHaveText('意见');
    await expect(page.locator('#typeShown')).toBeFocused();
  });
});

test.describe('keyboard and screen reader reach', () => {
  test('Tab never reaches a slide out of sight, and Enter on a list line opens its document', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    // Waits for the list first, since lines arriving during the walk could change the Tab order.
    await expect(page.locator('#GongWenIndex .doc-line')).toHaveCount(5);
    await page.locator('#btnInfoSearch').focus();
    const walk = await tabWalk(page, 45);
    // Places outside the pager have a null slide and are allowed; only a slide other than 0 counts
    // as a fault.
    expect(walk.filter((place) => place.slide !== null && place.slide !== 0)).toEqual([]);
    // Guards the check above, which a walk that never entered the pager would pass as well.
    expect(walk.some((place) => place.slide === 0)).toBe(true);

    const line = page.locator('#YaoWenIndex .doc-line').first();
    const title = await line.locator('.doc-line-title').textContent();
    await line.focus();
    await page.keyboard.press('Enter');
    // The document is opened through a request to the host, so its title is compared with the
    // title of the line that was pressed.
    const opened = await host.waitForRequest('getlinkurl');
    expect(opened.request.title).toBe(title);
  });

  test('the menu row is a tab list: arrow keys change the slide, the slide shown is its panel', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    const first = menuLabel(page, '最 新');
    await first.focus();
    // The arrow moves focus and selection together; no Enter is needed to change the slide.
    await page.keyboard.press('ArrowRight');
    const second = menuLabel(page, '要 闻');
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-selected', 'true');
    const panel = page.locator(`#${await second.getAttribute('aria-controls')}`);
    await expect(panel).toHaveAttribute('role', 'tabpanel');
    await expect(panel.locator('.doc-line').first()).toBeVisible();
    expect(await panel.evaluate((el) => (el as HTMLElement).inert)).toBe(false);
    // Of the eight slides only the one in view may be reached, which leaves seven inert.
    expect(await page.locator('.pager-slide[inert]').count()).toBe(7);
  });

  test('a pushed page takes the focus on its title, keeps Tab to itself, and a step back returns it', async ({
    openClient,
    services,
    host,
  }) => {
    const page = await openHome(openClient, services);
    await showSlide(page, 4);
    const more = page.locator('.column-header', { hasText: '政府公报' }).locator('.column-header-more');
    await more.focus();
    // Opened by keyboard from a focused control, so that the step back has a definite control to
    // return to.
    await page.keyboard.press('Enter');
    const title = page.locator('.page-pushed .page-title');
    await expect(title).toBeFocused();
    const walk = await tabWalk(page, 6);
    // BODY is let through because the focus can rest there between the last control and the first.
    // A place outside the pushed page is a fault, and the comparison prints it.
    expect(walk.filter((place) => place.tag !== 'BODY' && place.page !== 'zfgbColumnList_page')).toEqual([]);
    await host.pressBack();
    await expect(page.locator('.page-pushed')).toHaveCount(0);
    await expect(more).toBeFocused();
  });

  test('the start-up pictures hold the focus until they close, then the main page has it back', async ({
    openClient,
  }) => {
    const page = await openClient();
    await expect(page.locator('#startupClose')).toBeFocused();
    const walk = await tabWalk(page, 6);
    expect(walk.filter((place) => place.tag !== 'BODY' && place.page !== 'swiper-zoom')).toEqual([]);
    // Enter acts where the walk left the focus, so changing the number of presses above can change
    // what this step does.
    await page.keyboard.press('Enter');
    await expect(page.locator('.page-pushed')).toHaveCount(0);
    // An `inert` left behind on one of these parts would keep it visible but out of reach of keys
    // and touch.
    for (const part of ['#navbar', '#tab_index', '#bottomBar'])
      expect(await page.locator(part).evaluate((el) => (el as HTMLElement).inert)).toBe(false);
  });

  test('an alert keeps the focus on "确定" and gives it back to the control that caused it', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    await services.fault('GetSiteDocumentList', { fail: 'status500' });
    const label = menuLabel(page, '要 闻');
    await menuLabel(page, '最 新').focus();
    // The arrow moves the focus to the second label, and that slide's failing list raises the
    // alert. The focus therefore has to return to the second label and not to the one focused
    // first.
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#app-alert-ok')).toBeFocused();
    // Tab has nowhere else to go while the alert is open, so the focus must still be on its
    // button.
    await page.keyboard.press('Tab');
    await expect(page.locator('#app-alert-ok')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('#app-alert')).toHaveCount(0);
    await expect(label).toBeFocused();
  });

  test('every control in reach on the main page is a 44 × 44 px target', async ({ openClient, services }) => {
    const page = await openHome(openClient, services);
    for (const index of [0, 4, 7]) {
      await showSlide(page, index);
      expect(await smallTargets(page), `small targets on slide ${index}`).toEqual([]);
    }
  });

  test('at 200 % text every control in reach is a 60 × 60 px target, on the main page and a pushed page', async ({
    openClient,
    services,
  }) => {
    const page = await openHome(openClient, services);
    // Set once before the first slide; the scale also holds for the page pushed later in this
    // test.
    await setTextScale(page, 200);
    const small: string[] = [];
    // Slide 4 comes last because the column header tapped after the loop stands on it.
    for (const index of [0, 3, 7, 4]) {
      await showSlide(page, index);
      // Results are gathered and compared once at the end, so one run reports the small controls
      // of all these screens.
      small.push(...(await smallTargets(page, 60)).map((target) => `slide ${index}: ${target}`));
    }
    await page.locator('.column-header', { hasText: '政府公报' }).locator('.column-header-more').tap();
    await expect(page.locator('.page-pushed .page-title')).toBeVisible();
    // The boxes are read as drawn, with any transform applied, so the page has to have stopped
    // moving.
    await motionSettled(page);
    small.push(...(await smallTargets(page, 60)).map((target) => `pushed page: ${target}`));
    expect(small).toEqual([]);
  });

  test('every control of the panel, picker, search field and alert is a 44 × 44 px target', async ({
    page,
  }) => {
    await openScreenLayerGallery(page);
    for (const part of ['sidePanel', 'picker', 'search', 'alert'] as const) {
      await showInGallery(page, part);
      await motionSettled(page);
      expect(await smallTargets(page), `small targets with the ${part} shown`).toEqual([]);
    }
  });

  test('the bottom bar names its items and marks the current one', async ({ openClient, services }) => {
    const page = await openHome(openClient, services);
    // Given a list, the check wants exactly these buttons in this order, so an added or moved item
    // fails it.
    await expect(page.locator('#bottomBar button')).toHaveText(['首页', '找部门', '登录']);
    await expect(page.locator('#navItem1')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('#bottomBar [aria-current]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: '信息查询' })).toBeVisible();
  });
});

/** The font size of every element that holds text of its own, by a path that finds it again. */
function fontSizes(page: Page) {
  // The function itself is sent into the page and returns sizes by path, which lets the same
  // element be found in two measurements.
  return page.evaluate(ownFontSizes);
}

test.describe('larger text', () => {
  for (const width of [390, 320]) {
    test(`at 200 % nothing of a line, entry, label or heading is cut off, ${width} px wide`, async ({
      openClient,
      services,
    }, testInfo) => {
      // Four slides measured twice each, and a pushed page.
      test.slow();
      const page = await openHome(openClient, services);
      // The width 390 is taken as the one the client already has, so only 320 is set, after the
      // page has opened.
      if (width !== 390) await page.setViewportSize({ width, height: 844 });
      for (const index of [0, 1, 4, 6]) {
        await showSlide(page, index);
        const before = await fontSizes(page);
        await setTextScale(page, 200);
        const after = await fontSizes(page);
        // Compares the two measurements path by path. Each size has to double exactly: 16 must
        // become 32, and an element still at 16 is listed. Paths missing from the second
        // measurement are skipped, since there is nothing to compare.
        const fixed = Object.keys(before).filter(
          (k) => after[k] !== undefined && after[k] !== before[k]! * 2,
        );
        expect(fixed, `type that does not follow the text size on slide ${index}`).toEqual([]);
        expect(await findTextFaults(page), `cut text on slide ${index}`).toEqual([]);
        if (index === 0 || index === 4)
          await page.screenshot({
            path: testInfo.outputPath(`slide${index}-200-${width}-${testInfo.project.name}.png`),
          });
        // Back to 100 % before the next slide; otherwise its first measurement would already be
        // doubled and the second could not be twice as large.
        await setTextScale(page, 100);
      }
      // The loop ended on slide 6, while the header tapped below is on slide 4.
      await showSlide(page, 4);
      await setTextScale(page, 200);
      await page.locator('.column-header', { hasText: '政府公报' }).locator('.column-header-more').tap();
      await expect(page.locator('.page-pushed .page-title')).toBeVisible();
      // Once it has slid in.
      await expect
        .poll(() => page.locator('.page-pushed').evaluate((el) => el.getBoundingClientRect().x))
        .toBe(0);
      expect(await findTextFaults(page), 'cut text on a pushed page').toEqual([]);
    });
  }

  test('at 200 % the side panel, the picker and the dialogs hold their text, 320 px wide', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 700 });
    await openScreenLayerGallery(page);
    await setTextScale(page, 200);
    for (const part of ['sidePanel', 'picker', 'progress', 'notice', 'alert'] as const) {
      await showInGallery(page, part);
      // Text is measured only after the part has stopped moving, so that no half-shown state is
      // taken for cut text.
      await motionSettled(page);
      expect(await findTextFaults(page), `cut text with the ${part} shown`).toEqual([]);
    }
  });

  // Each link comes with a selector for something on that page; its appearance tells that the page
  // is ready to be scaled.
  for (const [link, ready] of [
    ['GWSearch/searchListPage', '.search-button'],
    ['ZFGBInfo/index', '.issue-line'],
  ] as const) {
    test(`at 200 % the page ${link} holds its text, 320 px wide`, async ({ openClient, services, page }) => {
      // Set before the client opens, so these pages are laid out narrow from the start and not
      // resized as the slides above are.
      await page.setViewportSize({ width: 320, height: 700 });
      await openHome(openClient, services, { link });
      await expect(page.locator(ready).first()).toBeVisible();
      // Scaled after the page has filled, so the check covers content that grows in place.
      await setTextScale(page, 200);
      await motionSettled(page);
      expect(await findTextFaults(page), `cut text on ${link}`).toEqual([]);
    });
  }

  test('at 100 % the slides with most text hold their text, kept as screenshots beside the 200 % ones', async ({
    openClient,
    services,
  }, testInfo) => {
    const page = await openHome(openClient, services);
    for (const index of [0, 4]) {
      await showSlide(page, index);
      await motionSettled(page);
      expect(await findTextFaults(page), `cut text on slide ${index}`).toEqual([]);
      // The name carries slide, scale and project, so `slide0-100` can be laid beside `slide0-200`
      // of the same project.
      await page.screenshot({ path: testInfo.outputPath(`slide${index}-100-${testInfo.project.name}.png`) });
    }
  });
});
