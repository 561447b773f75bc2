/**
 * `toVerticalText`: the text written top to bottom in columns from right to left, as rows of
 * characters. Each line becomes a column (the first line the rightmost); shorter columns are padded
 * at their bottom with the full-width space, so that every row has a character for every column.
 */
export function toVerticalText(text: string): string {
  if (text === '') return text;
  // One column per line, split into UTF-16 code units.
  const columns = text.split('\n').map((line) => line.split(''));
  const rows = Math.max(...columns.map((column) => column.length));
  const reversed = [...columns].reverse();
  return Array.from({ length: rows }, (_, row) =>
    reversed.map((column) => column[row] ?? '\u3000').join(''),
  ).join('\n');
}
