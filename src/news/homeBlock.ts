import { NO_ENDPOINT_TEXT } from '../shell/list/pagedList';
import { fetchRows, type RowsOutcome } from '../shell/service/replyReaders';
import { readSiteDocument, type SiteDocument } from '../shell/service/siteDocument';
import { settings } from '../shell/settings';
import { showAlert } from '../shell/ui/alertDialog';

/** What a fixed-size home block got: its rows, nothing, a failure, or no endpoint to ask. */
export type BlockOutcome = RowsOutcome<SiteDocument> | { readonly kind: 'no-endpoint' };

/**
 * Asks the first page of a column with a fixed size, all members as text. An empty content
 * endpoint is reported here, once per block, and nothing is sent.
 */
export async function loadHomeBlock(columnIndex: string, size: string): Promise<BlockOutcome> {
  if (settings.mobileServiceUrl === '') {
    void showAlert(NO_ENDPOINT_TEXT);
    return { kind: 'no-endpoint' };
  }
  return fetchRows(
    settings.mobileServiceUrl,
    'GetSiteDocumentList',
    [
      ['columnIndex', columnIndex],
      ['pageIndex', '1'],
      ['pageSize', size],
    ],
    readSiteDocument,
  );
}
