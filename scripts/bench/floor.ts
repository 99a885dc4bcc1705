import type { LoggedRequest } from '../../harness/services/requestLog';
import type { BenchContext } from './benchCase';
import { openPhone, type Phone, withoutStartupPictures } from './phone';

/**
 * A floor is a bare page that does a case's work and nothing else: the client's own requests with
 * their bodies, answered by the same stand-ins, plain lines styled by the client's stylesheets. A
 * goal is a ratio to its floor, measured in the same run, so a machine's load moves both alike.
 */
export const FLOOR_PAGE_FILE = 'bench-floor.html';
export const FLOOR_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>floor</title></head>
<body></body></html>
`;

export type { LoggedRequest };

/** The service requests the stand-ins have seen from a scope, in arrival order. */
export async function loggedRequests(origin: string, scope: string): Promise<LoggedRequest[]> {
  const reply = await fetch(`${origin}/__requests?scope=${encodeURIComponent(scope)}`);
  if (!reply.ok) throw new Error(`request log refused: ${reply.status}`);
  return (await reply.json()) as LoggedRequest[];
}

/** The stylesheets the client has in use now, so a floor styles its lines the same way. */
export function sheetsInUse(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => {
      // The start sheet is written into the page; its element names the file it came from.
      const file = sheet.href ?? (sheet.ownerNode as HTMLElement | null)?.dataset?.sheet;
      return file ? [new URL(file, document.baseURI).href] : [];
    }),
  );
}

/** Runs `client` and `floor` in turn, the first of them by the run's number, so neither always goes first. */
export async function inTurn<C, F>(
  run: number,
  client: () => Promise<C>,
  floor: () => Promise<F>,
): Promise<[C, F]> {
  if (run % 2 === 1) {
    const c = await client();
    return [c, await floor()];
  }
  const f = await floor();
  return [await client(), f];
}

/**
 * A fresh phone on the floor page of the run's scope, with the client's stylesheets loaded. The
 * caller closes it.
 */
export async function openFloor(context: BenchContext, sheets: readonly string[]): Promise<Phone> {
  const phone = await openPhone(context.browser, context.cpuThrottling);
  await withoutStartupPictures(context.origin, context.scope);
  await phone.page.goto(`${context.origin}/app/${FLOOR_PAGE_FILE}?sim=${encodeURIComponent(context.scope)}`);
  await phone.page.evaluate(
    (hrefs) =>
      Promise.all(
        hrefs.map(
          (href) =>
            new Promise((resolve, reject) => {
              const link = document.createElement('link');
              link.rel = 'stylesheet';
              link.href = href;
              link.onload = resolve;
              link.onerror = reject;
              document.head.append(link);
            }),
        ),
      ),
    [...sheets],
  );
  return phone;
}

/**
 * Page-side helpers of the floors, as text for `evaluate`: `send(request)` repeats a logged request
 * and resolves with its rows, and `plainLines(list, rows, count)` writes the rows' titles and dates
 * as plain lines with the client's line classes.
 */
export const FLOOR_HELPERS = `
  const send = (request) =>
    fetch(request.path, {
      method: 'POST',
      headers: { 'Content-Type': request.contentType },
      body: request.body,
    })
      .then((reply) => reply.json())
      .then((reply) => (reply.d ? JSON.parse(reply.d) : []))
      .catch(() => []);
  const plainLines = (list, rows, count) => {
    // A reply of one object (a piece of markup) is one row; its markup shows as its words only.
    for (const row of (Array.isArray(rows) ? rows : [rows]).slice(0, count)) {
      const line = document.createElement('div');
      line.className = 'doc-line';
      const title = document.createElement('span');
      title.className = 'doc-line-title';
      // A row's title, else its first text: catalogue and column rows name theirs otherwise.
      const text = Object.values(row).find((value) => typeof value === 'string' && value.trim() !== '');
      const words = typeof row.html === 'string' ? row.html.replace(/<[^>]*>/g, ' ') : undefined;
      title.textContent = row.title ?? row.ordername ?? words ?? text ?? '';
      const date = document.createElement('span');
      date.className = 'doc-line-date';
      date.textContent = row.publishdate ?? '';
      line.append(title, date);
      list.append(line);
    }
  };
`;
