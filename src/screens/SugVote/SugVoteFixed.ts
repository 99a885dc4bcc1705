/*
 * Defines the page that getfedItemData opens with feedback markup as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.sugVoteFixed, '征集调查');
