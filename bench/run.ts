// npm run bench: the app's start (five fresh loads of the production build) in Chromium against the
// stand-in with the size of what the first screen loads, the image worker's bridge against bare calls in the same worker (bench/imageWorker.ts)
// and the editor's redraw against a bare drawImage (bench/renderer.ts). Named parts run alone:
// `npm run bench -- renderer` (startup, worker, renderer).
import { chromium, type Browser } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureFixtures } from '../scripts/fixtures.mjs';
import { bundleReport } from './bundleSize';
import { imageWorkerBenches } from './imageWorker';
import { rendererBench } from './renderer';
import { waitFor } from './serve';

const executablePath = findChromium();
if (!executablePath) throw new Error('bench needs Chromium on PATH or CHROMIUM_PATH');

const appPort = Number(process.env.TAVELIN_BENCH_APP_PORT ?? 5198);
const backendPort = Number(process.env.TAVELIN_BENCH_BACKEND_PORT ?? 3198);
const harnessPort = Number(process.env.TAVELIN_BENCH_HARNESS_PORT ?? 5197);
const env = {
  ...process.env,
  TAVELIN_BACKEND: `http://127.0.0.1:${backendPort}`,
  TAVELIN_BACKEND_PORT: String(backendPort),
  PORT: String(appPort),
};
// Each in its own process group, so stopping the group also stops what npx started.
const start = (args: string[]) => spawn('npx', args, { env, stdio: 'ignore', detached: true });
// A group that already ended (ESRCH) is stopped too.
const stop = (child: ReturnType<typeof spawn>) => {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
};

async function startupBench(browser: Browser): Promise<void> {
  // The build talks to the stand-in this run starts, whatever .env says.
  if (spawnSync('npx', ['vite', 'build'], { env, stdio: 'inherit' }).status !== 0)
    throw new Error('the build failed');
  const server = start(['tsx', 'server/main.ts']);
  const app = start(['vite', 'preview', '--port', String(appPort), '--strictPort']);
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const times: number[] = [];
    const firstScreenScripts: string[] = [];
    for (let run = 0; run < 5; run++) {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
      let firstScreen = run === 0;
      page.on('response', (response) => {
        if (firstScreen && response.request().resourceType() === 'script')
          firstScreenScripts.push(response.url());
      });
      const began = performance.now();
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.waitForFunction(() => !document.getElementById('launch'));
      firstScreen = false;
      times.push(performance.now() - began);
      await page.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    const ms = (value: number | undefined) => (value ?? Number.NaN).toFixed(0);
    console.log(bundleReport('dist', firstScreenScripts));
    console.log(
      `start-up to first route: median ${ms(sorted[2])} ms, min ${ms(sorted[0])} ms, max ${ms(sorted.at(-1))} ms`,
    );
  } finally {
    stop(server);
    stop(app);
  }
}

/** The renderer bench loads its pictures from the stand-in's CDN. */
async function rendererBenchWithBackend(browser: Browser): Promise<void> {
  const server = start(['tsx', 'server/main.ts']);
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/health`);
    await rendererBench(browser, harnessPort, `http://127.0.0.1:${backendPort}`);
  } finally {
    stop(server);
  }
}

const parts: Record<string, (browser: Browser) => Promise<void>> = {
  startup: startupBench,
  worker: (browser) => imageWorkerBenches(browser, harnessPort),
  renderer: rendererBenchWithBackend,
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
