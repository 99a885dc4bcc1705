import { mainPageParts } from '../shell/home/buildMainPage';
import type { MainPageLayout } from '../shell/home/mainPageLayout';
import { mainPageMarkup, PREDRAWN_ATTRIBUTE } from '../shell/home/mainPageMarkup';

/**
 * A main page drawn from the same markup the build writes into the page, not yet in the document:
 * for a page that brought none (unit tests, the browser tests' galleries).
 */
export function drawnMainPage(): MainPageLayout {
  const template = document.createElement('template');
  // The client's own fixed markup; no outside text.
  template.innerHTML = mainPageMarkup();
  const root = template.content.firstElementChild as HTMLElement;
  root.removeAttribute(PREDRAWN_ATTRIBUTE);
  return mainPageParts(root);
}
