/** Shortest search word the server is asked about; one letter would match almost everything. */
export const MIN_SEARCH_LENGTH = 2;

/**
 * Counts what the member sees as letters: a Vietnamese letter typed as a base letter plus
 * combining marks ("a" + "́") is one letter, not two.
 */
export function letterCount(text: string): number {
  return [...text.normalize('NFC')].length;
}

export function isSearchable(text: string): boolean {
  return letterCount(text) >= MIN_SEARCH_LENGTH;
}

/** A recipe search runs when either the cooking method or the ingredient is long enough. */
export function isRecipeSearchable(method: string, ingredient: string): boolean {
  return isSearchable(method) || isSearchable(ingredient);
}
