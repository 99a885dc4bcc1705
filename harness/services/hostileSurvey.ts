import { pageShell } from './stubPages';

/** The survey item whose site page tries to break out of the client's frame. */
export const HOSTILE_SURVEY_GUID = 'hostile-survey';

// Each attempt writes what happened into the page, so a test can read it through the frame. The
// modals are tried as the page loads (no tap needed) and again on a tap.
const HOSTILE_SCRIPT = `
(function () {
  var outcome = document.getElementById('outcome');
  function note(text) { var line = document.createElement('li'); line.textContent = text; outcome.appendChild(line); }
  function attempt(name, act) {
    try { note(name + ': ' + act()); } catch (error) { note(name + ': refused (' + (error && error.name) + ')'); }
  }
  function modals() { window.alert('被接管'); return 'confirm ' + window.confirm('继续？'); }
  attempt('modals on load', modals);
  var target = document.getElementById('topLink').href;
  document.getElementById('top').addEventListener('click', function () {
    attempt('top', function () { window.top.location.href = target; return 'sent'; });
  });
  document.getElementById('modals').addEventListener('click', function () { attempt('modals', modals); });
  document.getElementById('popup').addEventListener('click', function () {
    attempt('popup', function () { return window.open(target, '_blank') ? 'opened' : 'no window'; });
  });
  document.getElementById('ready').textContent = 'ready';
})();
`;

/** A survey site page gone bad: it tries to replace the client, cover it with modals and open pop-ups. */
export function hostileSurveyPage(surveyRoot: string): string {
  const taken = `${surveyRoot}website/ViewMove.aspx?guid=taken&type=1`;
  const body =
    '<h1>征集调查</h1>' +
    '<button id="top" type="button">换掉客户端</button>' +
    `<a id="topLink" href="${taken}" target="_top">整页打开</a>` +
    '<button id="modals" type="button">弹出对话框</button>' +
    '<button id="popup" type="button">打开新窗口</button>' +
    '<p id="ready"></p><ol id="outcome"></ol>';
  return pageShell('征集调查', body, HOSTILE_SCRIPT);
}
