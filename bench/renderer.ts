// The editor's redraw through the renderer against a bare drawImage of the same pixels in the same
// run, on a production build of the bench page (e2e/harness/render-bench.html) built apart from the app.
import type { Browser } from '@playwright/test';
import { build, preview } from 'vite';
import type {} from '../e2e/support/renderBenchHarness';
import { median, ratioSpread } from './serve';

const paints = 40;
const offscreenRuns = 11;

/** Needs the stand-in running at `backend`, for the frame, mat and scene pictures. */
export async function rendererBench(browser: Browser, port: number, backend: string): Promise<void> {
  // The build writes here and the preview below serves from here, so both calls must get the same
  // path.
  const outDir = 'bench/output/render-harness';
  // Vite emits an HTML input at its path relative to the root, which is why the address opened
  // below still contains e2e/harness.
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: 'e2e/harness/render-bench.html' } },
  });
  // With strictPort a taken port makes this call fail instead of moving to the next free one,
  // where the fixed address below would not find the page.
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 });
    const query = new URLSearchParams({ backend });
    await page.goto(`http://127.0.0.1:${port}/e2e/harness/render-bench.html?${query}`);
    await page.waitForFunction(() => window.__renderBench !== undefined);
    // The function is serialised and run in the page, where this module's constants don't exist,
    // so the count has to travel as an argument.
    const report = await page.evaluate((n) => window.__renderBench!.run(n), paints);
    const bare = median(report.drawImage);
    const scene =
      'editor redraw, nine-piece frame with mat, three shadow layers and a scene, 360 × 640 at pixel ratio 3';
    // These goals are absolute milliseconds per paint; the ratio is only informative. A median of
    // 6 ms against a bare 2 ms prints ratio 3.0, yet ends in ms=6.0 goal=8.
    for (const [label, times, goal] of [
      ['unchanged', report.warm, 8],
      ['during a drag', report.drag, 8],
      ['an edit inside the frame', report.edit, 16],
      ['a shadow-slider step', report.shadow, 16],
      ['a template overlay (label, four text boxes, shadow) dragged', report.overlayDrag, 16],
    ] as const)
      console.log(
        `${scene}, ${label}: median of ${paints} paints ${median(times).toFixed(1)} ms against a bare ` +
          `drawImage of the same pixels ${bare.toFixed(1)} ms (ratio ${(median(times) / bare).toFixed(1)}; ` +
          `${ratioSpread(times, report.drawImage)}): ms=${median(times).toFixed(1)} goal=${goal}`,
      );
    // The stage is 360 × 360, not 360 × 640, so it is divided by a floor of its own size rather
    // than by `bare`.
    const stageBare = median(report.stageDrawImage);
    const personDrag = median(report.personDrag);
    console.log(
      `compose stage, one frame of a person drag (background and framed artwork as repaint boundaries), ` +
        `360 × 360 at pixel ratio 3: median of ${paints} paints ${personDrag.toFixed(1)} ms against a bare ` +
        `drawImage of a stage-sized picture ${stageBare.toFixed(1)} ms ` +
        `(${ratioSpread(report.personDrag, report.stageDrawImage)}): ratio=${(personDrag / stageBare).toFixed(2)} goal=2`,
    );
    const shots = await page.evaluate((n) => window.__renderBench!.offscreen(n), offscreenRuns);
    const floor = median(shots.floor);
    const ratio = (median(shots.fourK) / floor).toFixed(2);
    // Both totals include the same encode, which pulls their ratio towards 1. With 200 ms of
    // encoding, drawing 90 ms against 30 ms gives 290 / 230 = 1.26 overall but 3.00 here.
    const drawn = median(shots.fourKDrawn);
    const composite = median(shots.floorDrawn);
    console.log(
      `off-screen framed picture through the save's shot painted on the UI thread (the save's path where the image worker cannot paint; side view of a nine-piece frame with mat, scene ` +
        `with an object, effect) plus JPEG encode, median of ${offscreenRuns}: 4K ` +
        `${median(shots.fourK).toFixed(0)} ms against a raw canvas composite of the same pixel count plus the ` +
        `same encode (${floor.toFixed(0)} ms): ratio ${ratio} (${ratioSpread(shots.fourK, shots.floor)}); ` +
        `2K ${median(shots.twoK).toFixed(0)} ms; ` +
        `of which until the 4K picture exists (before its encoding): ${drawn.toFixed(0)} ms against the ` +
        `composite's ${composite.toFixed(0)} ms (ratio ${(drawn / composite).toFixed(2)}): ` +
        `ratio=${ratio} goal=1.3`,
    );
    // The baseline is the plain 4K shot, not the composite floor, so the goal of 1.05 leaves the
    // overlay 10 ms on a 200 ms shot.
    const overlays = median(shots.fourKOverlays);
    const without = median(shots.fourK);
    console.log(
      `the same 4K shot with a template overlay (label, four text boxes, shadow) against it without one, ` +
        `median of ${offscreenRuns}: ${overlays.toFixed(0)} ms against ${without.toFixed(0)} ms ` +
        `(${ratioSpread(shots.fourKOverlays, shots.fourK)}): ratio=${(overlays / without).toFixed(2)} goal=1.05`,
    );
    await page.close();
  } finally {
    // Waits until the port is released, because the parts that bench/run.ts starts next listen on
    // the same one.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}
