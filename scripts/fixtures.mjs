import { spawn } from 'node:child_process';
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

function upToDate() {
  try {
    return statSync(marker).mtimeMs > newestSource(fixturesDir);
  } catch {
    return false;
  }
}

/**
 * Generates the fixture catalogue when it is missing or older than its generators, saying so and
 * showing the generator's progress. `onChild` receives the generator's process (its own process
 * group, without the terminal's input), so a caller that is stopped can stop it too.
 */
export async function ensureFixtures({ onChild } = {}) {
  if (upToDate()) return;
  console.log(
    'Drawing the stand-in’s fixtures (catalogue, home feed, photo library, seals) into server/fixtures/out:\n' +
      'they are missing or older than their generators. This takes about a minute, once.',
  );
  const child = spawn('npx', ['tsx', 'server/fixtures/generate.ts'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  onChild?.(child);
  const [code, signal] = await new Promise((resolve) => child.on('exit', (...ending) => resolve(ending)));
  if (code !== 0) throw new Error(`generating the fixtures failed (${signal ?? `exit code ${code}`})`);
}
