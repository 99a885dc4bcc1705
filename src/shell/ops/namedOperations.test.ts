/*
 * Exercises the registry through which subsystems offer, publish and call operations by name,
 * including operations whose bodies load on demand. The registry lives in the imported module and
 * is not emptied between tests, so an operation offered in one test stays offered in those after
 * it, until the same name is offered again. Tests that expect a fault start watching before they
 * act, then check the text that says where it happened as well as the error.
 */
import { describe, expect, it, vi } from 'vitest';
import { watchFaults } from '../../testing/watchFaults';
import {
  callOperation,
  offerOnDemand,
  offerOperation,
  operationsFor,
  publishHostEntryPoints,
} from './namedOperations';

describe('operations offered by name', () => {
  it('gives markup only the names its context allows, missing arguments as empty text', () => {
    const report = watchFaults();
    // The three declared parameters matter: the call is padded to the operation's own parameter
    // count, so one argument, 'g1', arrives as 'g1', '', ''.
    const look = vi.fn((_guid: string, _type: string, _title: string) => {});
    offerOperation('LookResult', look);
    // Offered but left out of the allowed list below, so its absence from the keys shows that the
    // list decides, not the registry.
    offerOperation('GetImgSrc', vi.fn());
    const allowed = operationsFor(['LookResult']);
    expect(Object.keys(allowed)).toEqual(['LookResult']);
    allowed.LookResult?.('g1');
    expect(look).toHaveBeenCalledWith('g1', '', '');
    expect(report).not.toHaveBeenCalled();
  });

  it('publishes only the host entry points on the window, and contains their failures', () => {
    const report = watchFaults();
    offerOperation(
      'GoToMainView',
      () => {
        throw new Error('broken');
      },
      { host: true },
    );
    // Offered without the host option, so it can be called by name inside the client yet gets no
    // property on the window.
    offerOperation('webgoback', vi.fn());
    publishHostEntryPoints(window);
    const published = window as unknown as Record<string, unknown>;
    expect(typeof published.GoToMainView).toBe('function');
    expect(published.webgoback).toBeUndefined();
    expect(() => (published.GoToMainView as () => void)()).not.toThrow();
    expect(report).toHaveBeenCalledWith("the host's call of GoToMainView", expect.any(Error));
  });

  it('loads an on-demand module once, at the first call, and runs the calls in their order', async () => {
    const calls: string[] = [];
    // Declares two parameters, so a call with 'g1' alone is padded with one empty text and logs
    // "open g1 " with a trailing space.
    const ClickZhengji = (guid: string, module: string) => void calls.push(`open ${guid} ${module}`);
    const load = vi.fn(async () => ({
      ClickZhengji,
      ClickSugVote: (guid: string) => void calls.push(`vote ${guid}`),
    }));
    offerOnDemand(load, ['ClickZhengji', 'ClickSugVote']);
    expect(load).not.toHaveBeenCalled();
    // The function offered for an on-demand name takes rest arguments and has length 0, so nothing
    // is padded here. Padding happens once the module is loaded and the body's own length is
    // known.
    operationsFor(['ClickZhengji']).ClickZhengji?.('g1');
    callOperation('ClickSugVote', 'g2');
    callOperation('ClickZhengji', 'g3', 'm3');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual(['open g1 ', 'vote g2', 'open g3 m3']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('runs a call at once once the module is here, after any call still waiting for it', async () => {
    const calls: string[] = [];
    // Replaced when the loader runs, which happens inside the first call of the operation. Calling
    // it before that would do nothing and leave the module pending.
    let arrive: (module: { ClickSugVote: (guid: string) => void }) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<{ ClickSugVote: (guid: string) => void }>((resolve) => {
          arrive = resolve;
        }),
    );
    // Offering the name again replaces the entry of the previous test with fresh loading state, so
    // its already loaded module plays no part here.
    offerOnDemand(load, ['ClickSugVote']);
    callOperation('ClickSugVote', 'g1');
    arrive({ ClickSugVote: (guid) => void calls.push(guid) });
    // The module is here, the first call's turn not yet come: the second waits behind it.
    await Promise.resolve();
    callOperation('ClickSugVote', 'g2');
    await vi.waitFor(() => expect(calls).toEqual(['g1', 'g2']));
    // Nothing waits any more, so this call runs before it returns and the next line can check the
    // result without waiting.
    callOperation('ClickSugVote', 'g3');
    expect(calls).toEqual(['g1', 'g2', 'g3']);
  });

  it('reports a module that fails to load, tries again at the next call, and reports a failing body', async () => {
    const report = watchFaults();
    const body = vi.fn(async (_guid: string) => {
      throw new Error('no reply');
    });
    // Fails the first load and succeeds from the second on. The rejection clears the remembered
    // promise, which is what lets the next call load again.
    const load = vi
      .fn<() => Promise<{ getfedItemData: (guid: string) => Promise<never> }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ getfedItemData: body });
    offerOnDemand(load, ['getfedItemData']);
    callOperation('getfedItemData', 'g1');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    // A load failure carries the "loading" prefix, which tells it from a failing body. The call
    // with 'g1' is dropped, not kept for the retry.
    expect(report).toHaveBeenLastCalledWith('loading the operation getfedItemData', expect.any(Error));
    callOperation('getfedItemData', 'g2');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(body).toHaveBeenCalledWith('g2');
    expect(report).toHaveBeenLastCalledWith('the operation getfedItemData', expect.any(Error));
  });
});

describe('a name that is misspelt or not offered', () => {
  it('is refused by the typecheck wherever a name is written', () => {
    // The typecheck is what tests this: each marked line must stay an error there.
    watchFaults();
    // @ts-expect-error: the letter's operation is "WriteLetter"
    callOperation('WriteLeter');
    // @ts-expect-error
    offerOperation('writeLetter', vi.fn());
    // @ts-expect-error
    operationsFor(['LookResults']);
    // @ts-expect-error
    offerOnDemand(async () => ({ FindDepartments: vi.fn() }), ['FindDepartments']);
  });

  // The first and third cases need names that no test in this file offers, since earlier offers
  // persist.
  it.each([
    ['called before it is offered', () => callOperation('DataOpen'), 'the operation DataOpen'],
    [
      'called under a name outside the table',
      () => callOperation('WrongName' as never),
      'the operation WrongName',
    ],
    [
      'allowed to markup before it is offered',
      () => expect(Object.keys(operationsFor(['LookSugFKResult', 'LookResult']))).toEqual(['LookResult']),
      'allowing service markup the operation LookSugFKResult',
    ],
  ])('is reported when %s', (_case, act, where) => {
    const report = watchFaults();
    // Keeps the third case to a single fault: only LookSugFKResult is then missing from its list
    // of two.
    offerOperation('LookResult', vi.fn());
    // The third case holds an assertion of its own, and its failure would surface here as a throw.
    expect(act).not.toThrow();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(
      where,
      expect.objectContaining({ message: expect.stringMatching(/nothing is offered/) }),
    );
  });

  it('runs once offered, with its arguments, and reports nothing', () => {
    const report = watchFaults();
    const write = vi.fn();
    offerOperation('WriteLetter', write);
    callOperation('WriteLetter', 'a', 'b');
    expect(write).toHaveBeenCalledWith('a', 'b');
    expect(report).not.toHaveBeenCalled();
  });
});
