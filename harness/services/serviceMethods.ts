import type { ClientSettings } from '../../build/settings';
import {
  type EndpointSetting,
  type MethodName,
  SERVICE_METHODS,
  type ServiceMethodEntry,
} from '../../src/contract';
import type { DepartmentRecord, InterviewPlan, SiteDocument, SugResultRow, SugVoteItem } from './records';
import type { StandinData } from './standinData';
import { DEFAULT_STARTUP_PICTURES } from './startupPictures';

export type ServiceName = 'content' | 'inquiry' | 'survey';

/** What a fault rule may change about an answer besides failing it. */
export interface AnswerContext {
  /** How many start-up pictures to answer with. */
  pictures?: number;
  /** How many rows a document column holds; its own rows repeat, each copy with guids of its own. */
  rows?: number;
  /** How many departments a department list holds; its own repeat, each copy with a number after its name. */
  departments?: number;
}

/** A column stretched (or cut) to `total` rows, for measuring long lists. */
function columnOfLength(rows: readonly SiteDocument[] | undefined, total: number | undefined) {
  if (rows === undefined || total === undefined || rows.length === 0) return rows;
  return Array.from({ length: total }, (_unused, i): SiteDocument => {
    const row = rows[i % rows.length] as SiteDocument;
    const copy = Math.floor(i / rows.length);
    return copy === 0 ? row : { ...row, guid: `${row.guid}-${copy}` };
  });
}

/** A department list stretched (or cut) to `total` departments, for measuring the filter at scale. */
function departmentsOfLength(
  records: readonly DepartmentRecord[] | undefined,
  total: number | undefined,
): readonly DepartmentRecord[] | undefined {
  if (records === undefined || total === undefined || records.length === 0) return records;
  return Array.from({ length: total }, (_unused, i): DepartmentRecord => {
    const record = records[i % records.length] as DepartmentRecord;
    const copy = Math.floor(i / records.length);
    return copy === 0 ? record : { ...record, ordername: `${record.ordername}${copy + 1}` };
  });
}

/** The text of "d" for a call's members. */
type Answer = (args: Readonly<Record<string, string>>, context: AnswerContext) => string;

export interface ServiceMethod {
  readonly service: ServiceName;
  /** The request members the method needs; a call without one of them is refused. */
  readonly members: readonly string[];
  readonly answer: Answer;
}

const SERVICE_OF: Readonly<Record<EndpointSetting, ServiceName>> = Object.freeze({
  mobileServiceUrl: 'content',
  departemtnwebservice: 'content',
  CanYu_Webservice: 'inquiry',
  survey: 'survey',
});

/** Where each method is answered and what it needs come from the client's contract; here only the answers. */
function fromContract(answers: Readonly<Record<MethodName, Answer>>): ReadonlyMap<string, ServiceMethod> {
  return new Map(
    (Object.keys(answers) as MethodName[]).map((name) => {
      const entry: ServiceMethodEntry = SERVICE_METHODS[name];
      const method: ServiceMethod = {
        service: SERVICE_OF[entry.endpoint],
        members: entry.members.map(([member]) => member),
        answer: answers[name],
      };
      return [name, method] as const;
    }),
  );
}

const DEFAULT_PAGE_SIZE = 20;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
  return Number(text);
}

/**
 * One page of a content or online-inquiry list, pages counted from 1. The page right after the
 * last one answers "[]"; any page further on, a page before the first and a column that does
 * not exist answer "".
 */
function contentPage<T>(rows: readonly T[] | undefined, pageIndex: string, pageSize: string): string {
  if (rows === undefined) return '';
  const index = wholeNumber(pageIndex);
  const size = wholeNumber(pageSize) || DEFAULT_PAGE_SIZE;
  if (index === undefined || index < 1) return '';
  const page = rows.slice((index - 1) * size, index * size);
  if (page.length > 0) return JSON.stringify(page);
  return index === Math.ceil(rows.length / size) + 1 ? '[]' : '';
}

/** One page of a survey-service list, pages counted from 0; no rows answer "". */
function surveyPage<T>(rows: readonly T[], pageIndex: string, pageSize: string): string {
  const index = wholeNumber(pageIndex);
  const size = wholeNumber(pageSize) || DEFAULT_PAGE_SIZE;
  if (index === undefined) return '';
  const page = rows.slice(index * size, (index + 1) * size);
  return page.length > 0 ? JSON.stringify(page) : '';
}

const listOrEmpty = (rows: readonly unknown[] | undefined): string =>
  rows && rows.length > 0 ? JSON.stringify(rows) : '';

