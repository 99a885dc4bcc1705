import { type RawRecord, textMember } from '../service/replyReaders';

/** A start-up picture; note the capital U of `linkUrl`. */
export interface StartupPicture {
  readonly imgUrl: string;
  readonly linkUrl: string;
}

export function readStartupPicture(record: RawRecord): StartupPicture {
  return { imgUrl: textMember(record, 'imgUrl'), linkUrl: textMember(record, 'linkUrl') };
}

/** The picture screen gets its rows as the JSON text of its context. */
export function picturesFromContext(text: string | undefined): StartupPicture[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((item): item is RawRecord => item !== null && typeof item === 'object')
      .map(readStartupPicture);
  } catch {
    return [];
  }
}
