import { html, render } from 'lit-html';
import { registerPage } from '../../shell/ui/pageStack';

/** Until the gazette screens land, the gazette page says so instead of leaving the user at a blank screen. */
export function registerGazetteIndexPage(): void {
  registerPage('ZFGBInfo/index', {
    name: 'zfgbColumnList_page',
    title: '政府公报',
    setup(page) {
      render(html`<p class="page-placeholder">政府公报栏目即将开放，敬请期待。</p>`, page.element);
    },
  });
}
