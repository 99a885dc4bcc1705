import { html, render } from 'lit-html';
import type { SiteDocument } from '../../contract';
import { opensPlainItem } from '../../shell/open/plainItemTaps';
import { button } from '../../shell/ui/button';

/**
 * One carousel picture: the picture at full width, its title on a white band near the bottom. A
 * button named by its caption; the picture itself adds nothing to hear.
 */
export function TuPianXinWen_listItem(row: SiteDocument): HTMLElement {
  const slide = button({ className: 'digest-picture' });
  render(
    html`<img class="digest-picture-img" src=${row.imagesurl} alt="" draggable="false" />
      <span class="digest-picture-caption">${row.title}</span>`,
    slide,
  );
  opensPlainItem(slide, row);
  return slide;
}

/** Six non-breaking spaces keep the ticker's entries apart. */
const TICKER_GAP = '\u00a0'.repeat(6);

/** One ticker entry: the tappable title, then the gap. */
export function TouTiaoXinWen_listItem(row: SiteDocument): HTMLElement {
  const entry = document.createElement('span');
  entry.className = 'digest-ticker-entry';
  const title = button({ className: 'digest-ticker-title', text: row.title });
  opensPlainItem(title, row);
  entry.append(title, TICKER_GAP);
  return entry;
}
