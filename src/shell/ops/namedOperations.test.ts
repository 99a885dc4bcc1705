import { describe, expect, it, vi } from 'vitest';
import * as faults from '../faults/reportFault';
import {
  callOperation,
  offerOnDemand,
  offerOperation,
  operationsFor,
  publishHostEntryPoints,
} from './namedOperations';

describe('operations offered by name', () => {
  it('gives markup only the names its context allows, missing arguments as empty text', () => {
    const open = vi.fn((_guid: string, _linkurl: string, _title: string) => {});
    offerOperation('openThing', open);
    offerOperation('secretThing', vi.fn());
    const allowed = operationsFor(['openThing', 'notOffered']);
    expect(Object.keys(allowed)).toEqual(['openThing']);
    allowed.openThing?.('g1');
    expect(open).toHaveBeenCalledWith('g1', '', '');
  });

  it('publishes only the host entry points on the window, and contains their failures', () => {
    offerOperation(
      'HostEntry',
      () => {
        throw new Error('broken');
      },
      { host: true },
    );
    offerOperation('NotForHost', vi.fn());
    publishHostEntryPoints(window);
    const published = window as unknown as Record<string, unknown>;
    expect(typeof published.HostEntry).toBe('function');
    expect(published.NotForHost).toBeUndefined();
    expect(() => (published.HostEntry as () => void)()).not.toThrow();
  });

  it('loads an on-demand module once, at the first call, and runs the calls in their order', async () => {
    const calls: string[] = [];
    const openLater = (guid: string, title: string) => void calls.push(`open ${guid} ${title}`);
    const load = vi.fn(async () => ({
      openLater,
      closeLater: (guid: string) => void calls.push(`close ${guid}`),
    }));
    offerOnDemand(load, ['openLater', 'closeLater']);
    expect(load).not.toHaveBeenCalled();
    operationsFor(['openLater']).openLater?.('g1');
    callOperation('closeLater', 'g2');
    callOperation('openLater', 'g3', 't3');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual(['open g1 ', 'close g2', 'open g3 t3']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a module that fails to load, tries again at the next call, and reports a failing body', async () => {
    const report = vi.spyOn(faults, 'reportFault').mockImplementation(() => {});
    const body = vi.fn(async (_guid: string) => {
      throw new Error('no reply');
    });
    const load = vi
      .fn<() => Promise<{ lateThing: (guid: string) => Promise<never> }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ lateThing: body });
    offerOnDemand(load, ['lateThing']);
    callOperation('lateThing', 'g1');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(report).toHaveBeenLastCalledWith('loading the operation lateThing', expect.any(Error));
    callOperation('lateThing', 'g2');
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    expect(body).toHaveBeenCalledWith('g2');
    expect(report).toHaveBeenLastCalledWith('the operation lateThing', expect.any(Error));
  });
});
