/*
 * Defines the feedback page through the result list screen, with kind 'feedback'.
 */
import { PAGES } from '../../shell/pages/pageTable';
import { defineResultListScreen } from '../parts/resultListScreen';

defineResultListScreen(PAGES.feedBack, 'feedback');
