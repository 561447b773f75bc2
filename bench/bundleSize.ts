// The JavaScript the app's first screen loads and its largest chunk loaded later, both gzipped.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipSize = (code: string | Uint8Array) => gzipSync(code, { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * A line of sizes: `firstScreen` are the script URLs the page loaded until its first route was drawn;
 * every other script of the build is loaded later, with a route.
 */
export function bundleReport(
  dist: string,
  firstScreen: readonly string[],
): { text: string; firstScreenKib: number } {
  const assets = join(dist, 'assets');
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
  const loaded = new Set(firstScreen.map((url) => basename(new URL(url).pathname)));
  const first = scripts.filter((name) => loaded.has(name));
  const later = scripts
    .filter((name) => !loaded.has(name))
    .map((name) => ({ name, bytes: gzipSize(readFileSync(join(assets, name))) }))
    .sort((a, b) => b.bytes - a.bytes);
  const firstBytes = first.reduce((sum, name) => sum + gzipSize(readFileSync(join(assets, name))), 0);
  const largest = later[0];
  return {
    text:
      `first screen JavaScript (gzip): ${kib(firstBytes)} in ${first.length} file(s); ` +
      `largest lazy chunk (gzip): ${largest ? `${kib(largest.bytes)} (${largest.name})` : 'none'}`,
    firstScreenKib: firstBytes / 1024,
  };
}
