/** Text pasted from a spreadsheet: any tab makes it a table. */
export const isTableText = (text: string) => text.includes('\t');

/** One row per line, one cell per tab-separated part; a final line break gives a last row of one empty cell. */
export function tableRows(text: string): string[][] {
  return text.split('\n').map((line) => line.split('\t'));
}
