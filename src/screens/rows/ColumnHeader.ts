import { html, render } from 'lit-html';

/** A home column's header: its title in a box at the left, "更多>>" at the right, a rule beneath. */
export function columnHeader(title: string, more: () => void, id?: string): HTMLElement {
  const header = document.createElement('div');
  header.className = 'column-header';
  if (id) header.id = id;
  render(
    html`<span class="column-header-title">${title}</span>
      <button class="column-header-more" type="button" @click=${more}>更多&gt;&gt;</button>`,
    header,
  );
  return header;
}
