/**
 * Splits one of a record's "|"-separated lists: every "|" separates, so k separators give k+1
 * elements, empty ones included, and an empty text gives one empty element. Nothing is trimmed.
 */
export function splitEntryList(text: string): string[] {
  return text.split('|');
}
