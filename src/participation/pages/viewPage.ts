import type { PageSetup } from '../../shell/ui/pageStack';

/** The body of a `viewpage` screen, shared by the survey view and the fixed-markup view. */
export interface ViewPageBody {
  readonly body: HTMLElement;
  /** The row that holds the frame or the markup. */
  readonly row: HTMLElement;
}

/**
 * The body of a `viewpage` screen. On iOS, whose title bar is 45 px, the body is the window's
 * height less 50 px and its content row keeps 50 px free beneath it, clear of the host's bar.
 */
export function viewPageBody(page: PageSetup, isIOS: boolean): ViewPageBody {
  const body = document.createElement('div');
  body.id = 'sugViewPage';
  body.className = 'sugview';
  const row = document.createElement('div');
  row.className = 'sugview-row';
  body.append(row);
  if (isIOS) {
    body.classList.add('sugview-ios');
    body.style.height = `${window.innerHeight - 50}px`;
  }
  page.element.classList.add('sugview-page');
  page.element.append(body);
  return { body, row };
}
