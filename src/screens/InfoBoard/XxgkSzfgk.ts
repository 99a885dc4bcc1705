/*
 * Loading this module defines the city disclosure page as coming soon.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.cityDisclosure, '市政府信息公开');
