// Every loader under every fault of the stand-in services: the screen shows what the loader shows
// for a failure, "" or an empty array, nothing stays busy, nothing is reported, and the next action
// works. The matrix reporter prints the outcome of every pair at the end of the run.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DISCLOSURE_LOADERS } from './support/matrixDisclosureLoaders';
import { MATRIX_FAULTS, type MatrixFault, PAST_TIME_LIMIT_MS } from './support/matrixFaults';
import {
  type MatrixExpected as Expected,
  MATRIX_LOADERS,
  type MatrixContext,
  type MatrixLoader,
  type Shown,
} from './support/matrixLoaders';
import { PARTICIPATION_LOADERS } from './support/matrixParticipationLoaders';
import { SEARCH_CHOICE_LOADERS } from './support/matrixSearchLoaders';

const LOADERS: readonly MatrixLoader[] = [
  ...MATRIX_LOADERS,
  ...PARTICIPATION_LOADERS,
  ...SEARCH_CHOICE_LOADERS,
  ...DISCLOSURE_LOADERS,
];

import { MATRIX_ANNOTATION, matrixCell } from './support/matrixReporter';

/** Counts the service calls that have ended in the page, answered or failed, by method name. */
function endedCalls(page: Page) {
  const ended = new Map<string, number>();
  const seen = new WeakSet<Request>();
  // A call has ended with its answer's head (its body follows at once) or with its failure.
  const count = (request: Request) => {
    if (seen.has(request)) return;
    seen.add(request);
    const method = new URL(request.url()).pathname.split('/').pop() ?? '';
    ended.set(method, (ended.get(method) ?? 0) + 1);
  };
  page.on('response', (response) => count(response.request()));
  page.on('requestfailed', count);
  const of = (method: string) => ended.get(method) ?? 0;
  return {
    of,
    /** Waits until `count` calls of `method` have ended and the client has had time to read them. */
    async reach(method: string, count: number): Promise<void> {
      await expect.poll(() => of(method), { message: `${count} ended call(s) of ${method}` }).toBe(count);
      // A few turns of the page's task queue: the reply's body is read and applied after it arrives.
      await page.evaluate(async () => {
        for (let turn = 0; turn < 4; turn += 1) {
          await new Promise<void>((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(null);
          });
        }
      });
    },
  };
}

/** Nothing may stay busy: no progress dialog or blocking layer, loading line, refresh or waiting block. */
async function expectIdle(page: Page): Promise<void> {
  await expect(page.locator('#app-progress, #app-blocking, .progress-overlay')).toHaveCount(0);
  await expect(page.locator('.list-loading:visible')).toHaveCount(0);
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.locator('#digestWaiting:visible')).toHaveCount(0);
}

/** What the loader must show for a fault, from what it showed before. */
function expectedOf(loader: MatrixLoader, fault: MatrixFault, before: Shown): Expected {
  if (loader.outcomeOf) return loader.outcomeOf(fault, before);
  const failed: Expected = { shown: before, alert: loader.failureAlert, noRows: false };
  const noRows: Expected = { shown: loader.fromRows([], before), alert: null, noRows: true };
  // Markup is shown as it comes, whatever it holds: a "d" that is not rows is still text to show.
  if (loader.reads === 'markup' && fault.d !== undefined) {
    return fault.d === '' ? noRows : { shown: before.map(() => [fault.d ?? '']), alert: null, noRows: false };
  }
  switch (fault.effect) {
    case 'failure':
    case 'slow':
      return failed;
    case 'empty':
      return loader.onEmpty === 'keep' ? { ...failed, alert: loader.emptyAlert ?? null } : noRows;
    case 'noRows':
      return noRows;
    case 'rows':
      return { shown: loader.fromRows(fault.titles ?? [], before), alert: null, noRows: false };
    case 'overtaken':
      return { shown: before, alert: null, noRows: false };
  }
}

async function provoke(ctx: MatrixContext, loader: MatrixLoader, fault: MatrixFault, before: Shown) {
  const { page, services } = ctx;
  const ended = endedCalls(page);
  const method = loader.method(ctx);
  const perTrigger = loader.perTrigger ?? 1;
  const sent = (await services.requests(method)).length;
  const done = ended.of(method);
  if (fault.effect === 'slow') {
    await services.fault(method, { hold: true, times: 100 });
    await loader.trigger(ctx);
    await services.waitForRequests(method, { count: sent + perTrigger });
    await page.clock.runFor(PAST_TIME_LIMIT_MS);
    await ended.reach(method, done + perTrigger);
    return expectedOf(loader, fault, before);
  }
  if (fault.effect === 'overtaken') {
    await services.fault(method, { hold: true, times: 1 });
    await loader.trigger(ctx);
    await services.waitForRequests(method, { count: sent + perTrigger });
    await loader.trigger(ctx);
    await ended.reach(method, done + 2 * perTrigger - 1);
    await services.release(method);
    await ended.reach(method, done + 2 * perTrigger);
    const shown = loader.afterTwo ? await loader.afterTwo(ctx, before) : before;
    return { ...expectedOf(loader, fault, before), shown };
  }
  await services.fault(method, fault.rule ?? {});
  await loader.trigger(ctx);
  await ended.reach(method, done + perTrigger);
  return expectedOf(loader, fault, before);
}

