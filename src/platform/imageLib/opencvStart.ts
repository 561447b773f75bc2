import type { OpenCv, OpencvBox } from './NativeLibrary';

/** How long OpenCV.js may take to start its WebAssembly runtime before the load counts as failed. */
const startTimeoutMs = 60_000;

/** Waits until the loaded OpenCV.js module is usable (its Mat class exists). */
export function whenOpencvStarts(cv: OpenCv): Promise<OpencvBox> {
  return new Promise((resolve, reject) => {
    const began = Date.now();
    const module = cv as OpenCv & { onAbort?: (reason: unknown) => void };
    module.onAbort = (reason) => reject(new Error(`OpenCV.js failed to start: ${String(reason)}`));
    const poll = () => {
      if (typeof cv.Mat === 'function') resolve({ cv });
      else if (Date.now() - began > startTimeoutMs) reject(new Error('OpenCV.js did not start'));
      else setTimeout(poll, 10);
    };
    poll();
  });
}
