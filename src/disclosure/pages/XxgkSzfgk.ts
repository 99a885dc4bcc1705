import '../styles/disclosure.css';
import { PAGES } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';
import { loadCatalogue } from '../catalogues';

defineScreen(PAGES.cityDisclosure, {
  title: '市政府信息公开',
  setup(page) {
    const area = document.createElement('div');
    area.id = 'xxgkSzfgk_Content';
    area.className = 'xxgk-catalogue-area xxgk-szf';
    page.element.append(area);
    // Asked once per opening of the page, failed or not.
    loadCatalogue('szfMuLu', area);
  },
});
