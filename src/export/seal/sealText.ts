/** `appendSealSuffix`: two characters take "之印", three take "印", any other length stays. */
export function appendSealSuffix(text: string): string {
  if (text.length === 2) return `${text}之印`;
  if (text.length === 3) return `${text}印`;
  return text;
}

/** `fontNameOfPath`: the file name without its extensions: fonts/seal/abc.ttf gives abc. */
export function fontNameOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** The toast of characters a template's font lacks: the characters inside ASCII double quotes. */
export function missingGlyphsText(text: string, glyphs: readonly string[]): string | null {
  const missing = [...text].filter((_, index) => glyphs[index] === '');
  return missing.length === 0 ? null : `"${missing.join('')}"文字缺失，请换其他字试试`;
}
