// The image worker's bridge (warp, encode, filter preview) against bare OpenCV.js, canvas and filter
// entry calls in the same worker and run, on a production build of the bench page
// (e2e/harness/image-bench.html) built apart from the app.
import type { Browser } from '@playwright/test';
import type {} from '../e2e/support/imageBenchHarness';
import type { BenchReport } from '../e2e/support/imageBenchHarness';
import { median, onHarnessPage, ratioSpread } from './serve';

// Nine runs keep a median steady on a shared machine where single runs spread by a third.
const runs = 9;

/**
 * One line: the bridge against its floor run by run (`floor[i]` the useful work of run i done by bare
 * calls), ending in the machine-readable ratio of the medians and the goal.
 */
function line(
  label: string,
  goal: number,
  report: BenchReport,
  floor: readonly number[],
  floorText: string,
): string {
  const bridge = median(report.bridge);
  const bare = median(floor);
  const longTask = report.longTask ? `${report.longTask.toFixed(0)} ms` : 'none ≥ 50 ms';
  return (
    `${label}: bridge median ${bridge.toFixed(0)} ms, floor (${floorText}) median ${bare.toFixed(0)} ms ` +
    `(${ratioSpread(report.bridge, floor)}); cold first call ${report.cold.toFixed(0)} ms; ` +
    `UI thread during the bridge: longest task ${longTask}, longest timer gap ${report.gap.toFixed(0)} ms: ` +
    `ratio=${(bridge / bare).toFixed(2)} goal=${goal}`
  );
}

/** Run by run, the sum of the parts' times. */
const sumOf = (...parts: readonly (readonly number[])[]) =>
  parts[0]!.map((_, run) => parts.reduce((sum, part) => sum + part[run]!, 0));

export async function imageWorkerBenches(browser: Browser, port: number): Promise<void> {
  await onHarnessPage(browser, 'image-bench', port, async (page) => {
    await page.waitForFunction(() => window.imageBench !== undefined);
    for (const [decoded, kind] of [
      [false, 'a drawing'],
      [true, 'a decoded JPEG'],
    ] as const) {
      const warp = await page.evaluate(([n, d]) => window.imageBench!.warp(n, d), [runs, decoded] as const);
      const { width, height } = warp.size;
      console.log(
        line(
          `warpPerspective 4000 × 3000 (${kind}) → ${width} × ${height}, picture in, picture out; ` +
            `of which the warp entry (RGBA in, RGBA out) median ${median(warp.entry).toFixed(0)} ms, ` +
            `picture in ${median(warp.pictureIn).toFixed(0)} ms, picture out ${median(warp.pictureOut).toFixed(0)} ms`,
          1.15,
          warp,
          sumOf(warp.bare, warp.pictureIn, warp.pictureOut),
          'bare getPerspectiveTransform + warpPerspective, plus the picture read in and the picture made as the bridge does',
        ),
      );
    }
    for (const format of ['jpg', 'png'] as const)
      for (const handOver of [false, true]) {
        const encode = await page.evaluate(([f, h, n]) => window.imageBench!.encode(f, h, n), [
          format,
          handOver,
          runs,
        ] as const);
        const how = handOver ? 'array handed over' : 'caller keeps its array';
        console.log(
          line(
            `encodeRgba 4000 × 4000 ${format}, ${how} (${(encode.bytes / 1e6).toFixed(1)} MB)`,
            1.1,
            encode,
            handOver ? encode.bare : sumOf(encode.bare, encode.copy),
            handOver
              ? 'bare convertToBlob of the same pixels'
              : "bare convertToBlob of the same pixels, plus a copy of the caller's 64 MB",
          ),
        );
      }
    for (const [id, symbol, name] of [
      ['quse', 'grayFilter', 'grey'],
      ['ruihua', 'sharpenFilter', 'sharpen'],
    ] as const) {
      const filter = await page.evaluate(([f, n]) => window.imageBench!.filter(f, n), [
        symbol,
        runs,
      ] as const);
      console.log(
        line(
          `filter preview 4000 × 3000 "${id}" (${name}), the caller keeps its bytes; keeping the picture ` +
            `in the worker, once a picture: ${filter.keep.toFixed(0)} ms`,
          1.15,
          filter,
          filter.bare,
          "the bare filter entry on the worker's pixels",
        ),
      );
    }
    for (const [kind, name] of [
      ['texture', 'a texture blend'],
      ['custom', 'the custom blend with glyphs, bevel and outer glow'],
    ] as const) {
      const blend = await page.evaluate(([k, n]) => window.imageBench!.blend(k, n), [kind, runs] as const);
      console.log(
        line(
          `filter run 4000 × 3000, ${name}, bytes in, decoded picture out (the picture and its pictures, at its size, handed over as the template filter's run does)`,
          1.15,
          blend,
          blend.bare,
          'the bare customBlendNewFilter on the same bytes in the same worker, plus the decoded picture made of its result',
        ),
      );
    }
  });
}
