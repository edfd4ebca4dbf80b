/*
 * Turns tab-separated text into a PNG blob: the text is split into rows, column widths are
 * measured, the canvas is sized, and then the cells are drawn.
 */
import { tableRows } from './tableText';

const CELL_PADDING = 10;
const FONT = '11.5px sans-serif';
const LINE_HEIGHT = 16;
const BORDER = 'grey';
const MIN_CELL_WIDTH = 40;
const MAX_CELL_WIDTH = 320;

/** Draws the table of a pasted text as a PNG picture, the way the table view shows it. */
export async function tablePicture(text: string): Promise<Blob> {
  const rows = tableRows(text);
  // The longest row sets the column count; shorter rows are filled with empty cells.
  const columns = Math.max(...rows.map((row) => row.length));
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser cannot draw the table.');
  context.font = FONT;
  // Text 100 wide gives a column of 120; 5 gives 25, raised to 40; 400 gives 420, cut to 320.
  const widths = Array.from({ length: columns }, (_, column) =>
    Math.min(
      MAX_CELL_WIDTH,
      Math.max(
        MIN_CELL_WIDTH,
        ...rows.map((row) => context.measureText(row[column] ?? '').width + 2 * CELL_PADDING),
      ),
    ),
  );
  const rowHeight = LINE_HEIGHT + 2 * CELL_PADDING;
  canvas.width = Math.ceil(widths.reduce((sum, w) => sum + w, 0)) + 1;
  canvas.height = rows.length * rowHeight + 1;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // Setting the canvas size resets the context, so the font must be set again.
  context.font = FONT;
  context.strokeStyle = BORDER;
  context.textBaseline = 'middle';
  rows.forEach((row, r) => {
    let x = 0.5;
    for (let c = 0; c < columns; c++) {
      const y = r * rowHeight + 0.5;
      context.strokeRect(x, y, widths[c], rowHeight);
      context.fillStyle = '#000000';
      // The last argument squeezes text wider than the cell instead of letting it overflow.
      context.fillText(row[c] ?? '', x + CELL_PADDING, y + rowHeight / 2, widths[c] - 2 * CELL_PADDING);
      x += widths[c];
    }
  });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The table could not be drawn.'))),
      'image/png',
    ),
  );
}
