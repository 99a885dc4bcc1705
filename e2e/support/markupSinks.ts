// Every place where the client shows markup that a service delivers. A test that should hold
// for all service markup runs over this list; a new screen that shows such markup adds one entry.
import type { Page } from '@playwright/test';
import type { ServicesHelper } from './fixtures';

/** A tap, in the page, on the element that `selector` finds with exactly `text` (or the first). */
export interface PageClick {
  readonly selector: string;
  readonly text?: string;
}

export interface MarkupSink {
  readonly name: string;
  /** The service method whose reply carries the markup. */
  readonly method: string;
  /** The reply's "d" for a piece of markup, when the markup is not the whole of it. */
  readonly reply?: (markup: string) => string;
  /** The element that holds the markup. */
  readonly container: string;
  /** The taps that bring the sink on screen and have it ask for its markup (again). */
  readonly show: readonly PageClick[];
}

const homeLabel = (text: string): PageClick => ({ selector: '#homeMenu .pager-label', text });

/** A home slide loads again each time it is chosen; the participation slide loads nothing here. */
function homeGrid(name: string, label: string, method: string, container: string): MarkupSink {
  return { name, method, container, show: [homeLabel('参 与'), homeLabel(label)] };
}

export const MARKUP_SINKS: readonly MarkupSink[] = [
  homeGrid('topic grid', '专 题', 'GetXmlZhuanXiangInfo', '#zx_content'),
  homeGrid('convenience grid', '便 民', 'GetXmlBianMinInfo', '#bm_content'),
];

/** Runs in the page: the taps of a sink, one after the other. */
export function clickInPage(clicks: readonly PageClick[]): void {
  for (const click of clicks) {
    const found = Array.from(document.querySelectorAll<HTMLElement>(click.selector)).find(
      (element) => click.text === undefined || element.textContent === click.text,
    );
    if (!found) throw new Error(`nothing to tap at ${click.selector} ${click.text ?? ''}`);
    found.click();
  }
}

/** Brings the sink on screen and has it ask for its markup (again). */
export function showSink(page: Page, sink: MarkupSink): Promise<void> {
  return page.evaluate(clickInPage, sink.show);
}

/** The prefix of the ids of the markup now shown in the sink; "" before any. */
export function shownScope(page: Page, sink: MarkupSink): Promise<string> {
  return page.evaluate(
    (selector) => document.querySelector(selector)?.getAttribute('data-markup-scope') ?? '',
    sink.container,
  );
}

/** Has the sink's next replies carry these pieces of markup, one reply each, in order. */
export async function queueMarkup(
  services: ServicesHelper,
  sink: MarkupSink,
  markups: readonly string[],
): Promise<void> {
  for (const markup of markups) {
    await services.fault(sink.method, { reply: sink.reply ? sink.reply(markup) : markup, times: 1 });
  }
}

/** Has the sink show `markup` through its own service call, and waits until it is shown. */
export async function showMarkup(
  page: Page,
  services: ServicesHelper,
  sink: MarkupSink,
  markup: string,
): Promise<string> {
  const before = await shownScope(page, sink);
  await queueMarkup(services, sink, [markup]);
  await showSink(page, sink);
  const changed = await page.waitForFunction(
    ([selector, previous]) => {
      const scope = document.querySelector(selector)?.getAttribute('data-markup-scope') ?? '';
      return scope !== previous && scope;
    },
    [sink.container, before] as const,
  );
  return String(await changed.jsonValue());
}
