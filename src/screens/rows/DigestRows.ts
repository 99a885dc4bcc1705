import { html, render } from 'lit-html';
import type { SiteDocument } from '../../contract';
import { getPlainItemData } from '../../shell/open/openItems';

/** One carousel picture: the picture at full width, its title on a white band near the bottom. */
export function TuPianXinWen_listItem(row: SiteDocument): HTMLElement {
  const slide = document.createElement('div');
  slide.className = 'digest-picture';
  render(
    html`<img class="digest-picture-img" src=${row.imagesurl} alt="" draggable="false" />
      <div class="digest-picture-caption">${row.title}</div>`,
    slide,
  );
  slide.addEventListener('click', () => getPlainItemData(row.guid, row.linkurl, row.title));
  return slide;
}

/** Six non-breaking spaces keep the ticker's entries apart. */
const TICKER_GAP = '\u00a0'.repeat(6);

/** One ticker entry: the tappable title, then the gap. */
export function TouTiaoXinWen_listItem(row: SiteDocument): HTMLElement {
  const entry = document.createElement('span');
  entry.className = 'digest-ticker-entry';
  const title = document.createElement('a');
  title.className = 'digest-ticker-title';
  title.setAttribute('role', 'link');
  title.textContent = row.title;
  title.addEventListener('click', () => getPlainItemData(row.guid, row.linkurl, row.title));
  entry.append(title, TICKER_GAP);
  return entry;
}
