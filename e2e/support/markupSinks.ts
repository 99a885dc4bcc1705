// Every place where the client shows markup that a service delivers. A test that should hold
// for all service markup runs over this list; a new screen that shows such markup adds one entry.
import type { Page } from '@playwright/test';
import type { ServicesHelper } from './fixtures';

export interface MarkupSink {
  readonly name: string;
  /** The service method whose reply carries the markup. */
  readonly method: string;
  /** The reply's "d" for a piece of markup, when the markup is not the whole of it. */
  readonly reply?: (markup: string) => string;
  /** The element that holds the markup. */
  readonly container: string;
  /** Brings the sink on screen and has it ask for its markup (again). */
  readonly show: (page: Page) => Promise<void>;
}

/** Taps a label of the home menu; in the page, so that long runs stay quick. */
function chooseSlide(page: Page, label: string): Promise<void> {
  return page.evaluate((text) => {
    const labels = Array.from(document.querySelectorAll<HTMLElement>('#homeMenu .pager-label'));
    const found = labels.find((element) => element.textContent === text);
    if (!found) throw new Error(`no home menu label ${text}`);
    found.click();
  }, label);
}

/** A home slide loads again each time it is chosen; the participation slide loads nothing here. */
function homeGrid(name: string, label: string, method: string, container: string): MarkupSink {
  return {
    name,
    method,
    container,
    show: async (page) => {
      await chooseSlide(page, '参 与');
      await chooseSlide(page, label);
    },
  };
}

export const MARKUP_SINKS: readonly MarkupSink[] = [
  homeGrid('topic grid', '专 题', 'GetXmlZhuanXiangInfo', '#zx_content'),
  homeGrid('convenience grid', '便 民', 'GetXmlBianMinInfo', '#bm_content'),
];

/** The prefix of the ids of the markup now shown in the sink; "" before any. */
export function shownScope(page: Page, sink: MarkupSink): Promise<string> {
  return page.evaluate(
    (selector) => document.querySelector(selector)?.getAttribute('data-markup-scope') ?? '',
    sink.container,
  );
}

/** Has the sink show `markup` through its own service call, and waits until it is shown. */
export async function showMarkup(
  page: Page,
  services: ServicesHelper,
  sink: MarkupSink,
  markup: string,
): Promise<string> {
  const before = await shownScope(page, sink);
  await services.fault(sink.method, { reply: sink.reply ? sink.reply(markup) : markup, times: 1 });
  await sink.show(page);
  const changed = await page.waitForFunction(
    ([selector, previous]) => {
      const scope = document.querySelector(selector)?.getAttribute('data-markup-scope') ?? '';
      return scope !== previous && scope;
    },
    [sink.container, before] as const,
  );
  return String(await changed.jsonValue());
}
