import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = fileURLToPath(new URL('../server/fixtures/', import.meta.url));
const marker = path.join(fixturesDir, 'out', '.complete');

function newestSource(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'out') newest = Math.max(newest, newestSource(full));
    } else newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

/** Generates the fixture catalogue when it is missing or older than its generators. */
export function ensureFixtures() {
  let built = 0;
  try {
    built = statSync(marker).mtimeMs;
  } catch {
    // never generated
  }
  if (built > newestSource(fixturesDir)) return;
  const result = spawnSync('npx', ['tsx', 'server/fixtures/generate.ts'], { stdio: 'inherit' });
  if (result.status !== 0) throw new Error('generating the fixture catalogue failed');
}
