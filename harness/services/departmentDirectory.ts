import { badgePng } from './badgePictures';
import { CITY, DEPARTMENT_NAMES, departmentName } from './chineseText';
import type { ContentRegistry } from './contentRegistry';
import { descendingDates, makeDocument } from './documentColumns';
import type { DepartmentRecord, SiteColumn, SiteDocument } from './records';
import { createRandom, guidFrom } from './seededRandom';
import { articlePage } from './stubPages';

/**
 * How a department's service entries are made up. Most departments have the four usual
 * entries; a few differ so that every way an entry can act, or fail to, is there to try.
 */
type EntryPattern =
  | 'standard' // 政务信息 zfxx | 在线咨询 zxwz | 信息公开 xxgk | 办事指南 address
  | 'five' // the four usual ones and 网上办事 (an address)
  | 'three' // zfxx | zxwz | xxgk
  | 'dormant' // the four usual ones, but 部门动态 has no action
  | 'two' // zxwz | address: an orderguid of two elements
  | 'empty' // one entry with no name and no action
  | 'disclosureFirst' // xxgk | zfxx: the disclosure entry works, but there is no third element
  | 'blankThird' // zfxx | zxwz | xxgk whose guid is only spaces
  | 'capitalCode'; // zfxx | zxwz | XXGK: the code in capitals is an address, not a disclosure entry

const SPECIAL_PATTERNS: ReadonlyMap<number, EntryPattern> = new Map<number, EntryPattern>([
  [0, 'five'],
  [33, 'two'],
  [35, 'empty'],
  [42, 'blankThird'],
  [43, 'disclosureFirst'],
  [61, 'capitalCode'],
]);

function entryPattern(index: number): EntryPattern {
  const special = SPECIAL_PATTERNS.get(index);
  if (special) return special;
  // Some district offices have no disclosure board of their own.
  if (index >= DEPARTMENT_NAMES.length && index % 13 === 6) return 'two';
  if (index % 9 === 7) return 'dormant';
  if (index % 11 === 3) return 'three';
  return 'standard';
}

/** The districts, each with its own offices after the city's departments. */
const DISTRICTS: readonly string[] = ['海港区', '青澜区', '望海区', '澜湾区', '屿北区', '东屿区'];
/** The city's departments that a district has as well, in the city's order. */
const DISTRICT_OFFICES: readonly string[] = DEPARTMENT_NAMES.filter(
  (name) =>
    !['人民政府外事办公室', '地方金融管理局', '港口航运管理局', '住房公积金管理中心', '地震局'].includes(
      name,
    ),
);

/** One department of the directory: its full name, the short name on its badge, its group title. */
interface DepartmentSpec {
  readonly name: string;
  readonly shortName: string;
  readonly group: string;
}

function cityGroupOf(index: number): string {
  if (index <= 22) return '市政府工作部门';
  if (index <= 31) return '市政府直属机构';
  if (index <= 38) return '部门管理机构';
  return '其他单位';
}

/** The city's departments under their four groups, then every district's offices under the district. */
function departmentSpecs(): DepartmentSpec[] {
  const city = DEPARTMENT_NAMES.map((shortName, index) => ({
    name: departmentName(index),
    shortName,
    group: cityGroupOf(index),
  }));
  const districts = DISTRICTS.flatMap((district) =>
    DISTRICT_OFFICES.map((office) => ({
      name: `${CITY}${district}${office.replace(/^人民/, '')}`,
      shortName: office,
      group: `${district}部门`,
    })),
  );
  return [...city, ...districts];
}

interface Entry {
  name: string;
  action: string;
  guid: string;
  icon: string;
}

const DISCLOSURE_CATALOGUE = ['机构职能', '政策法规', '规划计划', '财政信息', '人事信息', '统计数据'];
const BUSINESS_INFORMATION = ['行政许可', '行政处罚', '办事指南', '公共服务'];
/** Sub-column titles for which the address look-up answers "": the line opens its own address. */
const TITLES_WITHOUT_LOOKUP: ReadonlySet<string> = new Set(['统计数据', '公共服务']);

