// Test doubles for Node: OpenCV.js loaded with require (a plain import spins forever), the worker
// served over a message channel, and a count of the Mats an entry leaves alive.
import { createRequire } from 'node:module';
import { MessageChannel } from 'node:worker_threads';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { encoderEntries } from '../encoderEntries';
import { filterEntries } from '../filterEntries';
import { NativeLibrary, type EntryTable, type OpenCv, type OpencvBox } from '../NativeLibrary';
import type { ImageWorkerLike } from '../OpencvImageLib';
import { opencvEntries } from '../opencvEntries';
import { whenOpencvStarts } from '../opencvStart';
import { serveImageWorker, type WorkerScope } from '../serveImageWorker';

let started: Promise<OpencvBox> | undefined;

export function nodeOpencv(): Promise<OpencvBox> {
  started ??= whenOpencvStarts(createRequire(import.meta.url)('@techstark/opencv-js') as OpenCv);
  return started;
}

/** The worker's library, on OpenCV.js for Node (the raster module must be mocked by the test). */
export function nodeLibrary(loadOpencv: () => Promise<OpencvBox> = nodeOpencv): NativeLibrary {
  return new NativeLibrary({ ...encoderEntries, ...opencvEntries, ...filterEntries }, loadOpencv);
}

/** A worker in this thread: the library served on one end of a channel whose other end the bridge gets. */
export function inProcessWorker(library: NativeLibrary): ImageWorkerLike & { terminated: boolean } {
  const { port1, port2 } = new MessageChannel();
  serveImageWorker(port1 as unknown as WorkerScope, library);
  const worker = port2 as unknown as ImageWorkerLike & { terminated: boolean };
  worker.terminated = false;
  worker.terminate = () => {
    worker.terminated = true;
    port1.close();
  };
  return worker;
}

interface Deletable {
  isDeleted(): boolean;
}

/**
 * OpenCV.js seen through a proxy that remembers every Mat reaching the caller (made with new, returned
 * by a function or by a Mat's method), so a test can count those still alive. `restore` undoes the
 * wrapping of the Mat methods.
 */
export function trackingOpencv(cv: OpenCv): { cv: OpenCv; alive(): number; restore(): void } {
  const mats: Deletable[] = [];
  const remember = (value: unknown) => {
    if (value instanceof cv.Mat) mats.push(value);
    return value;
  };
  const tracked = <F extends object>(f: F, self: unknown): F =>
    new Proxy(f, {
      apply: (target, _this, args) => remember(Reflect.apply(target as () => unknown, self, args)),
      construct: (target, args) => remember(Reflect.construct(target as new () => object, args)) as object,
    });
  const prototype = cv.Mat.prototype as unknown as Record<string, unknown>;
  const originals = new Map<string, unknown>();
  for (const name of ['roi', 'clone', 'row', 'col', 'rowRange', 'colRange']) {
    const method = prototype[name] as (...args: unknown[]) => unknown;
    originals.set(name, method);
    prototype[name] = function (this: unknown, ...args: unknown[]) {
      return remember(method.apply(this, args));
    };
  }
  const proxy = new Proxy(cv, {
    get(target, key) {
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' && key !== 'then' ? tracked(value, target) : value;
    },
  });
  return {
    cv: proxy,
    alive: () => mats.filter((mat) => !mat.isDeleted()).length,
    restore: () => originals.forEach((method, name) => (prototype[name] = method)),
  };
}

/** A library of the given entries only (fakes), which never loads OpenCV.js. */
export function fakeLibrary(table: EntryTable): NativeLibrary {
  return new NativeLibrary(table, () => Promise.reject(new Error('fakes need no OpenCV.js')));
}

/**
 * For the tests of a file: a library of `table` on OpenCV.js seen through `trackingOpencv`, made
 * afresh for every test and unwrapped after it.
 */
export function trackedLibraryPerTest(table: EntryTable): {
  readonly library: NativeLibrary;
  readonly cv: OpenCv;
  alive(): number;
} {
  let opencv: OpencvBox;
  let tracking: ReturnType<typeof trackingOpencv>;
  let library: NativeLibrary;
  beforeAll(async () => {
    opencv = await nodeOpencv();
  });
  beforeEach(() => {
    tracking = trackingOpencv(opencv.cv);
    library = new NativeLibrary(table, async () => ({ cv: tracking.cv }));
  });
  afterEach(() => tracking.restore());
  return {
    get library() {
      return library;
    },
    get cv() {
      return tracking.cv;
    },
    alive: () => tracking.alive(),
  };
}
