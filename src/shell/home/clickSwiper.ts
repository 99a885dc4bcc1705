import { mainView } from './mainView';
import { runSlideLoaders } from './slideTable';

/** A programmatic pager move takes this long. */
export const SWIPER_MOVE_MS = 1000;

/** Moves the pager to a slide and loads it again; before the pager exists it does nothing. */
export function clickSwiper(index: number): void {
  const pager = mainView()?.pager;
  if (!pager) return;
  if (pager.index() !== index) pager.moveTo(index, SWIPER_MOVE_MS);
  runSlideLoaders(index);
}
