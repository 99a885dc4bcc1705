/*
 * Checks that tapping a department either opens its disclosure board or is refused with an alert.
 * The board's page is defined here with a `setup` that records its context in `boards`, so each
 * test reads what was opened, or that nothing was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGES } from '../shell/pages/pageTable';
import { showAlert } from '../shell/ui/alertDialog';
import { defineScreen } from '../shell/ui/pageStack';
import { startMainView, stopMainView } from '../testing/mainViewFixture';
import { onclickBoarddepart } from './boardList';

vi.mock('../shell/ui/alertDialog', () => ({ showAlert: vi.fn(async () => {}) }));

let boards: unknown[];
beforeEach(() => {
  boards = [];
  defineScreen(PAGES.departmentBoard, { setup: (page) => void boards.push(page.context) });
  vi.mocked(showAlert).mockClear();
  startMainView();
});
afterEach(stopMainView);

describe("a department's disclosure board", () => {
  // The cases run from no third element to a blank one; `trim()` decides the refusal only.
  it.each(['', 'g1', 'g1|g2', 'g1|g2|', 'g1|g2|  '])('is refused for the orderguid %j', async (guid) => {
    onclickBoarddepart(guid, '澄屿市地震局');
    await vi.waitFor(() => expect(showAlert).toHaveBeenCalledWith('此部门未开通信息公开', undefined));
    expect(boards).toEqual([]);
  });

  it('opens with the third element as it was split, and the name as title', async () => {
    onclickBoarddepart('g1|g2| g3 |g4', '澄屿市教育局');
    await vi.waitFor(() => expect(boards).toEqual([{ guid: ' g3 ', title: '澄屿市教育局' }]));
    expect(showAlert).not.toHaveBeenCalled();
  });
});
