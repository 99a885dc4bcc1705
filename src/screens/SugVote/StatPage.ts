/*
 * Defines the statistics page, which LookResult opens, as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.statPage, '征集调查');
