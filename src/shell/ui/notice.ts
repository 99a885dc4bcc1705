import '../styles/notice.css';
import { announce } from './announcer';

const NOTICE_ID = 'app-notice';

let timer: ReturnType<typeof setTimeout> | undefined;

/** A brief message near the bottom that goes away by itself; a new one replaces the one shown. */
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
  }, durationMs);
}
