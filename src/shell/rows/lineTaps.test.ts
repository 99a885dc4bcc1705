/*
 * Checks how one click listener on the document picks which registered action runs, using nested
 * and unregistered elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onLineTap } from './lineTaps';

afterEach(() => document.body.replaceChildren());

describe('taps on list lines', () => {
  it('runs the action of the nearest line around the tap, once, and nothing outside the lines', () => {
    const outer = document.createElement('div');
    const line = document.createElement('button');
    const title = document.createElement('span');
    line.append(title);
    outer.append(line);
    const gap = document.createElement('p');
    document.body.append(outer, gap);
    const onOuter = vi.fn();
    const onLine = vi.fn();
    onLineTap(outer, onOuter);
    onLineTap(line, onLine);

    // The span has no entry, so the walk climbs to the button, runs its action and stops before
    // the div.
    title.click();
    expect(onLine).toHaveBeenCalledTimes(1);
    expect(onOuter).not.toHaveBeenCalled();

    gap.click();
    // Here the target is the document, which has no parent element, so the walk ends without a
    // match.
    document.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onLine).toHaveBeenCalledTimes(1);
    expect(onOuter).not.toHaveBeenCalled();
  });
});
