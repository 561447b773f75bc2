const graphemes = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/**
 * Greedy line breaking: paragraphs at "\n", then a break before the character that would overflow
 * `maxWidth`, moved back to just after the last space when the line has one. Spaces may hang past the
 * edge. Every line holds at least one character.
 */
export function breakLines(text: string, maxWidth: number, measure: (line: string) => number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const { segment } of graphemes.segment(paragraph)) {
      const candidate = line + segment;
      if (line === '' || segment === ' ' || measure(candidate) <= maxWidth) {
        line = candidate;
        continue;
      }
      const space = line.lastIndexOf(' ');
      if (space > 0 && space < line.length - 1) {
        lines.push(line.slice(0, space + 1));
        line = line.slice(space + 1) + segment;
      } else {
        lines.push(line);
        line = segment;
      }
    }
    lines.push(line);
  }
  return lines;
}
