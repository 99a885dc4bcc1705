import { mainView } from '../home/mainView';
import { currentPageSignal } from '../ui/pageOwner';
import type { PageContexts, PagePath, PageRef } from './pageTable';

/**
 * Pushes a page of the table onto the main view; a page that can't be shown leaves the user where
 * they are. `owner` is the page that asks, by default the page on top: once it has left, nothing
 * is pushed, also when the push still waits for its module.
 */
export function openPage<P extends PagePath>(
  ref: PageRef<P>,
  context: PageContexts[P],
  owner = currentPageSignal(),
): Promise<boolean> {
  const stack = mainView()?.stack;
  return stack ? stack.push(ref, context, owner) : Promise.resolve(false);
}
