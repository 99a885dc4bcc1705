import { PAGES } from '../../shell/pages/pageTable';
import { defineComingSoon } from '../parts/comingSoon';

defineComingSoon(PAGES.feedBack, '反馈信息');
