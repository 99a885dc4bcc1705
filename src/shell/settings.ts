import type { ClientSettings } from '../../build/settings';

export type { ClientSettings };

/** The build's settings: fixed for a build, shown and changed by no screen. */
export const settings: Readonly<ClientSettings> = Object.freeze({ ...__CLIENT_SETTINGS__ });

/** Rows per page of every paged list, sent as the JSON number. */
export const pageSize = 20;
