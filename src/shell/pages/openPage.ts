import { mainView } from '../home/mainView';
import type { PageContexts, PagePath, PageRef } from './pageTable';

/** Pushes a page of the table onto the main view; a page that can't be shown leaves the user where they are. */
export function openPage<P extends PagePath>(ref: PageRef<P>, context: PageContexts[P]): Promise<boolean> {
  const stack = mainView()?.stack;
  return stack ? stack.push(ref, context) : Promise.resolve(false);
}
