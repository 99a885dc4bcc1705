import '../styles/notice.css';
import { announce } from './announcer';

const NOTICE_ID = 'app-notice';

/** The notice's type size at the normal text size, in px (its sheet's design size). */
const NOTICE_TYPE_PX = 14;

let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * How much larger than normal the user's text size is, as the notice's own type shows it: 1 at the
 * normal size (or where no sheet applies), 2 at 200 %.
 */
function textScale(notice: HTMLElement): number {
  const size = Number.parseFloat(getComputedStyle(notice).fontSize);
  return Number.isFinite(size) && size > NOTICE_TYPE_PX ? size / NOTICE_TYPE_PX : 1;
}

/**
 * A brief message near the bottom that goes away by itself; a new one replaces the one shown. At a
 * larger text size it stays up longer, in proportion (4 s instead of 2 at 200 %): who needs large
 * type also reads more slowly.
 */
export function showNotice(text: string, durationMs = 2000): void {
  clearTimeout(timer);
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = 'notice';
  // Said through the one live region; the notice itself is only drawn, so nothing is said twice.
  notice.setAttribute('aria-hidden', 'true');
  notice.textContent = text;
  document.body.append(notice);
  announce(text);
  timer = setTimeout(() => {
    timer = undefined;
    notice.remove();
  }, durationMs * textScale(notice));
}
