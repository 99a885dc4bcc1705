const NOTICE_ID = 'app-notice';

let timer: ReturnType<typeof setTimeout> | undefined;

/** A brief message near the bottom that goes away by itself; a new one replaces the one shown. */
export function showNotice(text: string, durationMs = 2000): void {
  clearTimeout(timer);
  document.getElementById(NOTICE_ID)?.remove();
  const notice = document.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = 'notice';
  notice.setAttribute('role', 'status');
  notice.setAttribute('aria-live', 'polite');
  notice.textContent = text;
  document.body.append(notice);
  timer = setTimeout(() => {
    timer = undefined;
    notice.remove();
  }, durationMs);
}
