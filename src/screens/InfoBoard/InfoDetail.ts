/*
 * Defines the column contents page, titled like the information board's index.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.columnContents, '信息公开');
