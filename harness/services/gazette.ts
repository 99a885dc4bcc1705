import { CITY, DEPARTMENT_NAMES, departmentName, PLANS, personName, TOPICS } from './chineseText';
import type { ContentRegistry } from './contentRegistry';
import { makeDocument } from './documentColumns';
import type { SiteColumn, SiteDocument } from './records';
import { createRandom, cycle, guidFrom, type Random } from './seededRandom';
import { articlePage } from './stubPages';

/** Issues of the gazette, one a month, the newest first. */
const GAZETTE_ISSUE_COUNT = 24;
/** How many issues the first of the two issue-list replies carries; the second carries the rest. */
export const GAZETTE_FIRST_BATCH = 16;
/** The newest issue runs to three pages of twenty; every fourth issue after it to two; the others hold 8 to 14 documents. */
const NEWEST_ISSUE_SIZE = 47;

function issueSize(k: number): number {
  if (k === 0) return NEWEST_ISSUE_SIZE;
  return k % 4 === 1 ? 21 + (k % 7) : 8 + ((k * 5) % 7);
}

const CATEGORIES = ['市政府文件', '市政府办公室文件', '部门文件', '人事任免', '政策解读'] as const;

export interface Gazette {
  /** Newest first. */
  issues: SiteColumn[];
  /** Issue guid to its documents, in the gazette's own order (by category). */
  contents: Map<string, SiteDocument[]>;
}

function gazetteTitle(random: Random, category: (typeof CATEGORIES)[number], year: number, n: number) {
  switch (category) {
    case '市政府文件':
      return {
        // The plans come round in turn, so an issue does not print the same notice twice.
        title: `${CITY}人民政府关于印发${CITY}${cycle(PLANS, Math.floor(n / 3))}的通知`,
        filecode: `澄政发〔${year}〕${n}号`,
      };
    case '市政府办公室文件':
      return {
        title: `${CITY}人民政府办公室关于做好${random.pick(TOPICS)}工作的通知`,
        filecode: `澄政办发〔${year}〕${n}号`,
      };
    case '部门文件':
      return {
        title: `${departmentName(random.int(0, DEPARTMENT_NAMES.length - 1))}关于${random.pick(TOPICS)}的实施细则`,
        filecode: '',
      };
    case '人事任免':
      return {
        title: `${CITY}人民政府关于${personName(random)}等同志职务任免的通知`,
        filecode: `澄政任〔${year}〕${n}号`,
      };
    default:
      return { title: `《${CITY}${random.pick(PLANS)}》政策解读`, filecode: '' };
  }
}

export function buildGazette(registry: ContentRegistry): Gazette {
  const issues: SiteColumn[] = [];
  const contents = new Map<string, SiteDocument[]>();
  for (let k = 0; k < GAZETTE_ISSUE_COUNT; k++) {
    const year = 2026 - Math.floor(k / 12);
    const month = 12 - (k % 12);
    const issueKey = `gazette:${year}-${month}`;
    const guid = guidFrom(issueKey);
    const title = `${year}年第${month}期`;
    const random = createRandom(issueKey);
    const size = issueSize(k);
    const publishdate = `${year}-${String(month).padStart(2, '0')}-${k === 0 ? '15' : '25'}`;
    const documents: SiteDocument[] = [];
    for (let i = 0; i < size; i++) {
      // Categories run in gazette order, the government's own documents first.
      const category =
        CATEGORIES[Math.min(CATEGORIES.length - 1, Math.floor((i * CATEGORIES.length) / size))];
      if (category === undefined) continue;
      const { title: docTitle, filecode } = gazetteTitle(random, category, year, 10 + i * 3 + month);
      documents.push(
        makeDocument(registry, {
          key: `${issueKey}:${i}`,
          title: docTitle,
          publishdate,
          infoorigion: `${CITY}人民政府办公室`,
          filecode,
          fenlei: category,
          voice: 'document',
        }),
      );
    }
    contents.set(guid, documents);
    const linkurl = registry.addPage(`gazette/${guid}`, () =>
      articlePage({
        title: `${CITY}人民政府公报 ${title}`,
        meta: [publishdate, `${CITY}人民政府办公室编印`],
        paragraphs: [`本期公报共刊登文件${documents.length}件。`],
        links: documents.map((doc) => ({ title: doc.title, href: doc.linkurl, note: doc.fenlei })),
      }),
    );
    issues.push({ guid, title, linkurl });
  }
  return { issues, contents };
}
