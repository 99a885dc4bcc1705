/*
 * Defines the full survey list page, opened from the slide, as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.sugVoteList, '征集调查');
