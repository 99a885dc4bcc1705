/*
 * Defines the feedback page's screen when the module loads.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineResultListScreen } from './resultListScreen';

defineResultListScreen(PAGES.feedBack, 'feedback');
