/** "jOHN" -> "John". */
export function capitalizeFirstLetter(word: string): string {
  if (!word) return word;
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** Applies `format` to every blank-separated word; two blanks in a row keep their empty word. */
export function formatName(text: string | null | undefined, format: (word: string) => string): string | undefined {
  if (text === null || text === undefined) return undefined;
  return text.split(' ').map(format).join(' ');
}
