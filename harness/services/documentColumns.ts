import { daysBefore, yearOf } from './calendar';
import {
  announcement,
  bodySentences,
  CITY,
  disclosedItem,
  headlineTitle,
  importantNewsTitle,
  PLACES,
  PLANS,
  PROJECTS,
  pictureNewsTitle,
  REGULATIONS,
  type TitledRow,
  TOPICS,
} from './chineseText';
import type { ContentRegistry } from './contentRegistry';
import { newsPhotoPng } from './newsPhotos';
import type { SearchOption, SiteDocument } from './records';
import { createRandom, cycle, guidFrom, type Random } from './seededRandom';
import { articlePage } from './stubPages';

/** The fields of a document before its address is known. */
export interface DocumentDraft {
  key: string;
  title: string;
  publishdate: string;
  infoorigion: string;
  filecode?: string;
  fenlei?: string;
  imagesurl?: string;
  /** How the page's text reads: news by default. */
  voice?: 'news' | 'document';
}

/** Makes the record and registers its page `/pages/doc/<guid>.html`. */
export function makeDocument(registry: ContentRegistry, draft: DocumentDraft): SiteDocument {
  const guid = guidFrom(draft.key);
  const random = createRandom(`body:${draft.key}`);
  const paragraphs = bodySentences(random, draft.title, draft.voice ?? 'news', random.int(3, 6));
  const meta = [draft.publishdate, draft.infoorigion, draft.filecode ?? '', draft.fenlei ?? ''];
  const picture = draft.imagesurl;
  const linkurl = registry.addPage(`doc/${guid}`, () =>
    articlePage(
      picture === undefined
        ? { title: draft.title, meta, paragraphs }
        : { title: draft.title, meta, paragraphs, picture },
    ),
  );
  return {
    guid,
    title: draft.title,
    linkurl,
    publishdate: draft.publishdate,
    infoorigion: draft.infoorigion,
    filecode: draft.filecode ?? '',
    fenlei: draft.fenlei ?? '',
    imagesurl: draft.imagesurl ?? '',
  };
}

/** Dates newest first, each 0 to `maxGap` days before the one above it. */
export function descendingDates(random: Random, count: number, minGap: number, maxGap: number): string[] {
  const dates: string[] = [];
  let back = 0;
  for (let i = 0; i < count; i++) {
    dates.push(daysBefore(back));
    back += random.int(minGap, maxGap);
  }
  return dates;
}

interface DocumentKind {
  value: string;
  name: string;
  issuer: string;
  /** `round` counts the documents of this kind so far, `year` is the year of publication. */
  title(random: Random, round: number, year: string): string;
}

const ACTIONS: readonly string[] = [
  '加快推进海洋经济高质量发展',
  '进一步优化营商环境',
  '全面推进城市更新',
  '加强基层医疗卫生服务体系建设',
  '促进民营经济发展壮大',
  '加快建设现代化综合交通体系',
  '深化农村集体产权制度改革',
  '加强安全生产工作',
];

/** Plans come round in turn, so each appears (the ones with Latin letters included) without piling up. */
const plan = (round: number, offset: number): string => cycle(PLANS, Math.floor(round / 3) + offset);

/** The kinds of city government documents that the search offers, by their number prefix. */
const DOCUMENT_KINDS: readonly DocumentKind[] = [
  {
    value: '1',
    name: '澄政发',
    issuer: `${CITY}人民政府`,
    title: (random, round, year) =>
      [
        `${CITY}人民政府关于印发${CITY}${plan(round, 0)}的通知`,
        `${CITY}人民政府关于${random.pick(ACTIONS)}的意见`,
        `${CITY}人民政府关于表彰${Number(year) - 1}年度${random.pick(TOPICS)}先进集体和先进个人的决定`,
      ][round % 3] ?? '',
  },
  {
    value: '2',
    name: '澄政办发',
    issuer: `${CITY}人民政府办公室`,
    title: (random, round, year) =>
      [
        `${CITY}人民政府办公室关于印发${CITY}${plan(round, 7)}的通知`,
        `${CITY}人民政府办公室关于印发${CITY}${year}年${random.pick(TOPICS)}工作要点的通知`,
        `${CITY}人民政府办公室关于做好${random.pick(TOPICS)}工作的通知`,
      ][round % 3] ?? '',
  },
  {
    value: '3',
    name: '澄政规',
    issuer: `${CITY}人民政府`,
    title: (_random, round) => `${CITY}人民政府关于印发《${CITY}${cycle(REGULATIONS, round)}》的通知`,
  },
  {
    value: '4',
    name: '澄政函',
    issuer: `${CITY}人民政府`,
    title: (random) =>
      `${CITY}人民政府关于同意${random.pick(PLACES)}${random.pick(PROJECTS)}${random.pick(['立项', '用地', '规划调整'])}的批复`,
  },
  {
    value: '5',
    name: '澄政办函',
    issuer: `${CITY}人民政府办公室`,
    title: (random) => `${CITY}人民政府办公室关于成立${CITY}${random.pick(TOPICS)}工作领导小组的通知`,
  },
];

/** Which kind each city document has, round by round: the notices of the government come most often. */
const KIND_ORDER: readonly number[] = [0, 1, 0, 2, 3, 1, 4, 0, 1, 2];

