/*
 * Defines a single department's page, under the same title as the list.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.departmentBoard, '部门信息公开');
