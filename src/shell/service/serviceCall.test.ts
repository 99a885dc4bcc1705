/*
 * Tests the call that posts a method's members to the service and sorts the response into data,
 * empty or failure. Each test installs a fake fetch through the module's options before calling,
 * so nothing reaches the network. Some fakes answer at once, while others stay pending until their
 * signal aborts, which lets the tests drive page departure and the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceCall, setServiceCallOptions } from './serviceCall';

/**
 * A text body gets a new Response on every call, because a Response body can be read only once. A
 * function body supplies its own promise instead.
 */
function replying(body: string | (() => Promise<Response>), status = 200) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) =>
    typeof body === 'string' ? new Response(body, { status }) : body(),
  );
}

// The options outlive a single test, so they are cleared here to keep one test's fake fetch or
// short time limit from reaching the next.
afterEach(() => setServiceCallOptions(undefined));

describe('serviceCall', () => {
  it('posts the members in order as compact JSON with the one header', async () => {
    const fetch = replying('{"d":"[]"}');
    setServiceCallOptions({ fetch });
    await serviceCall('http://svc.example/Service.asmx', 'GetSiteDocumentList', [
      ['columnIndex', '1'],
      ['pageIndex', '2'],
      ['pageSize', 20],
    ]);
    const [address, init] = fetch.mock.calls[0]!;
    expect(address).toBe('http://svc.example/Service.asmx/GetSiteDocumentList');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    // Compared as text, not parsed, so member order and spacing count: the texts "1" and "2" keep
    // their quotes, and the number 20 has none.
    expect(init?.body).toBe('{"columnIndex":"1","pageIndex":"2","pageSize":20}');
  });

  it('sends "{}" to a method without arguments', async () => {
    const fetch = replying('{"d":""}');
    setServiceCallOptions({ fetch });
    await serviceCall('http://svc.example/S.asmx', 'GetXmlBianMinInfo');
    expect(fetch.mock.calls[0]?.[1]?.body).toBe('{}');
  });

  // The failure rows leave out the reason, and toMatchObject then accepts whichever one is given.
  // An empty "d" is its own outcome, not a failure.
  it.each([
    ['data', 200, '{"d":"[1]"}', { kind: 'data', d: '[1]' }],
    ['empty', 200, '{"d":""}', { kind: 'empty' }],
    ['an error status', 500, '{"d":"x"}', { kind: 'failure' }],
    ['a body that is not JSON', 200, '<html>oops', { kind: 'failure' }],
    ['a body without "d"', 200, '{"x":1}', { kind: 'failure' }],
    ['a "d" that is not a text', 200, '{"d":[1]}', { kind: 'failure' }],
    ['a JSON null body', 200, 'null', { kind: 'failure' }],
  ])('reads %s', async (_name, status, body, expected) => {
    setServiceCallOptions({ fetch: replying(body, status) });
    expect(await serviceCall('http://s', 'M')).toMatchObject(expected);
  });

  it('turns a network error into a failure', async () => {
    setServiceCallOptions({ fetch: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) });
    expect(await serviceCall('http://s', 'M')).toMatchObject({ kind: 'failure' });
  });

  // This fetch never resolves. It rejects only when the signal passed to it fires "abort", as a
  // real fetch does, so a call that passed no signal would wait forever.
  const hanging = () =>
    vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );

  it('gives the call up when the page it belongs to leaves, and sends none for a page gone', async () => {
    const fetch = hanging();
    setServiceCallOptions({ fetch });
    const page = new AbortController();
    const outcome = serviceCall('http://s', 'M', [], page.signal);
    page.abort();
    expect(await outcome).toEqual({ kind: 'failure', reason: 'the page has left' });
    // The signal is already aborted here, so the same failure must come back without another
    // fetch; the count of one belongs to the first call.
    expect(await serviceCall('http://s', 'M', [], page.signal)).toEqual(await outcome);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('counts a call that outlives its time limit as failed', async () => {
    // The fake clock must be in place before the call, so that the call's timer is set on it. The
    // async advance also lets pending promise callbacks run.
    vi.useFakeTimers();
    setServiceCallOptions({ fetch: hanging(), timeoutMs: 1000 });
    const outcome = serviceCall('http://s', 'M');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ kind: 'failure', reason: 'time limit passed' });
    vi.useRealTimers();
  });

  it('delivers the outcome after the caller has gone on', async () => {
    setServiceCallOptions({ fetch: replying('{"d":""}') });
    // Promise callbacks run only after the current synchronous code, so 'caller' is pushed first
    // even when the reply is ready at once.
    const order: string[] = [];
    const done = serviceCall('http://s', 'M').then(() => order.push('outcome'));
    order.push('caller');
    await done;
    expect(order).toEqual(['caller', 'outcome']);
  });
});
