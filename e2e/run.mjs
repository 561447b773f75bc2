// End-to-end tests in Debian's Chromium (found on PATH or through CHROMIUM_PATH) against the stand-in.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findChromium } from '../scripts/chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'End-to-end tests need Chromium: none was found on PATH (chromium, chromium-browser) or in CHROMIUM_PATH.\n' +
      'Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(2);
}
if (!existsSync(new URL('../server/fixtures/out/.complete', import.meta.url))) {
  const generated = spawnSync('npx', ['tsx', 'server/fixtures/generate.ts'], { stdio: 'inherit' });
  if (generated.status !== 0) process.exit(generated.status ?? 1);
}
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, TAVELIN_E2E_CHROMIUM: chromium },
  },
);
process.exit(result.status ?? 1);
