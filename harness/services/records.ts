// The records the stand-in services answer with, member names as the client reads them.

export interface SiteDocument {
  guid: string;
  title: string;
  linkurl: string;
  publishdate: string;
  infoorigion: string;
  filecode: string;
  fenlei: string;
  imagesurl: string;
}

export interface SiteColumn {
  guid: string;
  title: string;
  linkurl: string;
}

export interface GazetteIssue {
  guid: string;
  title: string;
}

export interface SearchOption {
  textname: string;
  value: string;
}

export interface StartupPicture {
  imgUrl: string;
  linkUrl: string;
}

/** A sub-entry of a catalogue group: note `columnName` with a capital N. */
export interface DisclosureSubItem {
  columnguid: string;
  columnName: string;
  linkurl: string;
  itemclick: string;
}

export interface DisclosureColumn {
  columnguid: string;
  columnname: string;
  linkurl: string;
  itemclick: string;
  subItem: DisclosureSubItem[];
}

export interface DepartmentRecord {
  order: string;
  ordername: string;
  orderimg: string;
  businessname: string;
  businessurl: string;
  orderguid: string;
  businessimg: string;
}

export interface InterviewPlan {
  guid: string;
  moduleTitle: string;
  title: string;
  beginTime: string;
  interviewroomname: string;
  guestDescribe: string;
  status: string;
  ListInfoKey: string;
}

export interface SugVoteItem {
  guid: string;
  module: string;
  moduleTitle: string;
  title: string;
  time: string;
}

export interface SugResultRow {
  guid: string;
  content: string;
  replyinfo: string;
  shownone: string;
}
