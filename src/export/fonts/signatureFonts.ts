import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { ApiService } from '../../app/net/ApiService';
import { FontLibraryItem, FontLibraryResponse, type FontStatus } from '../../models/watermark';
import { getCdnBase } from '../../models/cdnBase';
import { fetchListAnswer } from '../fetchListAnswer';
import { safeFileName } from '../../platform/appStorage';
import type { FontLoader } from '../../platform/fonts/fontLoader';

/** The folder of the app's storage that holds the downloaded fonts. */
export const fontsFolder = 'fonts';

/**
 * The one resolver of a font family's file: family + "_.ttf" in the fonts folder when that is a safe
 * bare name, else the hex SHA-256 of the family + ".ttf", so that "../x" stays inside and no two
 * families share a file.
 */
export function fontFileName(family: string): string {
  const plain = `${family}_.ttf`;
  const name = safeFileName(plain) === plain ? plain : `${bytesToHex(sha256(utf8ToBytes(family)))}.ttf`;
  return `${fontsFolder}/${name}`;
}

/** `fontKeyOf`: the family a font's weight is registered under, "family-weight"; the family alone without a weight. */
export function fontKeyOf(font: FontLibraryItem, weight?: string | null): string {
  const family = font.fontFamily ?? '';
  return weight === undefined ? family : `${family}-${weight ?? ''}`;
}

/**
 * A font file's address: the CDN base + its path, only when that is an http(s) address under the CDN
 * base; anything else (no path, another host, a path that climbs out) is the empty address, which no
 * download fetches.
 */
export function fontUrlOf(path: string | null | undefined): string {
  if (!path) return '';
  const base = getCdnBase();
  let url: URL;
  let root: URL;
  try {
    url = new URL(base + path);
    root = new URL(base);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  if (url.origin !== root.origin || !url.pathname.startsWith(rootPath)) return '';
  return url.href;
}

/** `fontFileOf`: the file a font downloads, by its first weight only. */
export function fontFileOf(font: FontLibraryItem): { url: string; file: string } {
  return { url: fontUrlOf(font.fontWeightList?.[0]?.fontUrl), file: fontFileName(font.fontFamily ?? '') };
}

/** `registerFontFamilies`: every weight of every font as "family-weight", from the font's file. */
export function registerFontFamilies(loader: FontLoader, fonts: readonly FontLibraryItem[]): void {
  for (const font of fonts)
    for (const weight of font.fontWeightList ?? [])
      loader.register(
        fontKeyOf(font, weight.fontWeight),
        fontUrlOf(weight.fontUrl),
        fontFileName(font.fontFamily ?? ''),
      );
}

/** `fetchFontLibrary`: the fonts in the answer's order; a failed, empty or unreadable answer gives none. */
export function fetchFontLibrary(api: ApiService): Promise<FontLibraryItem[]> {
  return fetchListAnswer(api, '/api/v1/findFontLibrary', (map) => FontLibraryResponse.fromJson(map));
}

/** A font's status changed, or its download went on: progress from 0 to 1 (0 with a status change). */
export class FontStatusChangedEvent {
  constructor(
    readonly font: FontLibraryItem,
    readonly progress: number,
  ) {}
}

/** The font with another status: a new record, so that lists and views see the change. */
export function withStatus(font: FontLibraryItem, status: FontStatus): FontLibraryItem {
  return new FontLibraryItem({ ...font, status });
}
