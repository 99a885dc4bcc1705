import { type RawRecord, textMember } from './replyReaders';

/** A sub-column of a content-service column; a gazette issue is one. */
export interface SiteColumn {
  readonly guid: string;
  readonly title: string;
  readonly linkurl: string;
}

export function readSiteColumn(record: RawRecord): SiteColumn {
  return {
    guid: textMember(record, 'guid'),
    title: textMember(record, 'title'),
    linkurl: textMember(record, 'linkurl'),
  };
}
