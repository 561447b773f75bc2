/** The longest path text accepted: outlines of frame openings are a few kilobytes at most. */
export const maxSvgPathLength = 64 * 1024;

const argumentCounts: Record<string, number> = { m: 2, l: 2, t: 2, h: 1, v: 1, c: 6, s: 4, q: 4, a: 7, z: 0 };
const number = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const separators = /[\s,]*/y;

/**
 * True when the text is SVG path data and nothing else: commands with whole argument groups, numbers,
 * white space and commas, starting with a move. Anything else (markup, script, units, a half
 * command) is refused, as is an empty or an over-long text.
 */
export function isSvgPathData(text: string): boolean {
  if (text.length === 0 || text.length > maxSvgPathLength) return false;
  let at = 0;
  const skip = () => {
    separators.lastIndex = at;
    separators.exec(text);
    at = separators.lastIndex;
  };
  const readNumber = (): boolean => {
    number.lastIndex = at;
    if (!number.exec(text)) return false;
    at = number.lastIndex;
    return true;
  };
  // Arc flags may be written without a separator ("a1 1 0 011 1").
  const readFlag = (): boolean => {
    if (text[at] !== '0' && text[at] !== '1') return false;
    at += 1;
    return true;
  };
  skip();
  let first = true;
  while (at < text.length) {
    const command = text.charAt(at);
    const count = argumentCounts[command.toLowerCase()];
    if (count === undefined || (first && command.toLowerCase() !== 'm')) return false;
    first = false;
    at += 1;
    skip();
    if (count === 0) continue;
    // One group at least, then as many further groups as follow before the next command.
    do {
      for (let i = 0; i < count; i++) {
        const ok = command.toLowerCase() === 'a' && (i === 3 || i === 4) ? readFlag() : readNumber();
        if (!ok) return false;
        skip();
      }
    } while (at < text.length && !(text.charAt(at).toLowerCase() in argumentCounts));
  }
  return !first;
}
