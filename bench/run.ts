// npm run bench: times the app's start (five fresh loads of the production build) in Chromium against the stand-in.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { findChromium } from '../scripts/chromium.mjs';
import { bundleReport } from './bundleSize';

const executablePath = findChromium();
if (!executablePath) throw new Error('bench needs Chromium on PATH or CHROMIUM_PATH');

const appPort = 5198;
const backendPort = 3198;
const env = {
  ...process.env,
  TAVELIN_BACKEND: `http://127.0.0.1:${backendPort}`,
  TAVELIN_BACKEND_PORT: String(backendPort),
  PORT: String(appPort),
};
// Each in its own process group, so stopping the group also stops what npx started.
const start = (args: string[]) => spawn('npx', args, { env, stdio: 'ignore', detached: true });
const stop = (child: ReturnType<typeof spawn>) => child.pid && process.kill(-child.pid, 'SIGTERM');
const server = start(['tsx', 'server/main.ts']);
const app = start(['vite', 'preview', '--port', String(appPort), '--strictPort']);

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

try {
  await waitFor(`http://127.0.0.1:${backendPort}/health`);
  await waitFor(`http://127.0.0.1:${appPort}/`);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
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
  await browser.close();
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
