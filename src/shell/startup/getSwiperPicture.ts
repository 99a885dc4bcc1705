import { isIOS } from '../device';
import { openPage } from '../pages/openPage';
import { PAGES } from '../pages/pageTable';
import { afterStartLink } from '../pages/startLink';
import { callService } from '../service/callService';

/** Asks for the start-up pictures; only a reply with pictures shows the picture screen. */
export async function GetSwiperPicture(): Promise<void> {
  const outcome = await callService(isIOS() ? 'GetRegistralImgTablesInfo' : 'GetAndroidImgTablesInfo', {});
  if (outcome.kind !== 'rows' || outcome.rows.length === 0) return;
  await afterStartLink();
  await openPage(PAGES.startupPictures, { pictures: outcome.rows });
}
