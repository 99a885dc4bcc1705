/*
 * Drives the deferred panel with a loader that gives a recording panel, and compares the calls
 * that reach it before, during and after the load. The count of loader calls shows when loading
 * starts.
 */
import { describe, expect, it, vi } from 'vitest';
import * as faults from '../faults/reportFault';
import type { SidePanel } from '../ui/sidePanel';
import { deferredSidePanel } from './deferredSidePanel';

/**
 * A timeout runs after the pending promise callbacks, so the load and the calls queued on it are
 * done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps an open flag of its own, because the deferred panel passes isOpen on once the load is
 * done.
 */
function recordingPanel(calls: string[]): SidePanel {
  let open = false;
  return {
    open: () => {
      open = true;
      calls.push('open');
    },
    close: () => {
      open = false;
      calls.push('close');
    },
    isOpen: () => open,
    setHeading: (text) => void calls.push(`heading ${text}`),
    setItems: (items) => void calls.push(`items ${items.length}`),
  };
}

describe('the side panel whose code loads on first use', () => {
  it('makes the calls of before the load on the panel, in their order, and is open meanwhile', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingPanel(calls));
    const panel = deferredSidePanel(load);
    panel.open();
    panel.setHeading('部门');
    panel.setItems([{ text: 'a', onTap: () => {} }]);
    // Nothing has loaded yet, so the answer comes from the flag that the deferred panel's open
    // set.
    expect(panel.isOpen()).toBe(true);
    await settle();
    expect(calls).toEqual(['open', 'heading 部门', 'items 1']);
    // The panel is there now, so the call goes straight through and needs no settling.
    panel.close();
    expect(calls.at(-1)).toBe('close');
    expect(panel.isOpen()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for a close of the never opened panel', () => {
    const load = vi.fn(async () => recordingPanel([]));
    const panel = deferredSidePanel(load);
    panel.close();
    expect(panel.isOpen()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('reports a failed load, stays closed, and loads again at the next use', async () => {
    const report = vi.spyOn(faults, 'reportFault').mockImplementation(() => {});
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<SidePanel>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(async () => recordingPanel(calls));
    const panel = deferredSidePanel(load);
    panel.open();
    await settle();
    expect(report).toHaveBeenCalledWith('loading the side panel', expect.any(Error));
    expect(panel.isOpen()).toBe(false);
    panel.open();
    await settle();
    // One open, not two: the first was dropped with the failed load.
    expect(calls).toEqual(['open']);
    expect(panel.isOpen()).toBe(true);
  });
});
