/*
 * Defines the page opened with a guid and type as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.sugVoteView, '征集调查');
