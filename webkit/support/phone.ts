// The client in WebKit as a test sees it: opened in the iOS simulated host with its own scope of the
// stand-in services, the host's log and back key, the services' faults and log, and the page's errors.
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { By, Origin, type WebElement } from 'selenium-webdriver';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { sentBodiesOf } from '../../e2e/support/serviceCalls';
import { harnessOrigin } from '../../harness/harnessPort';
import type { HostLogEntry } from '../../harness/host/simHostApi';
import type { FaultRule } from '../../harness/services/faultBoard';
import type { LoggedRequest } from '../../harness/services/requestLog';
import { type Engine, startEngine } from './engine';

const ORIGIN = harnessOrigin();
const WAIT_MS = 10_000;

export interface OpenOptions {
  /** A deep link: a page path with plain-text query values, e.g. "InfoBoard/Index". */
  readonly link?: string;
  /** Leave the start-up pictures on (most tests want the home screen at once). */
  readonly startupPictures?: boolean;
  /** Fault rules of the new scope, set before the page asks anything. */
  readonly faults?: readonly FaultRule[];
  /** Where the client's files come from: the harness, or a file gate in front of it. */
  readonly origin?: string;
}

async function harnessCall(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<unknown> {
  const response = await fetch(`${ORIGIN}${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
  return method === 'GET' ? response.json() : undefined;
}

/** Polls `probe` until it gives something truthy and gives that; fails naming `what`. */
export async function waitFor<T>(
  what: string,
  probe: () => Promise<T | undefined | null>,
  timeout = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      const value = await probe();
      if (value) return value;
      last = value;
    } catch (error) {
      // An element that is being replaced; the next look finds its successor.
      last = error;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(
    `timed out waiting for ${what} (last: ${last instanceof Error ? last.message : String(last)})`,
  );
}

export class Phone {
  scope = '';
  engine: Engine | undefined;

  get driver() {
    if (!this.engine) throw new Error('the phone is not started yet');
    return this.engine.driver;
  }

  async open(options: OpenOptions = {}): Promise<void> {
    this.scope = `wk-${randomUUID()}`;
    if (!options.startupPictures) {
      await this.fault('GetAndroidImgTablesInfo', { empty: true });
      await this.fault('GetRegistralImgTablesInfo', { empty: true });
    }
    for (const { method, ...rule } of options.faults ?? []) await this.fault(method, rule);
    const hash = options.link === undefined ? '' : `#/${options.link}`;
    await this.driver.get(`${options.origin ?? ORIGIN}/app/?sim=${this.scope}${hash}`);
    // The pager is made ahead, see-through and inert; the start shows it by letting it take taps.
    if (!options.startupPictures) await this.waitForCount('#galleryContent:not(.is-waiting)', 1);
  }

  run<T>(script: string | ((...args: never[]) => T), ...args: unknown[]): Promise<T> {
    return this.driver.executeScript(script, ...args) as Promise<T>;
  }

  /**
   * The phone as the page checks shared with the Chromium tests take it: they only send a function
   * into the page, as `page.evaluate` does, and this driver runs it the same way.
   */
  asPage(): Page {
    const evaluate = (fn: (arg: unknown) => unknown, arg?: unknown) => this.run(fn, arg);
    return { evaluate } as unknown as Page;
  }

  // Stand-in services of this scope.
  fault(method: string, options: Omit<FaultRule, 'method'>): Promise<unknown> {
    return harnessCall('POST', '/__faults', { scope: this.scope, method, ...options });
  }

  /** Lets the held replies of `method` go. */
  release(method: string): Promise<unknown> {
    return harnessCall('POST', '/__faults/release', { scope: this.scope, method });
  }

  async bodies(method: string): Promise<string[]> {
    const query = new URLSearchParams({ scope: this.scope, method });
    const records = (await harnessCall('GET', `/__requests?${query}`)) as LoggedRequest[];
    return records.map((record) => record.body);
  }

  /** The bodies of `method` in the order the page sent them (the services may get them otherwise). */
  sentBodies(method: string): Promise<string[]> {
    return this.run(sentBodiesOf, method);
  }

  /** Waits for a call of `method` with exactly `body`. */
  async sent(method: string, body: string): Promise<void> {
    await waitFor(`${method} ${body}`, async () => (await this.bodies(method)).includes(body));
  }

  // The simulated host.
  /** Through JSON text: the driver's own answer would not keep the members' order. */
  async hostLog(): Promise<HostLogEntry[]> {
    return JSON.parse(await this.run<string>('return JSON.stringify(window.__simHost.log)'));
  }

  async hostRequest(method: string): Promise<HostLogEntry> {
    return waitFor(`the host request ${method}`, async () =>
      (await this.hostLog()).find((entry) => entry.request.method === method),
    );
  }

  pressBack(): Promise<void> {
    return this.run('window.__simHost.pressBack()');
  }

  // The page.
  find(css: string): Promise<WebElement> {
    return this.driver.findElement(By.css(css));
  }

  /** The first element of `css` whose text contains `text`. */
  async withText(css: string, text: string): Promise<WebElement> {
    return waitFor(`${css} with "${text}"`, async () => {
      for (const element of await this.driver.findElements(By.css(css))) {
        // A line in a block that is off the screen and skipped has no rendered text: read its own.
        const shown = (await element.getText()) || ((await element.getAttribute('textContent')) ?? '');
        if (shown.includes(text)) return element;
      }
      return undefined;
    });
  }

  async visible(css: string): Promise<WebElement> {
    return waitFor(`${css} shown`, async () => {
      const element = await this.find(css);
      return (await element.isDisplayed()) ? element : undefined;
    });
  }

  /** Waits until every transition and finite animation has ended (spinners run on). */
  async settled(): Promise<void> {
    await waitFor('the motion on the page to end', () =>
      this.run<boolean>(() =>
        document
          .getAnimations()
          .every(
            (a) =>
              a.playState !== 'running' ||
              a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY,
          ),
      ),
    );
  }

  /**
   * Clicks once the page is at rest and the element takes the click: a click at a moving element
   * lands where it was, and while a page or the pager moves it may not take one.
   */
  async click(css: string, text?: string): Promise<void> {
    await this.settled();
    await waitFor(`a click on ${css}${text === undefined ? '' : ` "${text}"`}`, async () => {
      const element = text === undefined ? await this.visible(css) : await this.withText(css, text);
      // As a person scrolls to a line first: a block off the screen is drawn only once it is near.
      await this.driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', element);
      await element.click();
      return true;
    });
  }

  /**
   * Drags across an element with the pointer, from low on it (the digest has its own carousel at the
   * top). WebKit's driver has no touch, so this is a mouse pointer: the client's drags take both.
   */
  async drag(css: string, dx: number, dy: number): Promise<void> {
    const element = await this.visible(css);
    const box = await element.getRect();
    const x = Math.round(dx < 0 ? box.width * 0.3 : dx > 0 ? -box.width * 0.3 : 0);
    const y = Math.round(dy === 0 ? box.height * 0.2 : Math.min(-box.height / 2 + 80, 0));
    await this.driver
      .actions()
      .move({ origin: element, x, y })
      .press()
      .move({ origin: Origin.POINTER, x: Math.round(dx / 2), y: Math.round(dy / 2), duration: 150 })
      .move({ origin: Origin.POINTER, x: Math.round(dx / 2), y: Math.round(dy / 2), duration: 150 })
      .release()
      .perform();
  }

  /** Taps a label of the main page's menu and waits until its slide stands in the viewport. */
  async showSlide(label: string): Promise<void> {
    await this.click('#homeMenu .pager-label', label);
    await waitFor(`the slide "${label}" at rest`, () =>
      this.run<boolean>(() => {
        const active = document.querySelector('#homeMenu .pager-label.is-active');
        const panel = document.getElementById(active?.getAttribute('aria-controls') ?? '');
        return !!panel && Math.round(panel.getBoundingClientRect().x) === 0;
      }),
    );
  }

  /** Taps the "更多>>" of the column headed `heading` on the main page. */
  async more(heading: string): Promise<void> {
    await waitFor(`"更多>>" of ${heading}`, async () => {
      const header = await this.withText('.column-header', heading);
      await header.findElement(By.css('.column-header-more')).click();
      return true;
    });
  }

  /** Elements of `css` that are drawn. */
  shown(css: string): Promise<number> {
    return this.run(
      (selector: string) =>
        [...document.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0).length,
      css,
    );
  }

  /** Scrolls a list area to its end, as a fling would. */
  async scrollToEnd(css: string): Promise<void> {
    await this.run((selector: string) => {
      const area = document.querySelector(selector)!;
      area.scrollTo(0, area.scrollHeight);
    }, css);
  }

  count(css: string): Promise<number> {
    return this.run((selector: string) => document.querySelectorAll(selector).length, css);
  }

  async waitForCount(css: string, count: number): Promise<void> {
    await waitFor(`${count} × ${css}`, async () => (await this.count(css)) === count);
  }

  pageErrors(): Promise<string[]> {
    return this.run('return window.__simHost ? window.__simHost.pageErrors.slice() : []');
  }

  async clearScope(): Promise<void> {
    if (!this.scope) return;
    await harnessCall('DELETE', `/__faults?scope=${this.scope}`);
    await harnessCall('DELETE', `/__requests?scope=${this.scope}`);
  }
}

/**
 * One WebKit phone for the tests of a file. After each test the page must show no console error or
 * uncaught error, as in the Chromium tests.
 */
export function usePhone(): Phone {
  const phone = new Phone();
  beforeAll(async () => {
    phone.engine = await startEngine();
  }, 60_000);
  afterEach(async (context) => {
    if (!phone.engine) return;
    const errors = await phone.pageErrors();
    await phone.clearScope();
    if (context.task.result?.state !== 'fail') expect(errors, 'console errors during the test').toEqual([]);
  });
  afterAll(async () => {
    await phone.engine?.stop();
  });
  return phone;
}
