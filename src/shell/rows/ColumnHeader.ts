import { html, render } from 'lit-html';

/**
 * A home column's header: its title in a box at the left, "更多>>" at the right, a rule beneath. The
 * title is a heading, so a screen reader can walk the slide column by column; the link's hidden part
 * names its column.
 */
export function columnHeader(title: string, more: () => void, id?: string): HTMLElement {
  const header = document.createElement('div');
  header.className = 'column-header';
  if (id) header.id = id;
  render(
    html`<h2 class="column-header-title">${title}</h2>
      <button class="column-header-more" type="button" @click=${more}>
        更多&gt;&gt;<span class="visually-hidden">${title}</span>
      </button>`,
    header,
  );
  return header;
}
