import { describe, expect, it, vi } from 'vitest';
import { offerOperation, operationsFor, publishHostEntryPoints } from './namedOperations';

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
});
