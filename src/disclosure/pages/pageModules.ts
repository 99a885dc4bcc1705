// The disclosure pages' modules, each loaded when its page is first pushed.
import type { PageModules } from '../../shell/pages/pageModules';
import { PAGES } from '../../shell/pages/pageTable';

export const PAGE_MODULES: PageModules = {
  [PAGES.infoBoardIndex.path]: () => import('./Index'),
  [PAGES.cityDisclosure.path]: () => import('./XxgkSzfgk'),
  [PAGES.departmentBoardList.path]: () => import('./DepartmentBoard'),
  [PAGES.departmentBoard.path]: () => import('./DepartmentInfoBoard'),
  [PAGES.columnContents.path]: () => import('./InfoDetail'),
};
