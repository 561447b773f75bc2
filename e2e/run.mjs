// End-to-end tests in Debian's Chromium (found on PATH or through CHROMIUM_PATH) against the stand-in.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureFixtures } from '../scripts/fixtures.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'End-to-end tests need Chromium: none was found on PATH (chromium, chromium-browser) or in CHROMIUM_PATH.\n' +
      'Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(2);
}
// Stopped while the fixtures are drawn: the generator (a process group of its own) stops too.
await ensureFixtures({
  onChild: (child) => {
    const stop = () => {
      process.kill(-child.pid, 'SIGTERM');
      process.exit(1);
    };
    for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, stop);
    child.on('exit', () => {
      for (const signal of ['SIGINT', 'SIGTERM']) process.off(signal, stop);
    });
  },
});
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, TAVELIN_E2E_CHROMIUM: chromium },
  },
);
process.exit(result.status ?? 1);
