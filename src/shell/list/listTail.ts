import '../styles/listTail.css';
import { html, render } from 'lit-html';
import { END_NOTE_TEXT, LOADING_TEXT } from '../messages';
import { announce } from '../ui/announcer';

/** The notes under a list's lines: the loading line while a page is asked for, the end note after the last. */
export interface ListTail {
  readonly element: HTMLElement;
  setLoading(visible: boolean): void;
  setEnd(visible: boolean): void;
}

export function createListTail(showLoadingLine: boolean, showEndNote: boolean): ListTail {
  const element = document.createElement('div');
  element.className = 'list-tail';
  let loadingVisible = false;
  let endVisible = false;
  const draw = () =>
    render(
      html`<div class="list-foot"></div>
        <div class="list-loading" ?hidden=${!(showLoadingLine && loadingVisible)}>
          <span class="list-spinner" aria-hidden="true"></span>${LOADING_TEXT}
        </div>
        <div class="list-end" ?hidden=${!(showEndNote && endVisible)}>${END_NOTE_TEXT}</div>`,
      element,
    );
  draw();
  // The lines themselves are not live: the client's one status region says each note once, as it
  // appears, so a screen reader hears it without hearing it twice.
  return {
    element,
    setLoading(visible) {
      if (visible && !loadingVisible && showLoadingLine) announce(LOADING_TEXT);
      loadingVisible = visible;
      draw();
    },
    setEnd(visible) {
      if (visible && !endVisible && showEndNote) announce(END_NOTE_TEXT);
      endVisible = visible;
      draw();
    },
  };
}
