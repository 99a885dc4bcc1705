/*
 * Keeps one container element for each of two home grids, the topics and the services, and creates
 * it on its slide when first asked for.
 */
import { homeSlide } from '../shell/home/slideTable';

export interface Grid {
  readonly slide: number;
  readonly id: string;
  readonly method: 'GetXmlZhuanXiangInfo' | 'GetXmlBianMinInfo';
}

export const TOPICS: Grid = Object.freeze({ slide: 5, id: 'zx_content', method: 'GetXmlZhuanXiangInfo' });
export const SERVICES: Grid = Object.freeze({ slide: 6, id: 'bm_content', method: 'GetXmlBianMinInfo' });

const grids = new Map<string, HTMLElement>();

/** The area that a grid's markup fills, on its slide; made once. */
export function gridArea(grid: Grid): HTMLElement {
  let area = grids.get(grid.id);
  if (!area) {
    area = document.createElement('div');
    area.id = grid.id;
    area.className = 'grid-area';
    // Clears the slide, so it must not run again once the area has been filled.
    homeSlide(grid.slide).replaceChildren(area);
    grids.set(grid.id, area);
  }
  return area;
}
