import { isIOS } from '../device';
import { BOTTOM_BAR_PX, titleBarPx } from '../ui/metrics';
import { mainView } from './mainView';

/** Heights of the main page's bars, by device: the panel is sized from them and the window. */
export function barHeights(): { readonly nav: number; readonly bottom: number } {
  return { nav: titleBarPx(isIOS()), bottom: BOTTOM_BAR_PX };
}

/**
 * Sets the right side panel's height, and on iOS devices its inner view's, in px, and how far below
 * its drawn place it starts (`dropPx`: a title bar that a long title at a large text size has made
 * taller). Both screens that fill the panel size it their own way when they open it.
 */
export function sizeSidePanel(panelPx: number, viewPx?: number, dropPx = 0): void {
  const layout = mainView()?.layout;
  if (!layout) return;
  layout.sidePanel.style.setProperty('--side-panel-drop', `${dropPx}px`);
  layout.sidePanel.style.height = `${Math.max(0, panelPx - dropPx)}px`;
  const view = layout.panelHeading.parentElement;
  if (viewPx !== undefined && view) view.style.height = `${Math.max(0, viewPx - dropPx)}px`;
}
