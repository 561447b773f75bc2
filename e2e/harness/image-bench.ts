// Bench page (npm run bench): the image worker's bridge against bare calls in the same worker.
import { jpegQuality } from '../../src/platform/imageLib/encoderEntries';
import type { OpencvImgFormat, WarpQuad } from '../../src/platform/imageLib/nativeCalls';
import { warpOutputSize } from '../../src/platform/imageLib/nativeCalls';
import { OpencvImageLib } from '../../src/platform/imageLib/OpencvImageLib';
import { getFilterFunction } from '../../src/imaging/filter/getFilterFunction';
import { SingleFilter } from '../../src/models';
import { parseJson } from '../../src/models/json/parse';
import type { JsonMap } from '../../src/models/json/value';
import type {} from '../support/imageBenchHarness';

const benchLib = () =>
  new OpencvImageLib(() => new Worker(new URL('./imageBenchWorker.ts', import.meta.url), { type: 'module' }));

/** Runs a bare operation of the bench worker. */
function bare<T>(
  imageLib: OpencvImageLib,
  op: string,
  request: unknown,
  transfer: Transferable[] = [],
): Promise<T> {
  return imageLib.run(op as 'encodeRgba', request as never, transfer) as Promise<T>;
}

/** A detailed picture: a gradient under many small rectangles. */
function drawPicture(width: number, height: number): OffscreenCanvas {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#ec2d39');
  gradient.addColorStop(1, '#2d8cec');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 3000; i++) {
    context.fillStyle = `hsl(${next() * 360} 70% 50%)`;
    context.fillRect(next() * width, next() * height, 10 + next() * 120, 10 + next() * 120);
  }
  return canvas;
}

