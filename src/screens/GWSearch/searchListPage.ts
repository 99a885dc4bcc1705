import { html, render } from 'lit-html';
import { registerPage } from '../../shell/ui/pageStack';

/** Until the document search lands, its page says so instead of leaving the user at a blank screen. */
export function registerSearchListPage(): void {
  registerPage('GWSearch/searchListPage', {
    name: 'searchlist_page',
    title: '市政府公文检索',
    setup(page) {
      render(html`<p class="page-placeholder">公文检索即将开放，敬请期待。</p>`, page.element);
    },
  });
}
