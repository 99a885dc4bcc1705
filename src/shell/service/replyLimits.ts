// Limits beyond which a reply is refused as a failure rather than drawn: past them, reading and
// drawing it would hold the screen for seconds (the README's "Limits on replies" has the figures).

/** Rows of one reply. A department list of a few thousand lines is a real one. */
export const MAX_REPLY_ROWS = 5000;

/**
 * Characters of a rows reply's "d", checked before it is parsed: parsing is the larger part of a
 * huge reply's cost. About 800 characters a row at the row limit.
 */
export const MAX_ROWS_TEXT_LENGTH = 4 * 1024 * 1024;

/** Characters of service markup shown as one block (a grid). */
export const MAX_MARKUP_LENGTH = 32 * 1024;
