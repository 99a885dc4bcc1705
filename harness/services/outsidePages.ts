/*
 * Registers simple pages for the client settings that hold addresses of outside sites, filled with
 * links to generated documents or with fixed texts. The contents of all the pages are put together
 * first; then each setting's address is turned into a page key, and settings that point elsewhere
 * are passed over. The document lists must therefore be complete before the call.
 */
import type { ClientSettings } from '../../build/settings';
import { CITY, DEPARTMENT_NAMES, departmentName, REGULATIONS } from './chineseText';
import type { ContentRegistry } from './contentRegistry';
import type { SiteDocument } from './records';
import { PAGE_PREFIX } from './standinAddresses';
import { articlePage, type PageLink } from './stubPages';

type PageSetting =
  | 'infoSearchPageUrl'
  | 'departmentPageUrl'
  | 'disclosurePageUrl'
  | 'serviceGuidePageUrl'
  | 'localRegulationsPageUrl'
  | 'governmentRulesPageUrl'
  | 'normativeDocumentsPageUrl'
  | 'policyInterpretationPageUrl';

/**
 * The lists are used in the order given and nothing here sorts them, so the caller decides which
 * documents come first and survive the cuts.
 */
export interface OutsidePageSources {
  cityDocuments: readonly SiteDocument[];
  latestDisclosed: readonly SiteDocument[];
  gazetteDocuments: readonly SiteDocument[];
}

/**
 * The note is the date and the file code with a space between; an empty code leaves the space at
 * the end.
 */
const links = (documents: readonly SiteDocument[]): PageLink[] =>
  documents.map((doc) => ({
    title: doc.title,
    href: doc.linkurl,
    note: [doc.publishdate, doc.filecode].join(' '),
  }));

/** The page key of an address that this server serves, e.g. "info-search" for /pages/info-search.html. */
function pageKey(address: string, origin: string): string | undefined {
  try {
    // Throws on text that is not an absolute address, which the catch turns into "not served
    // here". Query and fragment play no part, as only origin and path are compared.
    const url = new URL(address);
    if (url.origin !== origin || !url.pathname.startsWith(PAGE_PREFIX) || !url.pathname.endsWith('.html')) {
      return undefined;
    }
    return url.pathname.slice(PAGE_PREFIX.length, -'.html'.length);
  } catch {
    return undefined;
  }
}

/** A stand-in page for every outside-page setting that points at this server. */
export function addOutsidePages(
  registry: ContentRegistry,
  settings: ClientSettings,
  sources: OutsidePageSources,
): void {
  // The Record type demands an entry for each name in `PageSetting`, so a new setting without a
  // page does not compile. The service guide takes up the disclosed documents where the disclosure
  // page stops, the 13th to the 20th, and has no links when there are 12 or fewer.
  const pages: Record<PageSetting, { title: string; paragraphs: string[]; links: PageLink[] }> = {
    infoSearchPageUrl: {
      title: '政府信息检索',
      paragraphs: ['输入关键字检索市政府及各部门主动公开的政府信息。'],
      links: links(sources.latestDisclosed.slice(0, 10)),
    },
    departmentPageUrl: {
      title: '找部门',
      paragraphs: DEPARTMENT_NAMES.map((_, index) => departmentName(index)),
      links: [],
    },
    disclosurePageUrl: {
      title: `${CITY}人民政府信息公开`,
      paragraphs: ['政府信息公开指南、公开制度、法定主动公开内容和依申请公开。'],
      links: links(sources.latestDisclosed.slice(0, 12)),
    },
    serviceGuidePageUrl: {
      title: '办事服务',
      paragraphs: ['个人办事、法人办事、部门服务和便民查询。'],
      links: links(sources.latestDisclosed.slice(12, 20)),
    },
    localRegulationsPageUrl: {
      title: '地方性法规',
      paragraphs: REGULATIONS.map((name) => `${CITY}${name.replace(/办法$|规定$|细则$/, '条例')}`),
      links: [],
    },
    governmentRulesPageUrl: {
      title: '政府规章',
      paragraphs: REGULATIONS.map((name, n) => `${CITY}${name}（${CITY}人民政府令第${120 - n * 3}号）`),
      links: [],
    },
    normativeDocumentsPageUrl: {
      title: '市政府规范性文件',
      paragraphs: [],
      links: links(sources.cityDocuments.filter((doc) => doc.filecode.startsWith('澄政规'))),
    },
    policyInterpretationPageUrl: {
      title: '政策解读',
      paragraphs: [],
      links: links(sources.gazetteDocuments.filter((doc) => doc.fenlei === '政策解读').slice(0, 15)),
    },
  };
  // `Object.entries` widens the keys to plain strings; the cast restores them so that `settings`
  // can be indexed.
  for (const [setting, page] of Object.entries(pages) as [PageSetting, (typeof pages)[PageSetting]][]) {
    const key = pageKey(settings[setting], registry.addresses.origin);
    if (key === undefined) continue;
    registry.addPage(key, () => articlePage({ ...page, meta: [`${CITY}人民政府`] }));
  }
}
