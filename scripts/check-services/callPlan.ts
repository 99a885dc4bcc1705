// The calls the checker makes: for every method of the client's contract (the type insists on
// each), the bodies the client sends, and the guids that later calls take from earlier replies.
// Every method here only reads; nothing is sent that changes data.
import type { ClientSettings } from '../../build/settings';
import {
  type MethodArgs,
  type MethodName,
  type RawRecord,
  type SurveyRoute,
  textMember,
} from '../../src/contract';

/** What earlier replies give later calls. */
export interface Findings {
  /** The first issue of the gazette column. */
  gazetteIssue?: string;
  /** The disclosure column of the first department that has one. */
  departmentColumn?: string;
  /** The first sub-column of that department's column (its "公开目录" button). */
  departmentSubColumn?: string;
  /** The title of the first line of that sub-column's panel. */
  panelLineTitle?: string;
  solicitation?: string;
  survey?: string;
  feedbackItem?: string;
}

export type Need = keyof Findings;

/** Where each finding comes from, to say why a call that needs it was not made. */
export const NEED_SOURCES: Readonly<Record<Need, string>> = Object.freeze({
  gazetteIssue: 'no gazette issue in the reply of GetSiteColumnInfoByGuid "4_3"',
  departmentColumn: 'no department with a disclosure column in the reply of GetSearchDaptList "2"',
  departmentSubColumn: "no sub-column in the reply for the department's disclosure column",
  panelLineTitle: "no line in the reply for the department's first sub-column",
  solicitation: 'no solicitation (module "0") in the replies of GetSugVoteHtml',
  survey: 'no survey (module "1") in the replies of GetSugVoteHtml',
  feedbackItem: 'no opinion feedback item (another module) in the replies of GetSugVoteHtml',
});

export interface PlannedCall<M extends MethodName> {
  /** Which call this is, as the table tells it. */
  readonly what: string;
  readonly needs?: readonly Need[];
  readonly survey?: SurveyRoute;
  /** A "d" of "" or no rows is a normal answer (nothing planned, nothing published yet). */
  readonly mayBeEmpty?: boolean;
  /** What an empty answer may mean, told with its warning. */
  readonly emptyMeans?: string;
  readonly members: (found: Readonly<Record<Need, string>>, settings: ClientSettings) => MethodArgs<M>;
  /** Takes what later calls need from the reply's rows. */
  readonly keep?: (rows: readonly RawRecord[], found: Findings) => void;
}

export type CallPlan = { readonly [M in MethodName]: readonly PlannedCall<M>[] };

const firstMember = (rows: readonly RawRecord[], member: string): string =>
  rows.map((row) => textMember(row, member)).find((value) => value !== '') ?? '';

function keepOnce(found: Findings, need: Need, value: string): void {
  if (value !== '' && found[need] === undefined) found[need] = value;
}

function keepSurveyItems(rows: readonly RawRecord[], found: Findings): void {
  for (const row of rows) {
    const module = textMember(row, 'module');
    const need: Need = module === '0' ? 'solicitation' : module === '1' ? 'survey' : 'feedbackItem';
    keepOnce(found, need, textMember(row, 'guid'));
  }
}

/** The third "|"-separated element of a department's `orderguid`, as split, when it is not blank. */
function disclosureColumnOf(row: RawRecord): string {
  const column = textMember(row, 'orderguid').split('|')[2] ?? '';
  return column.trim() === '' ? '' : column;
}

const page = (pageIndex: string, pageSize: string | number) => ({ pageIndex, pageSize });
/** The paged lists send the number 20; the home blocks a string. */
const LIST_PAGE = page('1', 20);

const columnFirstPage = (
  columnIndex: string,
  pageSize: string | number,
): PlannedCall<'GetSiteDocumentList'> => ({
  what: `columnIndex "${columnIndex}"`,
  members: () => ({ columnIndex, ...page('1', pageSize) }),
});

const catalogue = (columnIndex: string): PlannedCall<'GetXXGKColumnInfoList'> => ({
  what: `columnIndex "${columnIndex}"`,
  members: () => ({ columnIndex }),
});

const noMembers = { what: '', members: () => ({}) } as const;

