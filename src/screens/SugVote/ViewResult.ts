/*
 * Defines the published opinions page, which LookSugResult opens, as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.viewResult, '公众意见');
