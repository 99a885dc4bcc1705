/*
 * Loading this module defines the information board's index page as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.infoBoardIndex, '信息公开');
