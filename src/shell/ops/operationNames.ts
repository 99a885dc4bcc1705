// Every operation the client offers by name. The host, the services' markup and the catalogues'
// actions call these names as they are written here, odd spellings included ("GetUserInfomation",
// "getfedItemData", both "onClick…" and "onclick…"): correcting one would break its caller.
export const OPERATION_NAMES = Object.freeze([
  // The host's entry points into the main page.
  'GoToMainView',
  'GetUserInfomation',
  // Handing documents, outside pages and items to share to the host.
  'getPlainItemData',
  'MyWebviewLoad',
  'getShareItemData',
  // Participation, called by the survey service's markup: statistics, verification picture, opinions.
  'LookResult',
  'GetImgSrc',
  'LookSugResult',
  'LookSugFKResult',
  // Participation, called by the client's own lines, menus and back controls.
  'QuestionAndAnswerActivity',
  'GotoParticipateGov',
  'WriteLetter',
  'DataOpen',
  'ClickZhengji',
  'ClickSugVote',
  'GoToZhengjiDiaoCha',
  'getFixedItemData',
  'getFixedItemData1',
  'getItemData',
  'getFixedItemData2',
  'getfedItemData',
  'webgoback',
  // Disclosure: the catalogues' entries and the index's two footer pages.
  'onClickFenLeiLi',
  'onClickZhuanXiang',
  'onClickSZFMuLuLi',
  'onClickSZFLi',
  'onclickSzfgk',
  'onclickBmxxgk',
  // The department finder, behind the main page's department tab.
  'FindDepartment',
] as const);

export type OperationName = (typeof OPERATION_NAMES)[number];

const KNOWN: ReadonlySet<string> = new Set(OPERATION_NAMES);

/** Whether a text read at run time (the name in a catalogue's action, say) is one of the names. */
export function isOperationName(name: string): name is OperationName {
  return KNOWN.has(name);
}
