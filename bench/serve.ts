import type { Browser, Page } from '@playwright/test';
import { build, preview } from 'vite';

/** Waits until a server answers the address. */
export async function waitFor(url: string): Promise<void> {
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

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const [low = Number.NaN, high = low] = sorted.slice(middle - (sorted.length % 2 ? 0 : 1), middle + 1);
  return (low + high) / 2;
}

/**
 * How far a ratio can be trusted on a shared machine: the middle half of the run-by-run ratios (each
 * time to the floor of its run), and the fastest run of each side against the other's, which load
 * (it only ever adds time) disturbs least.
 */
export function ratioSpread(times: readonly number[], floors: readonly number[]): string {
  const ratios = times.map((ms, run) => ms / floors[run]!).sort((a, b) => a - b);
  const at = (share: number) => ratios[Math.round(share * (ratios.length - 1))]!.toFixed(2);
  const [fast, fastFloor] = [Math.min(...times), Math.min(...floors)];
  return (
    `run by run, middle half ${at(0.25)}–${at(0.75)}; fastest runs ${fast.toFixed(0)} / ` +
    `${fastFloor.toFixed(0)} ms, ratio ${(fast / fastFloor).toFixed(2)}`
  );
}

/**
 * A bench page of e2e/harness/ (`name`.html) built for production apart from the app, served on the
 * port and opened at the phone's 360 × 640 at scale 3 until `run` ends.
 */
export async function onHarnessPage(
  browser: Browser,
  name: string,
  port: number,
  run: (page: Page) => Promise<void>,
): Promise<void> {
  const outDir = `bench/output/${name}`;
  const input = `e2e/harness/${name}.html`;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input } } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
    await page.goto(`http://127.0.0.1:${port}/${input}`);
    await run(page);
    await page.close();
  } finally {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