/** The UI thread while a call runs: its longest task (Long Tasks API, ≥ 50 ms) and longest timer gap. */
async function watchUiThread<T>(
  work: () => Promise<T>,
): Promise<{ result: T; ms: number; longTask: number; gap: number }> {
  let longTask = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTask = Math.max(longTask, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let last = performance.now();
  let gap = 0;
  const beat = setInterval(() => {
    const now = performance.now();
    gap = Math.max(gap, now - last);
    last = now;
  }, 4);
  const began = performance.now();
  const result = await work();
  const ms = performance.now() - began;
  clearInterval(beat);
  await new Promise((r) => setTimeout(r, 20));
  for (const entry of observer.takeRecords()) longTask = Math.max(longTask, entry.duration);
  observer.disconnect();
  return { result, ms, longTask, gap };
}

/**
 * Times the bridge call (with the UI thread watched) and each bare call once a run, for `runs` runs;
 * every other run in reverse order, so that neither side always follows the other (and the garbage it
 * leaves). The bridge's result is handed to `done` once its time is taken.
 */
async function interleaved<T, K extends string>(
  runs: number,
  bridge: { call: () => Promise<T>; done: (result: T) => void },
  bare: Record<K, () => Promise<number>>,
) {
  const times = { bridge: [] as number[], longTask: 0, gap: 0 };
  const calls = Object.entries(bare) as Array<[K, () => Promise<number>]>;
  const bareTimes = Object.fromEntries(calls.map(([key]) => [key, [] as number[]])) as Record<K, number[]>;
  const steps = [
    async () => {
      const watched = await watchUiThread(bridge.call);
      bridge.done(watched.result);
      times.bridge.push(watched.ms);
      times.longTask = Math.max(times.longTask, watched.longTask);
      times.gap = Math.max(times.gap, watched.gap);
    },
    ...calls.map(
      ([key, call]) =>
        async () =>
          void bareTimes[key].push(await call()),
    ),
  ];
  for (let run = 0; run < runs; run++) for (const step of run % 2 ? steps.toReversed() : steps) await step();
  return { ...times, ...bareTimes };
}

const quadOf = (w: number, h: number): WarpQuad => ({
  topLeft: { x: 0.03 * w, y: 0.02 * h },
  topRight: { x: 0.98 * w, y: 0.01 * h },
  bottomRight: { x: 0.99 * w, y: 0.97 * h },
  bottomLeft: { x: 0.01 * w, y: 0.99 * h },
});

window.imageBench = {
  async warp(runs, decoded) {
    const width = 4000;
    const height = 3000;
    const imageLib = benchLib();
    const drawn = drawPicture(width, height);
    // A decoded photograph, as the perspective page's pictures are, or the drawing itself.
    const picture = decoded
      ? await createImageBitmap(await drawn.convertToBlob({ type: 'image/jpeg', quality: 0.92 }))
      : drawn.transferToImageBitmap();
    const quad = quadOf(width, height);
    const size = warpOutputSize(quad);
    const cold = await watchUiThread(() => imageLib.warpPicture(picture, quad));
    cold.result.close();
    const pixels = await imageLib.imageToRgba(picture);
    await bare(imageLib, 'keepPixels', pixels, [pixels.u8l.buffer]);
    const times = await interleaved(
      runs,
      { call: () => imageLib.warpPicture(picture, quad), done: (warped) => warped.close() },
      {
        entry: () => bare<number>(imageLib, 'entryWarp', { quad }),
        pictureIn: () => {
          const frame = new VideoFrame(picture, { timestamp: 0 });
          return bare<number>(imageLib, 'pictureIn', frame, [frame]);
        },
        pictureOut: () => bare<number>(imageLib, 'pictureOut', { quad }),
        bare: () => bare<number>(imageLib, 'bareWarp', { quad, w: size.width, h: size.height }),
      },
    );
    imageLib.dispose();
    return { cold: cold.ms, ...times, size };
  },

  async encode(format: OpencvImgFormat, handOver, runs) {
    const side = 4000;
    const imageLib = benchLib();
    const canvas = drawPicture(side, side);
    const rgba = canvas.getContext('2d')!.getImageData(0, 0, side, side).data;
    const u8l = new Uint8Array(rgba.buffer);
    const cold = await watchUiThread(() => imageLib.encodeRgba({ u8l, w: side, h: side, format }));
    const bytes = cold.result.bytes.length;
    cold.result.dispose();
    const copy = u8l.slice();
    await bare(imageLib, 'keepPixels', { u8l: copy, w: side, h: side }, [copy.buffer]);
    const type = format === 'jpg' ? 'image/jpeg' : 'image/png';
    const quality = format === 'jpg' ? jpegQuality : undefined;
    let input = handOver ? u8l.slice() : u8l;
    const times = await interleaved(
      runs,
      {
        call: () => imageLib.encodeRgba({ u8l: input, w: side, h: side, format }, { handOver }),
        done: (encoded) => {
          encoded.dispose();
          // A handed-over array is gone after the call: the next run hands over a copy made beforehand.
          if (handOver) input = u8l.slice();
        },
      },
      {
        bare: () => bare<number>(imageLib, 'bareEncode', { type, quality }),
        // What a caller that keeps its array makes the bridge do besides: one copy of its bytes.
        copy: async () => {
          const began = performance.now();
          u8l.slice();
          return performance.now() - began;
        },
      },
    );
    imageLib.dispose();
    return { cold: cold.ms, ...times, bytes };
  },

  async filter(symbol, runs) {
    const width = 4000;
    const height = 3000;
    const filter = { symbol, args: [], images: {} };
    const imageLib = benchLib();
    const rgba = drawPicture(width, height).getContext('2d')!.getImageData(0, 0, width, height).data;
    const rawRgba = new Uint8Array(rgba.buffer);
    // As the preview does: the picture is kept in the worker once, then each preview runs on it.
    const opened = performance.now();
    const source = imageLib.openFilterSource(rawRgba, { width, height });
    const cold = await watchUiThread(() => source.run(filter));
    const keep = performance.now() - opened - cold.ms;
    const copy = rawRgba.slice();
    await bare(imageLib, 'keepPixels', { u8l: copy, w: width, h: height }, [copy.buffer]);
    const times = await interleaved(
      runs,
      { call: () => source.run(filter), done: () => undefined },
      { bare: () => bare<number>(imageLib, 'bareFilter', { symbol }) },
    );
    source.close();
    imageLib.dispose();
    return { cold: cold.ms, ...times, keep };
  },

  async blend(kind, runs) {
    const width = 4000;
    const height = 3000;
    const imageLib = benchLib();
    const pixelsOf = (canvas: OffscreenCanvas) =>
      new Uint8Array(canvas.getContext('2d')!.getImageData(0, 0, width, height).data.buffer);
    const rawRgba = pixelsOf(drawPicture(width, height));
    // The auxiliary pictures, already at the picture's size as the run's downloads give them.
    const blendRgba = rawRgba.map((v, i) => (i % 4 === 3 ? 255 : 255 - v));
    const fontRgba = pixelsOf(drawPicture(width, height)).map((v, i) =>
      i % 4 === 3 ? (v > 128 ? 255 : 0) : v,
    );
    const fields =
      kind === 'texture'
        ? '"blendMode": "BlendMultiply", "blendImg": "t.png", "opacity": 0.9, "blendImgIsBackground": false'
        : '"blendMode": "BlendNormal", "blendImg": "t.png", "fontImg": "g.png", "isBevel": true, "isUseOuterGlow": true, "outerGlowOpacity": 0.7, "outerGlowColor": "255,200,80"';
    const item = SingleFilter.fromJson(
      parseJson(
        `{"id": 1, "type": 1, "filterName": "b", "filterValue": "b", "img": "i.png", "hadSlider": false, "isTransparent": false, ${fields}}`,
      ) as JsonMap,
    );
    const filter = getFilterFunction(item, {
      sizeReference: 4000,
      thresholdOn: true,
      threshold: 128,
      strength: 40,
      blendRgba,
      fontRgba: kind === 'texture' ? null : fontRgba,
    })!;
    // Bytes in, decoded picture out, as the template filter's run does it: the picture and the
    // downloaded pictures are handed over, so each run gets fresh copies, made before it is timed.
    let next = fresh();
    function fresh() {
      const images = Object.fromEntries(
        Object.entries(filter.images).map(([role, image]) => [role, image.slice()]),
      );
      return { bytes: rawRgba.slice(), filter: { ...filter, images } };
    }
    const call = async () => {
      const answer = await imageLib.runFilter(
        { filter: next.filter, rawRgba: next.bytes, size: { width, height } },
        { handOver: true, handOverPictures: true },
      );
      return imageLib.rgbaToImage(answer!, width, height, { handOver: true });
    };
    const done = (picture: ImageBitmap) => {
      picture.close();
      next = fresh();
    };
    const cold = await watchUiThread(call);
    done(cold.result);
    const copy = rawRgba.slice();
    await bare(imageLib, 'keepPixels', { u8l: copy, w: width, h: height }, [copy.buffer]);
    const times = await interleaved(
      runs,
      { call, done },
      { bare: () => bare<number>(imageLib, 'bareBlend', { filter }) },
    );
    imageLib.dispose();
    return { cold: cold.ms, ...times };
  },
};
