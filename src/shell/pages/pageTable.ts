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
 * context carries markup or data), none needed, or plain-text query values.
 */
type DeepLinkForm<P extends PagePath> =
  | { readonly kind: 'never' }
  | { readonly kind: 'plain' }
  | { readonly kind: 'query'; readonly read: (query: URLSearchParams) => PageContexts[P] | undefined };

export interface PageRef<P extends PagePath = PagePath> {
  readonly path: P;
  readonly name: string;
  readonly deepLink: DeepLinkForm<P>;
}

const NEVER = Object.freeze({ kind: 'never' as const });
const PLAIN = Object.freeze({ kind: 'plain' as const });

function page<P extends PagePath>(path: P, name: string, deepLink: DeepLinkForm<P>): PageRef<P> {
  return Object.freeze({ path, name, deepLink });
}

/** Text members from the query; undefined when one is missing. */
function textQuery<const N extends string>(...names: N[]) {
  return {
    kind: 'query' as const,
    read(query: URLSearchParams): { readonly [K in N]: string } | undefined {
      const context = {} as Record<N, string>;
      for (const name of names) {
        const value = query.get(name);
        if (value === null) return undefined;
        context[name] = value;
      }
      return context;
    },
  };
}

export const PAGES = Object.freeze({
  main: page('index', 'goverment_Index_Page', PLAIN),
  startupPictures: page('swiper-zoom', 'swiper-zoom', NEVER),
  sugVoteList: page('SugVote/SugVoteList', 'sugvote_index_page', PLAIN),
  sugVoteView: page('SugVote/SugVoteView', 'viewpage', {
    kind: 'query',
    read(query) {
      const guid = query.get('guid');
      const type = query.get('type');
      if (guid === null || (type !== '0' && type !== '1')) return undefined;
      return { guid, type: type === '1' ? 1 : 0 };
    },
  }),
  sugVoteFixed: page('SugVote/SugVoteFixed', 'viewpage', NEVER),
  statPage: page('SugVote/StatPage', 'statPage', NEVER),
  viewResult: page('SugVote/ViewResult', 'sugvote_result_page', PLAIN),
  feedBack: page('SugVote/FeedBack', 'sugvote_feedback_page', PLAIN),
  infoBoardIndex: page('InfoBoard/Index', 'InfoBoard_Index_Page', PLAIN),
  cityDisclosure: page('InfoBoard/XxgkSzfgk', 'InfoBoard_XxgkSzfgk_Page', PLAIN),
  departmentBoardList: page('InfoBoard/DepartmentBoard', 'InfoBoard_DepartBoard_Index', PLAIN),
  departmentBoard: page(
    'InfoBoard/DepartmentInfoBoard',
    'InfoBoard_DepartInfoBoard_Index',
    textQuery('guid', 'title'),
  ),
  columnContents: page('InfoBoard/InfoDetail', 'InfoBoard_BoardInfoDetail_Index', {
    kind: 'query',
    read(query) {
      // The column's name is optional: without it the page shows its own.
      const guid = query.get('guid');
      const title = query.get('title');
      if (guid === null) return undefined;
      return title === null ? { guid } : { guid, title };
    },
  }),
  gazetteIssues: page('ZFGBInfo/index', 'zfgbColumnList_page', PLAIN),
  gazetteIssue: page('ZFGBInfo/indexDetail', 'zfgbDetailt_page', textQuery('columnGuid', 'title')),
  docSearch: page('GWSearch/searchListPage', 'searchlist_page', PLAIN),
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
