import type { OpencvImgFormat } from '../../src/platform/imageLib/nativeCalls';

/** Times in ms of one bench: the cold first call, then the bridge and the bare call run by run. */
export interface BenchReport {
  cold: number;
  bridge: number[];
  bare: number[];
  /** The UI thread's longest task during the bridge's runs (0: none of 50 ms or more). */
  longTask: number;
  /** The longest gap between 4 ms timer beats on the UI thread during the bridge's runs. */
  gap: number;
}

declare global {
  interface Window {
    imageBench?: {
      /**
       * `decoded`: the picture is a decoded JPEG (as photographs are), else a drawing's picture. In the
       * worker alone: `entry`, the library's warp entry, RGBA in and out; `pictureIn`, the picture read
       * into the library's memory; `pictureOut`, the warped pixels made a picture (alpha undone if due).
       */
      warp(
        runs: number,
        decoded: boolean,
      ): Promise<
        BenchReport & {
          entry: number[];
          pictureIn: number[];
          pictureOut: number[];
          size: { width: number; height: number };
        }
      >;
      /**
       * With `handOver` the caller gives its array up instead of keeping it (no copy); `copy`, a copy
       * of the caller's array on the UI thread, run by run.
       */
      encode(
        format: OpencvImgFormat,
        handOver: boolean,
        runs: number,
      ): Promise<BenchReport & { bytes: number; copy: number[] }>;
      /**
       * A filter preview of a 4000 × 3000 picture kept in the worker (`keep`: keeping it, once a picture);
       * bare: the same filter entry called on the worker's pixels.
       */
      filter(symbol: 'grayFilter' | 'sharpenFilter', runs: number): Promise<BenchReport & { keep: number }>;
      /**
       * A 4000 × 3000 blend run through the bridge, bytes in and decoded picture out, its pictures at
       * the picture's size: a texture blend, or the custom blend with glyphs, bevel and outer glow. Bare:
       * the blend entry on the same bytes in the same worker, and the decoded picture made of them.
       */
      blend(kind: 'texture' | 'custom', runs: number): Promise<BenchReport>;
    };
  }
}