const DOCUMENT_TOPICS = [
  '2026年部门预算',
  '2025年度部门决算',
  '政府信息公开工作年度报告',
  '权责清单',
  '行政执法统计年报',
  '“双随机、一公开”抽查结果公示',
  '重大行政决策事项目录',
  '政府采购意向公开',
  '年度工作总结和工作计划',
  '领导班子成员及分工',
];

export interface DepartmentDirectory {
  /** infotype to its department list. */
  lists: Map<string, DepartmentRecord[]>;
  /** Column guid to its sub-columns. */
  subColumns: Map<string, SiteColumn[]>;
  /** Disclosure column guid to its documents. */
  documents: Map<string, SiteDocument[]>;
  /** Disclosure column guid, then sub-column title, to the looked-up address. */
  lookups: Map<string, Map<string, string>>;
}

/** How many documents a department's disclosure column holds: 45 for the first, none for some. */
function departmentDocumentCount(index: number): number {
  if (index === 0) return 45;
  if (index % 9 === 5) return 0;
  return 6 + ((index * 7) % 30);
}

function disclosureColumnGuid(index: number): string {
  return guidFrom(`dept:${index}:xxgk`);
}

export function buildDepartmentDirectory(registry: ContentRegistry): DepartmentDirectory {
  const icons = new Map<string, string>();
  const entryIcon = (kind: string, glyph: string): string => {
    const known = icons.get(kind);
    if (known) return known;
    const address = registry.addPhoto(`entry/${kind}`, () => badgePng(`entry:${kind}:${glyph}`, 48));
    icons.set(kind, address);
    return address;
  };
  const directory: DepartmentDirectory = {
    lists: new Map(),
    subColumns: new Map(),
    documents: new Map(),
    lookups: new Map(),
  };
  const all: DepartmentRecord[] = [];
  const withBoards: DepartmentRecord[] = [];

  departmentSpecs().forEach(({ name, shortName, group }, index) => {
    const pattern = entryPattern(index);
    const column = disclosureColumnGuid(index);
    const page = (key: string, title: string, text: string): string =>
      registry.addPage(`dept/${index + 1}/${key}`, () =>
        articlePage({ title: `${name}${title}`, meta: [name], paragraphs: [text] }),
      );
    const zfxx: Entry = {
      name: '政务信息',
      action: 'zfxx',
      guid: guidFrom(`dept:${index}:zfxx`),
      icon: entryIcon('zfxx', '政'),
    };
    const zxwz: Entry = {
      name: '在线咨询',
      action: 'zxwz',
      guid: guidFrom(`dept:${index}:zxwz`),
      icon: entryIcon('zxwz', '询'),
    };
    const xxgk: Entry = { name: '信息公开', action: 'xxgk', guid: column, icon: entryIcon('xxgk', '公') };
    const guide: Entry = {
      name: '办事指南',
      action: page('guide', '办事指南', `${name}办理事项的申请条件、所需材料、办理流程和办理时限。`),
      guid: guidFrom(`dept:${index}:guide`),
      icon: entryIcon('guide', '指'),
    };
    const entries: Entry[] = (() => {
      switch (pattern) {
        case 'five':
          return [
            zfxx,
            zxwz,
            xxgk,
            guide,
            {
              name: '网上办事',
              action: page('online', '网上办事', `${name}网上办事大厅：在线申报、进度查询、结果公示。`),
              guid: guidFrom(`dept:${index}:online`),
              icon: entryIcon('online', '办'),
            },
          ];
        case 'three':
          return [zfxx, zxwz, xxgk];
        case 'dormant':
          return [
            zfxx,
            zxwz,
            xxgk,
            {
              name: '部门动态',
              action: '',
              guid: guidFrom(`dept:${index}:news`),
              icon: entryIcon('news', '动'),
            },
          ];
        case 'two':
          return [zxwz, guide];
        case 'empty':
          return [{ name: '', action: '', guid: '', icon: '' }];
        case 'disclosureFirst':
          return [xxgk, zfxx];
        case 'blankThird':
          return [zfxx, zxwz, { ...xxgk, guid: '  ' }];
        case 'capitalCode':
          return [zfxx, zxwz, { ...xxgk, name: '信息公开目录', action: 'XXGK' }];
        default:
          return [zfxx, zxwz, xxgk, guide];
      }
    })();
    const record: DepartmentRecord = {
      order: group,
      ordername: name,
      orderimg: registry.addPhoto(`dept/${index + 1}`, () => badgePng(`dept:${index}:${shortName}`)),
      businessname: entries.map((entry) => entry.name).join('|'),
      businessurl: entries.map((entry) => entry.action).join('|'),
      orderguid: entries.map((entry) => entry.guid).join('|'),
      businessimg: entries.map((entry) => entry.icon).join('|'),
    };
    all.push(record);
    const hasBoard = entries.some((entry) => entry.action === 'xxgk');
    if (!hasBoard) return;
    withBoards.push(record);
    if (pattern === 'blankThird') return;
    addBoard(registry, directory, index, name);
  });

  directory.lists.set('1', all);
  directory.lists.set('2', withBoards);
  return directory;
}