export function createServiceMethods(
  data: StandinData,
  settings: ClientSettings,
): ReadonlyMap<string, ServiceMethod> {
  const { participation } = data;
  const itemsByGuid = new Map(participation.items.map((item) => [item.guid, item]));

  const searchDocuments = (args: Readonly<Record<string, string>>): readonly SiteDocument[] | undefined => {
    const rows = data.documents.get(args.columnIndex ?? '');
    if (!rows) return undefined;
    const { searchField = '', searchKey = '', publishYear = '' } = args;
    return rows.filter(
      (doc) =>
        (searchField === '' || data.documentKinds.get(doc.guid) === searchField) &&
        (publishYear === '' || doc.publishdate.startsWith(`${publishYear}-`)) &&
        // Plain text, letter case counts.
        (searchKey === '' || doc.title.includes(searchKey)),
    );
  };
  const startupPictures = (_args: unknown, context: AnswerContext): string =>
    JSON.stringify(data.startupPictures(context.pictures ?? DEFAULT_STARTUP_PICTURES));

  const answers: Record<MethodName, Answer> = {
    GetSiteDocumentList: (a, context) =>
      contentPage(
        columnOfLength(data.documents.get(a.columnIndex ?? ''), context.rows),
        a.pageIndex ?? '',
        a.pageSize ?? '',
      ),
    GetAllSiteDocumentList: (a) => listOrEmpty(data.documents.get(a.columnIndex ?? '')),
    GetSiteDocumentSearchList: (a) => contentPage(searchDocuments(a), a.pageIndex ?? '', a.pageSize ?? ''),
    GetSearchColumnType: () => JSON.stringify(data.searchTypes),
    GetSearchPublishYear: () => JSON.stringify(data.searchYears),
    // The order of the sub-columns is fixed: "sortType" changes nothing here.
    GetSiteColumnInfoByGuid: (a) => listOrEmpty(data.subColumns.get(a.columnIndex ?? '')),
    GetSiteColumnInfoByInfo: (a) =>
      a.columnIndex === '4_3' ? listOrEmpty(data.gazetteBatches.get(a.getType ?? '')) : '',
    GetXXGKColumnInfoList: (a) => listOrEmpty(data.catalogues.get(a.columnIndex ?? '')),
    GetDaptXXGKInfo: (a) => data.lookups.get(a.deptCode ?? '')?.get(a.columnTitle ?? '') ?? '',
    GetXmlZhuanXiangInfo: () => data.topicGrid,
    GetXmlBianMinInfo: () => data.serviceGrid,
    GetRegistralImgTablesInfo: startupPictures,
    GetAndroidImgTablesInfo: startupPictures,
    GetSearchDaptList: (a, context) =>
      listOrEmpty(departmentsOfLength(data.departments.get(a.infotype ?? ''), context.departments)),
    GetInterviewPlanList: (a) => {
      // A wrong access code gets nothing, as the real service does.
      if (a.userCode !== settings.WENZHENGCODE) return '';
      const rows = participation.interviews
        .filter((plan) => !a.roomId || plan.roomId === a.roomId)
        .map(({ roomId: _room, ...plan }): InterviewPlan => plan);
      return contentPage(rows, a.pageIndex ?? '', a.pageSize ?? '');
    },
    GetSugVoteHtml: (a) => {
      const search = a.search ?? '';
      const rows = participation.items
        .filter((item) => item.title.includes(search))
        .map(
          ({ guid, module, moduleTitle, title, time }): SugVoteItem => ({
            guid,
            module,
            moduleTitle,
            title,
            time,
          }),
        );
      return surveyPage(rows, a.pageIndex ?? '', a.pageSize ?? '');
    },
    GetFeedbackHtml: (a) => {
      const html = participation.feedbackHtml.get(a.fileGuid ?? '');
      return html === undefined ? '' : JSON.stringify({ html });
    },
    GetRateInfoHtml: (a) => {
      const html = participation.rateHtml.get(a.resGuid ?? '');
      return html === undefined ? '' : JSON.stringify({ html });
    },
    GetSugResult: (a) => {
      const item = itemsByGuid.get(a.sugGuid ?? '');
      if (!item) return '';
      const search = a.search ?? '';
      let rows: readonly SugResultRow[];
      if (a.type === '0') rows = item.opinions.filter((row) => row.content.includes(search));
      else if (a.type === '1') rows = item.feedback.filter((row) => row.replyinfo.includes(search));
      else return '';
      return surveyPage(rows, a.pageIndex ?? '', a.pageSize ?? '');
    },
  };
  return fromContract(answers);
}
