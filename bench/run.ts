// npm run bench: the production build of the app in Chromium against a stand-in of the bench's own
// (the first screen's size, the start-up, the album over 40 and 5,000 photos, the idle editor and
// its 4K save: bench/app.ts, bench/save.ts), the image worker's bridge against bare calls in the same
// worker (bench/imageWorker.ts), the editor's redraw against a bare drawImage (bench/renderer.ts) and
// the seal merge against a bare composite (bench/seals.ts), the enhanced scan's corner lookup against
// its squeeze and encode (bench/scan.ts). Each line ends in its figure
// and goal, "ratio=R goal=G", "ms=M goal=G" or "kib=K goal=G". Named parts run alone:
// `npm run bench -- renderer album` (startup, worker, renderer, seals, scan, album, idle, save, closeup).
import { chromium, type Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureFixtures } from '../scripts/fixtures.mjs';
import { appBenches, stopGroup } from './app';
import { imageWorkerBenches } from './imageWorker';
import { rendererBench } from './renderer';
import { scanBench } from './scan';
import { sealBench } from './seals';
import { waitFor } from './serve';

const executablePath = findChromium();
if (!executablePath) throw new Error('bench needs Chromium on PATH or CHROMIUM_PATH');

const appPort = Number(process.env.TAVELIN_BENCH_APP_PORT ?? 5198);
const backendPort = Number(process.env.TAVELIN_BENCH_BACKEND_PORT ?? 3198);
const harnessPort = Number(process.env.TAVELIN_BENCH_HARNESS_PORT ?? 5197);

/** The renderer bench loads its pictures from the stand-in's CDN. */
async function rendererBenchWithBackend(browser: Browser): Promise<void> {
  const env = { ...process.env, TAVELIN_BACKEND_PORT: String(backendPort) };
  const server = spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'ignore', detached: true });
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/health`);
    await rendererBench(browser, harnessPort, `http://127.0.0.1:${backendPort}`);
  } finally {
    stopGroup(server);
  }
}

// The app benches serve their photo library on the harness port, free while they run.
const app = appBenches({ app: appPort, backend: backendPort, library: harnessPort });
const parts: Record<string, (browser: Browser) => Promise<void>> = {
  startup: app.startup,
  worker: (browser) => imageWorkerBenches(browser, harnessPort),
  renderer: rendererBenchWithBackend,
  seals: (browser) => sealBench(browser, harnessPort),
  scan: (browser) => scanBench(browser, { harness: harnessPort, backend: backendPort }),
  album: app.album,
  idle: app.idle,
  save: app.save,
  closeup: app.closeUp,
};
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in parts));
if (unknown.length > 0)
  throw new Error(`unknown bench part ${unknown.join(', ')}: the parts are ${Object.keys(parts).join(', ')}`);

// The stand-in serves the generated pictures (catalogue, photo library) that the benches draw.
ensureFixtures();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  for (const [name, run] of Object.entries(parts))
    if (chosen.length === 0 || chosen.includes(name)) await run(browser);
} finally {
  await browser.close();
}
