import { NO_ENDPOINT_TEXT } from '../messages';
import { settings } from '../settings';
import { showAlert } from '../ui/alertDialog';

/**
 * The check that the loaders of the content service make before they send: with no content
 * endpoint set, the user is told once per loader and nothing is sent.
 */
export function contentEndpointReady(): boolean {
  if (settings.mobileServiceUrl !== '') return true;
  void showAlert(NO_ENDPOINT_TEXT);
  return false;
}
