import { html, render } from 'lit-html';
import { onClickXXGK, openServiceGuide } from '../../shell/home/navigationOps';
import { callOperation } from '../../shell/ops/namedOperations';

interface MenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly tap: () => void;
}

/** Letter writing and open data belong to the participation screens, which offer them by name. */
const ENTRIES: readonly MenuEntry[] = Object.freeze([
  { label: '给政府写信', icon: 'images/y1.png', tap: () => callOperation('WriteLetter') },
  { label: '信息公开', icon: 'images/y2.png', tap: onClickXXGK },
  { label: '数据开放', icon: 'images/y3.png', tap: () => callOperation('DataOpen') },
  { label: '办事指南', icon: 'images/y4.png', tap: openServiceGuide },
]);

/** The grey band of four entries on the home digest. */
export function functionMenu(): HTMLElement {
  const band = document.createElement('div');
  band.className = 'function-menu';
  band.id = 'functionMenu';
  render(
    ENTRIES.map(
      (entry) =>
        html`<button class="function-menu-entry" type="button" @click=${entry.tap}>
          <img src=${entry.icon} alt="" width="40" height="40" /><span>${entry.label}</span>
        </button>`,
    ),
    band,
  );
  return band;
}