export interface DocumentColumns {
  /** Column code to its documents, newest first. */
  columns: Map<string, SiteDocument[]>;
  /** Guid of a city document to the search value of its kind. */
  kinds: Map<string, string>;
  searchTypes: SearchOption[];
  searchYears: SearchOption[];
}

/**
 * How many rows each plain column holds: at least three pages of twenty for the paged lists, and a
 * few hundred city documents over several years for the document search to filter.
 */
const COLUMN_SIZES = Object.freeze({
  '1': 67,
  '1_1': 6,
  '1_3': 61,
  '2': 63,
  '4_1': 312,
  '8': 48,
} as const);

const NEWS_ORIGINS = ['澄屿日报', '澄屿市人民政府办公室', '澄屿广播电视台', '市政府新闻办公室'];

function newsColumn(
  registry: ContentRegistry,
  code: string,
  count: number,
  row: (random: Random, index: number) => TitledRow,
  voice: 'news' | 'document' = 'news',
): SiteDocument[] {
  const random = createRandom(`column:${code}`);
  const dates = descendingDates(random, count, 0, 2);
  return dates.map((publishdate, index) => {
    const { title, origin } = row(random, index);
    return makeDocument(registry, {
      key: `doc:${code}:${index}`,
      title,
      publishdate,
      infoorigion: origin,
      voice,
    });
  });
}

function pictureColumn(registry: ContentRegistry, count: number): SiteDocument[] {
  const random = createRandom('column:1_3');
  const dates = descendingDates(random, count, 0, 3);
  return dates.map((publishdate, index) => {
    const place = random.pick(PLACES);
    const number = index + 1;
    const title = pictureNewsTitle(random, index);
    const imagesurl = registry.addPhoto(`news/${number}`, () => newsPhotoPng(`news:${number}`, index));
    return makeDocument(registry, {
      key: `doc:1_3:${index}`,
      title,
      publishdate,
      infoorigion: random.pick(['澄屿日报', '市融媒体中心', `${place}融媒体中心`]),
      imagesurl,
    });
  });
}

function cityDocuments(registry: ContentRegistry, count: number, kinds: Map<string, string>): SiteDocument[] {
  const random = createRandom('column:4_1');
  const dates = descendingDates(random, count, 6, 16);
  const rounds = new Map<string, number>();
  const drafts = dates.map((publishdate, index) => {
    const kind = DOCUMENT_KINDS[cycle(KIND_ORDER, index)] as DocumentKind;
    const round = rounds.get(kind.value) ?? 0;
    rounds.set(kind.value, round + 1);
    return { index, publishdate, kind, title: kind.title(random, round, yearOf(publishdate)) };
  });
  // Document numbers run up through each year, per kind, in the order of publication.
  const counters = new Map<string, number>();
  const numbers = new Map<number, string>();
  for (const draft of [...drafts].reverse()) {
    const counterKey = `${draft.kind.name}:${yearOf(draft.publishdate)}`;
    const next = (counters.get(counterKey) ?? 0) + random.int(1, 4);
    counters.set(counterKey, next);
    numbers.set(draft.index, `${draft.kind.name}〔${yearOf(draft.publishdate)}〕${next}号`);
  }
  return drafts.map((draft) => {
    const document = makeDocument(registry, {
      key: `doc:4_1:${draft.index}`,
      title: draft.title,
      publishdate: draft.publishdate,
      infoorigion: draft.kind.issuer,
      filecode: numbers.get(draft.index) ?? '',
      voice: 'document',
    });
    kinds.set(document.guid, draft.kind.value);
    return document;
  });
}

export function buildDocumentColumns(registry: ContentRegistry): DocumentColumns {
  const kinds = new Map<string, string>();
  const columns = new Map<string, SiteDocument[]>();
  const news =
    (title: (random: Random, index: number) => string, origin: (random: Random) => string) =>
    (random: Random, index: number): TitledRow => ({ title: title(random, index), origin: origin(random) });
  columns.set(
    '1',
    newsColumn(
      registry,
      '1',
      COLUMN_SIZES['1'],
      news(importantNewsTitle, (r) => r.pick(NEWS_ORIGINS)),
    ),
  );
  columns.set(
    '1_1',
    newsColumn(
      registry,
      '1_1',
      COLUMN_SIZES['1_1'],
      news(headlineTitle, () => '澄屿日报'),
    ),
  );
  columns.set('1_3', pictureColumn(registry, COLUMN_SIZES['1_3']));
  columns.set('2', newsColumn(registry, '2', COLUMN_SIZES['2'], announcement, 'document'));
  const cityDocs = cityDocuments(registry, COLUMN_SIZES['4_1'], kinds);
  columns.set('4_1', cityDocs);
  columns.set('8', newsColumn(registry, '8', COLUMN_SIZES['8'], disclosedItem, 'document'));
  const years = [...new Set(cityDocs.map((doc) => yearOf(doc.publishdate)))].sort().reverse();
  return {
    columns,
    kinds,
    searchTypes: DOCUMENT_KINDS.map((kind) => ({ textname: kind.name, value: kind.value })),
    searchYears: years.map((year) => ({ textname: `${year}年`, value: year })),
  };
}
