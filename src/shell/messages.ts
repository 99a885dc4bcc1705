// The system's own message texts, once. Their wording and punctuation are fixed: hosts, testers
// and users know them as they are.

/** A failed call in most lists and blocks. */
export const FAILURE_TEXT = '获取数据异常！';
/** A failed or empty call on the department and disclosure screens. */
export const FETCH_FAILED_TEXT = '获取数据失败！';
/** The content endpoint setting is empty. */
export const NO_ENDPOINT_TEXT = '初始化页面出错！';
/** The end of a paged list's data. */
export const END_NOTE_TEXT = '信息加载完毕';
/** The loading line of a paged list. */
export const LOADING_TEXT = '数据加载中...';
/** Progress while a page loads (ASCII comma). */
export const PAGE_LOADING_TEXT = '正在加载数据,请稍后...';
/** Progress of a request started by a tap (full-width comma). */
export const TAP_LOADING_TEXT = '正在获取数据，请稍后...';
/** A brief notice when a choice list could not be fetched. */
export const CHOICES_FAILED_TEXT = '数据获取失败！';
