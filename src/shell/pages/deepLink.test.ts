/*
 * Opens fragments such as "#/tab_dept" against a main page fixture and checks what is shown, what
 * is called and what is reported. The link table is a plain object, so names inherited from its
 * prototype must count as unknown paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startMainView } from '../../testing/mainViewFixture';
import * as faults from '../faults/reportFault';
import { setMainView } from '../home/mainView';
import { offerOperation } from '../ops/namedOperations';
import { openDeepLink } from './deepLink';

// The main view is shared module state, so it is cleared before the next test starts its own.
afterEach(() => setMainView(undefined));

describe('a deep link to a part of the main page', () => {
  it('shows the department tab and runs the operation that fills it', () => {
    const { layout } = startMainView();
    const find = vi.fn();
    offerOperation('FindDepartment', find);
    expect(openDeepLink('#/tab_dept')?.path).toBe('tab_dept');
    expect(find).toHaveBeenCalledTimes(1);
    expect(layout.tabDept.classList.contains('is-active')).toBe(true);
  });

  it.each(['#/constructor', '#/__proto__', '#/toString', '#/hasOwnProperty'])(
    'leaves the home tab shown for %s, a member every object has, and reports nothing',
    (hash) => {
      const report = vi.spyOn(faults, 'reportFault');
      const { layout } = startMainView();
      // Marks the home tab by hand, so that a wrongly accepted link would have something to
      // change.
      layout.tabIndex.classList.add('is-active');
      expect(openDeepLink(hash)).toBeUndefined();
      expect(layout.tabIndex.classList.contains('is-active')).toBe(true);
      expect(report).not.toHaveBeenCalled();
    },
  );
});
