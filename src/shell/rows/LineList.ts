/** An element that holds a block's lines, found by its id. */
export function lineList(id: string, extraClass = ''): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.className = extraClass ? `list-lines ${extraClass}` : 'list-lines';
  return element;
}
