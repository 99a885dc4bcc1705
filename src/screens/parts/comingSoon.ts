import { html, render } from 'lit-html';
import type { PagePath, PageRef } from '../../shell/pages/pageTable';
import { defineScreen } from '../../shell/ui/pageStack';

/** A page whose screen is not built yet says so, instead of leaving the user at a blank screen. */
export function defineComingSoon<P extends PagePath>(ref: PageRef<P>, title: string): void {
  defineScreen(ref, {
    title,
    setup(page) {
      render(html`<p class="page-placeholder">${title}即将开放，敬请期待。</p>`, page.element);
    },
  });
}
