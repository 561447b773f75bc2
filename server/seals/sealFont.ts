import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { GlobalFonts } from '@napi-rs/canvas';

/**
 * The seal fonts: the bundled Noto Sans SC, whose woff2 subsets each cover a set of code points, and a
 * "lite" cut of it that lacks a few characters (the templates whose font cannot draw every text).
 */
const require = createRequire(import.meta.url);
const packageDir = path.dirname(require.resolve('@fontsource-variable/noto-sans-sc/package.json'));

interface Subset {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
  family?: string;
}

function readSubsets(): Subset[] {
  const css = readFileSync(path.join(packageDir, 'index.css'), 'utf8');
  const subsets: Subset[] = [];
  for (const match of css.matchAll(/src: url\(\.\/files\/([^)]+)\)[^;]*;\s*unicode-range: ([^;]+);/g)) {
    const ranges = match[2]!.split(',').map((part) => {
      const [low, high] = part.trim().replace(/^U\+/i, '').split('-');
      const from = parseInt(low!, 16);
      return [from, high === undefined ? from : parseInt(high, 16)] as const;
    });
    subsets.push({ file: match[1]!, ranges });
  }
  return subsets;
}

let subsets: Subset[] | undefined;

function subsetOf(character: string): Subset | undefined {
  const code = character.codePointAt(0)!;
  subsets ??= readSubsets();
  return subsets.find((subset) => subset.ranges.some(([from, to]) => code >= from && code <= to));
}

/** The font names of the templates ("fontFamilyName"), and what each lacks. */
export const sealFontNames = ['NotoSansSC', 'NotoSansSCLite'] as const;
export type SealFontName = (typeof sealFontNames)[number];

/** The lite font was cut without these: 张三 on it lacks 三 and 印 of 张三之印. */
const liteLacks = new Set([...'三印四']);

export function isSealFontName(name: string): name is SealFontName {
  return (sealFontNames as readonly string[]).includes(name);
}

/** Whether the font has a glyph of the one character. */
export function fontCovers(font: SealFontName, character: string): boolean {
  if ([...character].length !== 1) return false;
  if (font === 'NotoSansSCLite' && liteLacks.has(character)) return false;
  return subsetOf(character) !== undefined;
}

/** The canvas font family that draws the character, its subset registered on first use. */
export function familyFor(character: string): string | undefined {
  const subset = subsetOf(character);
  if (!subset) return undefined;
  if (!subset.family) {
    const family = `SealNoto-${subset.file.replace(/\W/g, '')}`;
    GlobalFonts.registerFromPath(path.join(packageDir, 'files', subset.file), family);
    subset.family = family;
  }
  return subset.family;
}
