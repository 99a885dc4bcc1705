// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { CheckReport } from './checkReport';
import { checkPage } from './pageCheck';
import { terminalJson } from './quotedText';
import { reportTable } from './reportTable';

const CSI = '\u009b';
const ESC = '\u001b';
/** The raw controls a terminal acts on, C1 included; line breaks are the output's own. */
const rawControls = (text: string) =>
  [...text].filter((char) => {
    const code = char.charCodeAt(0);
    // Line feed is exempt because the table joins its rows with it; a tab or carriage return still
    // counts as raw.
    return (code < 0x20 && code !== 0x0a) || (code >= 0x7f && code <= 0x9f) || code === 0x2028;
  });

describe('text from a service reaches the terminal escaped', () => {
  it('a content type with C1 and C0 controls, in the finding, the table and the JSON report', async () => {
    // U+009B fits in one byte, so a header value can hold it; a character above U+00FF would make
    // the Response constructor throw.
    const send = (async () =>
      new Response('<svg/>', { headers: { 'content-type': `text/plain${CSI}2J` } })) as typeof fetch;
    const page = await checkPage(
      { what: 'Login/Image.aspx', address: 'http://x/Login/Image.aspx', kind: 'picture' },
      send,
      // Far beyond the fake answer, so no time finding joins the one looked for on a busy machine.
      { limitMs: 60_000, slowMs: 60_000 },
    );
    expect(page.findings.map((finding) => finding.text)).toEqual([
      'answers "text/plain\\u009b2J", not a picture',
    ]);
    // This reason skips checkPage and goes in unescaped, so the table and the JSON writer must
    // each do the escaping themselves.
    const reason = `Login/Image.aspx: ${ESC}[31m${CSI}2J\u2028`;
    const report: CheckReport = {
      settingsFile: 'deploy.json',
      timeLimitMs: 1000,
      verdict: 'warning',
      counts: { ok: 0, warning: 1, failure: 0 },
      lines: [
        { name: 'Login/Image.aspx', kind: 'page', verdict: 'warning', reasons: [reason], calls: [page] },
      ],
    };
    for (const out of [reportTable(report), terminalJson(report)]) {
      expect(rawControls(out)).toEqual([]);
      // Output that merely dropped the controls would pass the check above; this one demands the
      // visible six-character escape, followed by 2J.
      expect(out).toContain('\\u009b2J');
    }
    // Escaping must not change the data: parsing turns each escape back into its character.
    expect(JSON.parse(terminalJson(report))).toEqual(JSON.parse(JSON.stringify(report)));
  });
});
