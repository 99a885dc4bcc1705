import { isIOS } from '../device';
import { mainView } from '../home/mainView';
import { fetchRows } from '../service/replyReaders';
import { settings } from '../settings';
import { readStartupPicture } from './startupPicture';

export const PICTURE_PAGE = 'swiper-zoom';

/** Asks for the start-up pictures; only a reply with pictures shows the picture screen. */
export async function GetSwiperPicture(): Promise<void> {
  const method = isIOS() ? 'GetRegistralImgTablesInfo' : 'GetAndroidImgTablesInfo';
  const outcome = await fetchRows(settings.mobileServiceUrl, method, [], readStartupPicture);
  if (outcome.kind !== 'rows' || outcome.rows.length === 0) return;
  try {
    mainView()?.stack.push(PICTURE_PAGE, { pictures: JSON.stringify(outcome.rows) });
  } catch {
    // The client simply starts without pictures.
  }
}