/** One fault on an opened screen: provokes it, checks what the screen shows, then the next action. */
async function holds(ctx: MatrixContext, loader: MatrixLoader, fault: MatrixFault): Promise<void> {
  const { page, services } = ctx;
  const before = await loader.read(ctx);
  const expected = await provoke(ctx, loader, fault, before);

  // A long list drawn again after a reload can take more than the default 5 s on a busy machine.
  await expect.poll(() => loader.read(ctx), { timeout: 15_000 }).toEqual(expected.shown);
  if (expected.alert === null) await expect(page.locator('#app-alert')).toHaveCount(0);
  else await expect(page.locator('#app-alert-text')).toHaveText(expected.alert);
  await expectIdle(page);
  if (expected.noRows) await loader.afterNoRows?.(ctx);
  expect(await page.evaluate(() => 'polluted' in {}), 'Object.prototype untouched').toBe(false);

  if (expected.alert !== null) {
    await page.locator('#app-alert-ok').tap();
    await expect(page.locator('#app-alert')).toHaveCount(0);
  }
  await services.clearFaults();
  await loader.next(ctx, before);
  await expectIdle(page);
}

const applies = (loader: MatrixLoader, fault: MatrixFault) =>
  loader.notApplicable?.includes(fault.key) !== true;

function contextOf(fixtures: Omit<MatrixContext, 'project'>, project: string): MatrixContext {
  const { page, services, host, request, openClient } = fixtures;
  return { page, services, host, request, openClient, project };
}

/** A loader whose screen is reset by its next action meets every fault in one test, one step each. */
function groupedRow(row: number, loader: MatrixLoader): void {
  test(`every fault in turn`, async ({ page, services, host, request, openClient }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'one device suffices');
    // Each fault gets the time a test of one pair would have.
    test.setTimeout(MATRIX_FAULTS.length * testInfo.timeout);
    const ctx = contextOf({ page, services, host, request, openClient }, testInfo.project.name);
    await page.clock.install();
    const failures: string[] = [];
    let opened = false;
    for (const [column, fault] of MATRIX_FAULTS.entries()) {
      const cell = (outcome: string) =>
        testInfo.annotations.push({
          type: MATRIX_ANNOTATION,
          description: `${matrixCell(row, loader.name, column, fault.key)}\t${outcome}`,
        });
      if (!applies(loader, fault)) {
        cell('n/a');
        continue;
      }
      const error = await test.step(`${fault.key}: ${fault.label}`, async () => {
        try {
          if (!opened) await loader.open(ctx);
          opened = true;
          await holds(ctx, loader, fault);
          return null;
        } catch (caught) {
          return caught instanceof Error ? caught : new Error(String(caught));
        }
      });
      cell(error ? 'FAIL' : 'ok');
      if (!error) continue;
      failures.push(`${fault.key}: ${error.message.split('\n').slice(0, 8).join(' | ')}`);
      // A failed step may leave anything behind: the next one starts from a fresh screen.
      opened = false;
      await services.clearFaults();
    }
    expect(failures, 'every fault holds').toEqual([]);
  });
}

for (const [row, loader] of LOADERS.entries()) {
  test.describe(loader.name, () => {
    if (loader.grouped) {
      groupedRow(row, loader);
      return;
    }
    for (const [column, fault] of MATRIX_FAULTS.entries()) {
      const annotation = {
        type: MATRIX_ANNOTATION,
        description: matrixCell(row, loader.name, column, fault.key),
      };
      test(
        `${fault.key}: ${fault.label}`,
        { annotation },
        async ({ page, services, host, request, openClient }, testInfo) => {
          test.skip(!applies(loader, fault), 'not applicable to this loader');
          // The client's answer to a fault is the same on both devices; only the pictures' method differs.
          test.skip(
            testInfo.project.name !== 'android' && loader.reads !== 'pictures',
            'one device suffices',
          );
          const ctx = contextOf({ page, services, host, request, openClient }, testInfo.project.name);
          await page.clock.install();
          await loader.open(ctx);
          await holds(ctx, loader, fault);
        },
      );
    }
  });
}