export const CALL_PLAN: CallPlan = {
  GetSiteDocumentList: [
    columnFirstPage('1', 20),
    columnFirstPage('1_1', '4'),
    columnFirstPage('1_3', 20),
    columnFirstPage('2', 20),
    columnFirstPage('4_1', '5'),
    columnFirstPage('8', 20),
    {
      what: 'a gazette issue',
      needs: ['gazetteIssue'],
      members: (found) => ({ columnIndex: found.gazetteIssue, ...LIST_PAGE }),
    },
    {
      what: "a department's disclosure column",
      needs: ['departmentColumn'],
      mayBeEmpty: true,
      members: (found) => ({ columnIndex: found.departmentColumn, ...LIST_PAGE }),
    },
  ],
  GetAllSiteDocumentList: [
    {
      what: 'a gazette issue',
      needs: ['gazetteIssue'],
      members: (found) => ({ columnIndex: found.gazetteIssue }),
    },
  ],
  GetSiteDocumentSearchList: [
    {
      what: 'empty search',
      members: () => ({ columnIndex: '4_1', searchField: '', searchKey: '', publishYear: '', ...LIST_PAGE }),
    },
  ],
  GetSearchColumnType: [noMembers],
  GetSearchPublishYear: [noMembers],
  GetSiteColumnInfoByGuid: [
    {
      what: 'the gazette "4_3"',
      members: () => ({ columnIndex: '4_3', sortType: '1' }),
      keep: (rows, found) => keepOnce(found, 'gazetteIssue', firstMember(rows, 'guid')),
    },
    {
      what: "a department's disclosure column",
      needs: ['departmentColumn'],
      members: (found) => ({ columnIndex: found.departmentColumn, sortType: '0' }),
      keep: (rows, found) => keepOnce(found, 'departmentSubColumn', firstMember(rows, 'guid')),
    },
    {
      what: 'its first sub-column',
      needs: ['departmentSubColumn'],
      members: (found) => ({ columnIndex: found.departmentSubColumn, sortType: '0' }),
      keep: (rows, found) => keepOnce(found, 'panelLineTitle', firstMember(rows, 'title')),
    },
  ],
  GetSiteColumnInfoByInfo: [
    { what: 'getType "1"', members: () => ({ columnIndex: '4_3', sortType: '1', getType: '1' }) },
    {
      what: 'getType "2"',
      mayBeEmpty: true,
      members: () => ({ columnIndex: '4_3', sortType: '1', getType: '2' }),
    },
  ],
  GetXXGKColumnInfoList: [catalogue('1'), catalogue('2'), catalogue('3')],
  GetDaptXXGKInfo: [
    {
      what: "a department's sub-column line",
      needs: ['departmentColumn', 'panelLineTitle'],
      // "": the client opens the line's own address instead.
      mayBeEmpty: true,
      members: (found) => ({ deptCode: found.departmentColumn, columnTitle: found.panelLineTitle }),
    },
  ],
  GetXmlZhuanXiangInfo: [noMembers],
  GetXmlBianMinInfo: [noMembers],
  GetRegistralImgTablesInfo: [{ ...noMembers, mayBeEmpty: true }],
  GetAndroidImgTablesInfo: [{ ...noMembers, mayBeEmpty: true }],
  GetSearchDaptList: [
    { what: 'infotype "1"', members: () => ({ infotype: '1' }) },
    {
      what: 'infotype "2"',
      members: () => ({ infotype: '2' }),
      keep: (rows, found) =>
        keepOnce(
          found,
          'departmentColumn',
          rows.map(disclosureColumnOf).find((column) => column !== '') ?? '',
        ),
    },
  ],
  GetInterviewPlanList: [
    {
      what: 'the access code',
      emptyMeans: 'no interview planned, or the access code (WENZHENGCODE) refused',
      members: (_found, settings) => ({ userCode: settings.WENZHENGCODE, roomId: '', ...page('1', '5') }),
    },
  ],
  GetSugVoteHtml: [
    {
      what: 'digest (CanYu_ZhengJi_webcervice)',
      survey: 'service',
      members: () => ({ ...page('0', '5'), search: '' }),
      keep: keepSurveyItems,
    },
    {
      what: 'list page "0" (survey site root)',
      survey: 'siteRoot',
      members: () => ({ ...page('0', 20), search: '' }),
      keep: keepSurveyItems,
    },
  ],
  GetFeedbackHtml: [
    {
      what: 'an opinion feedback item',
      needs: ['feedbackItem'],
      survey: 'siteRoot',
      members: (found) => ({ fileGuid: found.feedbackItem, userGuid: '' }),
    },
  ],
  GetRateInfoHtml: [
    {
      what: 'a survey',
      needs: ['survey'],
      survey: 'siteRoot',
      members: (found) => ({ resGuid: found.survey }),
    },
  ],
  GetSugResult: [
    {
      what: 'opinions of a solicitation',
      needs: ['solicitation'],
      survey: 'siteRoot',
      mayBeEmpty: true,
      members: (found) => ({ sugGuid: found.solicitation, ...page('0', 20), search: '', type: 0 }),
    },
    {
      what: 'feedback of an opinion feedback item',
      needs: ['feedbackItem'],
      survey: 'siteRoot',
      mayBeEmpty: true,
      members: (found) => ({ sugGuid: found.feedbackItem, ...page('0', 20), search: '', type: 1 }),
    },
  ],
};
