/** Writes a fontconfig without any CJK font into `dir` and returns the path of its fonts.conf. */
export function writeLatinFontconfig(dir: string): string;
