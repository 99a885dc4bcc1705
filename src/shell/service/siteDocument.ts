/*
 * Turns one raw record of a service reply into a read-only document, taking each field through
 * `textMember` under the same name the interface uses.
 */
import { type RawRecord, textMember } from './replyReaders';

/** One document of a content-service column, members shown as the service sends them. */
export interface SiteDocument {
  readonly guid: string;
  readonly title: string;
  readonly linkurl: string;
  readonly publishdate: string;
  /**
   * This spelling is also the key `readSiteDocument` looks up in the record, so correcting it
   * there would ask for a different member.
   */
  readonly infoorigion: string;
  readonly filecode: string;
  readonly fenlei: string;
  readonly imagesurl: string;
}

export function readSiteDocument(record: RawRecord): SiteDocument {
  return {
    guid: textMember(record, 'guid'),
    title: textMember(record, 'title'),
    linkurl: textMember(record, 'linkurl'),
    publishdate: textMember(record, 'publishdate'),
    infoorigion: textMember(record, 'infoorigion'),
    filecode: textMember(record, 'filecode'),
    fenlei: textMember(record, 'fenlei'),
    imagesurl: textMember(record, 'imagesurl'),
  };
}
