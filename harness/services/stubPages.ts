/*
 * Builds complete HTML documents as strings, with the style sheet inlined so that a page needs no
 * second request for it. The page builders turn plain text into an HTML body and hand it to
 * pageShell, which adds the head, the header bar and an optional script. Text is escaped once,
 * where it enters the markup, so callers pass raw text, while a body reaching pageShell must
 * already be finished HTML.
 */
import { escapeMarkup } from './markupText';

// The stand-in web pages: documents, outside pages and the survey site's pages, phone-sized.

export interface PageLink {
  title: string;
  href: string;
  note?: string;
}

export interface ArticlePageContent {
  title: string;
  /** Short facts under the title: date, origin, document number. */
  meta: readonly string[];
  paragraphs: readonly string[];
  picture?: string;
  links?: readonly PageLink[];
}

const STYLE = `
  body { margin: 0; font: 16px/1.7 'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif;
    color: #222; background: #f5f7fa; }
  header { background: #1565c0; color: #fff; padding: 10px 16px; font-size: 14px; }
  main { background: #fff; margin: 0 0 16px; padding: 16px; }
  h1 { font-size: 20px; line-height: 1.45; margin: 4px 0 10px; text-align: center; }
  .meta { color: #888; font-size: 13px; text-align: center; margin-bottom: 14px; }
  .meta span + span { margin-left: 12px; }
  p { text-indent: 2em; margin: 0 0 12px; }
  p.q { text-indent: 0; margin: 14px 0 6px; }
  img { display: block; width: 100%; height: auto; margin: 0 0 14px; border-radius: 4px; }
  ul { list-style: none; padding: 0; margin: 0; }
  li { border-bottom: 1px solid #eee; padding: 10px 0; }
  li a { color: #1a4f9c; text-decoration: none; }
  li small { display: block; color: #999; }
  label { display: block; margin: 12px 0 4px; }
  textarea, input[type=text] { box-sizing: border-box; width: 100%; font: inherit; padding: 6px; }
  button { margin-top: 14px; width: 100%; padding: 10px; font: inherit; color: #fff; background: #1565c0;
    border: 0; border-radius: 4px; }
  .notice { color: #2e7d32; text-align: center; min-height: 1.7em; }
  .captcha { display: flex; gap: 8px; align-items: center; }
  .captcha img { width: 100px; height: 36px; margin: 0; }
`;

/**
 * Only the title is escaped here; body and script go in verbatim, so whoever builds them answers
 * for their markup.
 */
export function pageShell(title: string, body: string, script = ''): string {
  // An empty script adds no element. Otherwise it follows the main element, so the body's elements
  // exist by the time it runs.
  const tail = script ? `<script>${script}</script>` : '';
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeMarkup(title)}</title><style>${STYLE}</style></head><body>` +
    `<header>澄屿市人民政府</header><main>${body}</main>${tail}</body></html>`
  );
}

function linkList(links: readonly PageLink[]): string {
  const items = links.map(
    (link) =>
      `<li><a href="${escapeMarkup(link.href)}">${escapeMarkup(link.title)}</a>` +
      (link.note ? `<small>${escapeMarkup(link.note)}</small>` : '') +
      '</li>',
  );
  return `<ul>${items.join('')}</ul>`;
}

export function articlePage(content: ArticlePageContent): string {
  // Blank facts are dropped before wrapping, because an empty span would still get the margin of
  // the "span + span" rule: three facts with a blank one in the middle give two spans.
  const meta = content.meta
    .filter((fact) => fact !== '')
    .map((fact) => `<span>${escapeMarkup(fact)}</span>`)
    .join('');
  const picture = content.picture ? `<img src="${escapeMarkup(content.picture)}" alt="">` : '';
  const paragraphs = content.paragraphs.map((text) => `<p>${escapeMarkup(text)}</p>`).join('');
  // An empty array is treated like a missing one, so no empty list element appears.
  const links = content.links && content.links.length > 0 ? linkList(content.links) : '';
  return pageShell(
    content.title,
    `<h1>${escapeMarkup(content.title)}</h1><div class="meta">${meta}</div>${picture}${paragraphs}${links}`,
  );
}

export function notFoundPage(): string {
  return pageShell('页面不存在', '<h1>页面不存在</h1><p>您访问的页面不存在或已被删除。</p>');
}
