import type { SiteDocument } from '../contract';
import { contentEndpointReady } from '../shell/blocks/endpointCheck';
import { callService } from '../shell/service/callService';
import type { RowsOutcome } from '../shell/service/replyReaders';

/** What a fixed-size home block got: its rows, nothing, a failure, or no endpoint to ask. */
export type BlockOutcome = RowsOutcome<SiteDocument> | { readonly kind: 'no-endpoint' };

/**
 * Asks the first page of a column with a fixed size, all members as text. An empty content
 * endpoint is reported here, once per block, and nothing is sent.
 */
export async function loadHomeBlock(columnIndex: string, size: string): Promise<BlockOutcome> {
  if (!contentEndpointReady()) return { kind: 'no-endpoint' };
  return callService('GetSiteDocumentList', { columnIndex, pageIndex: '1', pageSize: size });
}
