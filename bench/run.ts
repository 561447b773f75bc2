// npm run bench: the app's start (five fresh loads of the production build) in Chromium against the
// stand-in, the image worker's bridge against bare calls in the same worker (bench/imageWorker.ts)
// and the editor's redraw against a bare drawImage (bench/renderer.ts).
import { chromium, type Browser } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';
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
// The build talks to the stand-in this run starts, whatever .env says.
if (spawnSync('npx', ['vite', 'build'], { env, stdio: 'inherit' }).status !== 0)
  throw new Error('the build failed');
// Each in its own process group, so stopping the group also stops what npx started.
const start = (args: string[]) => spawn('npx', args, { env, stdio: 'ignore', detached: true });
const stop = (child: ReturnType<typeof spawn>) => child.pid && process.kill(-child.pid, 'SIGTERM');

async function startupBench(browser: Browser): Promise<void> {
  const server = start(['tsx', 'server/main.ts']);
  const app = start(['vite', 'preview', '--port', String(appPort), '--strictPort']);
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/health`);
    await waitFor(`http://127.0.0.1:${appPort}/`);
    const times: number[] = [];
    for (let run = 0; run < 5; run++) {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
      const began = performance.now();
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.waitForFunction(() => !document.getElementById('launch'));
      times.push(performance.now() - began);
      await page.close();
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `start-up to first route: median ${sorted[2].toFixed(0)} ms, min ${sorted[0].toFixed(0)} ms, max ${sorted[4].toFixed(0)} ms`,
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

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});
try {
  await startupBench(browser);
  await imageWorkerBenches(browser, harnessPort);
  await rendererBenchWithBackend(browser);
} finally {
  await browser.close();
}
