/*
 * Loading this module defines the document search page as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.docSearch, '市政府公文检索');
