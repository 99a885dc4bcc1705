// Every service method the client calls, once: where it is sent, its request members in the
// order they go on the wire, and the form its "d" is read in. Callers, the stand-in services and
// the conformance checker all take their view of the wire from here; adding a method is one entry.
import type { RecordKind } from './records';

/** The setting that holds a method's endpoint; "survey" is the survey service (two settings name it). */
export type EndpointSetting = 'mobileServiceUrl' | 'departemtnwebservice' | 'CanYu_Webservice' | 'survey';

/** A member's value type: text, a JSON number, or either (the caller decides, e.g. "pageSize"). */
type MemberType = 'text' | 'number' | 'text-or-number';

export type ReplyForm =
  | { readonly form: 'rows'; readonly record: RecordKind }
  | { readonly form: 'object'; readonly record: RecordKind }
  /** An HTML fragment, shown only through the safe-markup module. */
  | { readonly form: 'markup' }
  /** One plain web address. */
  | { readonly form: 'address' };

export interface ServiceMethodEntry {
  readonly endpoint: EndpointSetting;
  readonly members: readonly (readonly [name: string, type: MemberType])[];
  readonly reply: ReplyForm;
}

const rows = <K extends RecordKind>(record: K) => ({ form: 'rows', record }) as const;
const object = <K extends RecordKind>(record: K) => ({ form: 'object', record }) as const;
const PAGE = [
  ['pageIndex', 'text'],
  ['pageSize', 'text-or-number'],
] as const;

export const SERVICE_METHODS = {
  GetSiteDocumentList: {
    endpoint: 'mobileServiceUrl',
    members: [['columnIndex', 'text'], ...PAGE],
    reply: rows('SiteDocument'),
  },
  GetAllSiteDocumentList: {
    endpoint: 'mobileServiceUrl',
    members: [['columnIndex', 'text']],
    reply: rows('SiteDocument'),
  },
  GetSiteDocumentSearchList: {
    endpoint: 'mobileServiceUrl',
    members: [
      ['columnIndex', 'text'],
      ['searchField', 'text'],
      ['searchKey', 'text'],
      ['publishYear', 'text'],
      ...PAGE,
    ],
    reply: rows('SiteDocument'),
  },
  GetSearchColumnType: { endpoint: 'mobileServiceUrl', members: [], reply: rows('SearchOption') },
  GetSearchPublishYear: { endpoint: 'mobileServiceUrl', members: [], reply: rows('SearchOption') },
  GetSiteColumnInfoByGuid: {
    endpoint: 'mobileServiceUrl',
    members: [
      ['columnIndex', 'text'],
      ['sortType', 'text'],
    ],
    reply: rows('SiteColumn'),
  },
  GetSiteColumnInfoByInfo: {
    endpoint: 'mobileServiceUrl',
    members: [
      ['columnIndex', 'text'],
      ['sortType', 'text'],
      ['getType', 'text'],
    ],
    reply: rows('GazetteIssue'),
  },
  GetXXGKColumnInfoList: {
    endpoint: 'mobileServiceUrl',
    members: [['columnIndex', 'text']],
    reply: rows('DisclosureColumn'),
  },
  GetDaptXXGKInfo: {
    endpoint: 'mobileServiceUrl',
    members: [
      ['deptCode', 'text'],
      ['columnTitle', 'text'],
    ],
    reply: { form: 'address' },
  },
  GetXmlZhuanXiangInfo: { endpoint: 'mobileServiceUrl', members: [], reply: { form: 'markup' } },
  GetXmlBianMinInfo: { endpoint: 'mobileServiceUrl', members: [], reply: { form: 'markup' } },
  /** Asked on iOS devices. */
  GetRegistralImgTablesInfo: { endpoint: 'mobileServiceUrl', members: [], reply: rows('StartupPicture') },
  /** Asked on all other devices. */
  GetAndroidImgTablesInfo: { endpoint: 'mobileServiceUrl', members: [], reply: rows('StartupPicture') },
  GetSearchDaptList: {
    endpoint: 'departemtnwebservice',
    members: [['infotype', 'text']],
    reply: rows('DepartmentRecord'),
  },
  GetInterviewPlanList: {
    endpoint: 'CanYu_Webservice',
    members: [['userCode', 'text'], ['roomId', 'text'], ...PAGE],
    reply: rows('InterviewPlan'),
  },
  GetSugVoteHtml: {
    endpoint: 'survey',
    members: [...PAGE, ['search', 'text']],
    reply: rows('SugVoteItem'),
  },
  GetFeedbackHtml: {
    endpoint: 'survey',
    members: [
      ['fileGuid', 'text'],
      ['userGuid', 'text'],
    ],
    reply: object('MarkupObject'),
  },
  GetRateInfoHtml: { endpoint: 'survey', members: [['resGuid', 'text']], reply: object('MarkupObject') },
  GetSugResult: {
    endpoint: 'survey',
    members: [['sugGuid', 'text'], ...PAGE, ['search', 'text'], ['type', 'number']],
    reply: rows('SugResultRow'),
  },
} as const satisfies Record<string, ServiceMethodEntry>;

export type MethodName = keyof typeof SERVICE_METHODS;
export type MethodEntry<M extends MethodName> = (typeof SERVICE_METHODS)[M];

type ValueOf<T extends MemberType> = T extends 'text'
  ? string
  : T extends 'number'
    ? number
    : string | number;
type MemberList<M extends MethodName> = MethodEntry<M>['members'];

/** The members a caller gives for a method, by name; they go on the wire in the entry's order. */
export type MethodArgs<M extends MethodName> = {
  readonly [E in MemberList<M>[number] as E[0]]: ValueOf<E[1]>;
};

/** Methods whose request members are all given by the caller except the page members. */
export type PagedMethodArgs<M extends MethodName> = Omit<MethodArgs<M>, 'pageIndex' | 'pageSize'>;

export const METHOD_NAMES = Object.freeze(Object.keys(SERVICE_METHODS) as MethodName[]);

/** The survey service is reached through its own setting or through the survey site root. */
export const SURVEY_SERVICE_PATH = 'WebService/SuggestionService.asmx';
