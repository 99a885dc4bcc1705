/*
 * Defines the department list page, under the same title as a single department's.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.departmentBoardList, '部门信息公开');
