import type { OpencvImgFormat } from '../../src/platform/imageLib/nativeCalls';

/** A corner of the warp: x, y in picture pixels. */
export type Corner = [x: number, y: number];

export interface WarpReport {
  width: number;
  height: number;
  topLeft: number[];
  left: number[];
  right: number[];
  bottomRight: number[];
  sourceKept: boolean;
}

export interface EncodeReport {
  head: number[];
  size: number[];
  sample: number[];
  callerIntact: boolean;
  disposedLength: number;
}

declare global {
  interface Window {
    imageWorkerHarness?: {
      /** Warps the 400 × 300 test picture (or its translucent variant) by corners TL, TR, BR, BL. */
      warp(corners: [Corner, Corner, Corner, Corner], translucent?: boolean): Promise<WarpReport>;
      encode(format: OpencvImgFormat | null): Promise<EncodeReport>;
      /** The test picture read in the worker, then made a picture again there. */
      roundTrip(): Promise<{
        size: number[];
        first: number[];
        right: number[];
        handedOver: number;
        sourceKept: number;
      }>;
      invalidCall(): Promise<string>;
    };
  }
}
