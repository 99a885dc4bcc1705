// Every page of the client: its path (under which it is pushed; the subsystem that draws it lists
// its module in its `pages/pageModules.ts`), its page name, the context it takes and whether a host may open it by a deep link. A page path
// is written out here and nowhere else: callers name pages through `PAGES`.
import type { StartupPicture } from '../../contract';
import type { OperationName } from '../ops/operationNames';

/** The context a page takes when it is pushed, by page path. */
export interface PageContexts {
  readonly index: NoContext;
  readonly 'swiper-zoom': { readonly pictures: readonly StartupPicture[] };
  readonly 'SugVote/SugVoteList': NoContext;
  /** "type" 1 for a solicitation, 0 for a survey. */
  readonly 'SugVote/SugVoteView': { readonly guid: string; readonly type: 0 | 1 };
  readonly 'SugVote/SugVoteFixed': { readonly title: string; readonly html: string };
  /** The statistics reply's object; nothing to show when the service answered "". */
  readonly 'SugVote/StatPage': { readonly html?: string };
  readonly 'SugVote/ViewResult': NoContext;
  readonly 'SugVote/FeedBack': NoContext;
  readonly 'InfoBoard/Index': NoContext;
  readonly 'InfoBoard/XxgkSzfgk': NoContext;
  readonly 'InfoBoard/DepartmentBoard': NoContext;
  readonly 'InfoBoard/DepartmentInfoBoard': { readonly guid: string; readonly title: string };
  /** `title`, the column's name, where the opener knows it. */
  readonly 'InfoBoard/InfoDetail': { readonly guid: string; readonly title?: string };
  readonly 'ZFGBInfo/index': NoContext;
  readonly 'ZFGBInfo/indexDetail': { readonly columnGuid: string; readonly title: string };
  readonly 'GWSearch/searchListPage': NoContext;
}

type NoContext = Readonly<Record<never, never>>;
export type PagePath = keyof PageContexts;

/**
 * How a deep link gives a page its context: not at all (the page is not deep-linkable: its
 * context carries markup or data), none needed, or plain-text query values. The query is read by
 * the deep link's own code (`deepLink.ts`), which loads only when a link is opened.
 */
type DeepLinkKind = 'never' | 'plain' | 'query';

export interface PageRef<P extends PagePath = PagePath, K extends DeepLinkKind = DeepLinkKind> {
  readonly path: P;
  readonly name: string;
  readonly deepLink: { readonly kind: K };
}

function page<P extends PagePath, K extends DeepLinkKind>(path: P, name: string, kind: K): PageRef<P, K> {
  return Object.freeze({ path, name, deepLink: Object.freeze({ kind }) });
}

export const PAGES = Object.freeze({
  main: page('index', 'goverment_Index_Page', 'plain'),
  startupPictures: page('swiper-zoom', 'swiper-zoom', 'never'),
  sugVoteList: page('SugVote/SugVoteList', 'sugvote_index_page', 'plain'),
  sugVoteView: page('SugVote/SugVoteView', 'viewpage', 'query'),
  sugVoteFixed: page('SugVote/SugVoteFixed', 'viewpage', 'never'),
  statPage: page('SugVote/StatPage', 'statPage', 'never'),
  viewResult: page('SugVote/ViewResult', 'sugvote_result_page', 'plain'),
  feedBack: page('SugVote/FeedBack', 'sugvote_feedback_page', 'plain'),
  infoBoardIndex: page('InfoBoard/Index', 'InfoBoard_Index_Page', 'plain'),
  cityDisclosure: page('InfoBoard/XxgkSzfgk', 'InfoBoard_XxgkSzfgk_Page', 'plain'),
  departmentBoardList: page('InfoBoard/DepartmentBoard', 'InfoBoard_DepartBoard_Index', 'plain'),
  departmentBoard: page('InfoBoard/DepartmentInfoBoard', 'InfoBoard_DepartInfoBoard_Index', 'query'),
  columnContents: page('InfoBoard/InfoDetail', 'InfoBoard_BoardInfoDetail_Index', 'query'),
  gazetteIssues: page('ZFGBInfo/index', 'zfgbColumnList_page', 'plain'),
  gazetteIssue: page('ZFGBInfo/indexDetail', 'zfgbDetailt_page', 'query'),
  docSearch: page('GWSearch/searchListPage', 'searchlist_page', 'plain'),
} satisfies Record<string, PageRef>);

export const PAGE_LIST: readonly PageRef[] = Object.freeze(Object.values(PAGES));

export function pageByPath(path: string): PageRef | undefined {
  return PAGE_LIST.find((ref) => ref.path === path);
}

/**
 * Deep links that open a part of the main page rather than a page: the department tab. Each names
 * the operation that shows it, which its subsystem offers.
 */
export const MAIN_PAGE_LINKS: Readonly<Record<string, OperationName>> = Object.freeze({
  tab_dept: 'FindDepartment',
});