/** The disclosure column of one department: its two sub-columns, their own sub-columns, its documents. */
function addBoard(
  registry: ContentRegistry,
  directory: DepartmentDirectory,
  index: number,
  name: string,
): void {
  const column = disclosureColumnGuid(index);
  const random = createRandom(`dept:${index}:documents`);
  const documents = descendingDates(random, departmentDocumentCount(index), 2, 12).map((publishdate, n) =>
    makeDocument(registry, {
      key: `dept:${index}:doc:${n}`,
      title: `${name}${random.pick(DOCUMENT_TOPICS)}`,
      publishdate,
      infoorigion: name,
      voice: 'document',
    }),
  );
  directory.documents.set(column, documents);

  const lookups = new Map<string, string>();
  const makeSubColumn = (title: string, children: readonly string[], key: string): SiteColumn => {
    const guid = guidFrom(`dept:${index}:${key}`);
    const childColumns = children.map((childTitle, k) => {
      const childGuid = guidFrom(`dept:${index}:${key}:${k}`);
      const linkurl = registry.addPage(`xxgk/${childGuid}`, () =>
        articlePage({
          title: `${name} ${childTitle}`,
          meta: [name, title],
          paragraphs: [`本栏目公开${name}${childTitle}相关信息。`],
          links: documents.slice(k, k + 5).map((doc) => ({ title: doc.title, href: doc.linkurl })),
        }),
      );
      if (!TITLES_WITHOUT_LOOKUP.has(childTitle)) {
        lookups.set(
          childTitle,
          registry.addPage(`xxgk/${column}/${k + 1}-${key}`, () =>
            articlePage({
              title: `${name}--${childTitle}`,
              meta: [name, '信息公开目录'],
              paragraphs: [`${name}依法主动公开的${childTitle}信息，按发布时间排列。`],
              links: documents
                .slice(0, 6)
                .map((doc) => ({ title: doc.title, href: doc.linkurl, note: doc.publishdate })),
            }),
          ),
        );
      }
      return { guid: childGuid, title: childTitle, linkurl };
    });
    if (childColumns.length > 0) directory.subColumns.set(guid, childColumns);
    return {
      guid,
      title,
      linkurl: registry.addPage(`xxgk/${guid}`, () =>
        articlePage({ title: `${name} ${title}`, meta: [name], paragraphs: [`${name}${title}。`] }),
      ),
    };
  };
  const catalogue = makeSubColumn('公开目录', DISCLOSURE_CATALOGUE, 'gkml');
  // Some boards have no business information at all, some have it without sub-columns.
  if (index % 5 === 2) {
    directory.subColumns.set(column, [catalogue]);
  } else {
    const business = makeSubColumn('业务信息', index % 6 === 4 ? [] : BUSINESS_INFORMATION, 'ywxx');
    directory.subColumns.set(column, [catalogue, business]);
  }
  directory.lookups.set(column, lookups);
}
