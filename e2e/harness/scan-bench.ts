// Bench page (npm run bench): an enhanced scan's corner lookup of a decoded capture (squeezed and
// encoded in the image worker, uploaded, looked up by the stand-in) against the squeeze and encode
// alone in the same worker (bench/scan.ts). The page talks to the stand-in it was built for.
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import { detectDocumentCorners } from '../../src/intake/perspective/documentCorners';
import { OpencvImageLib } from '../../src/platform/imageLib/OpencvImageLib';
import type { ScanBenchResult } from '../support/scanBenchHarness';

// The bench's device agreed to the privacy terms: the access token is fetched on the first request.
localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true }));
const { api, uploader } = createServices({ prefs: await PrefsStore.open() });
const imageLib = new OpencvImageLib();
/** What the app squeezes a large capture into before it goes up. */
const squeezeSide = 1024;

/** Resolves after `ms`: a pause between runs, so that one run's tail does not fall into the next. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

window.__scanBench = {
  async run(runs, pictureUrl) {
    const picture = await createImageBitmap(await (await fetch(pictureUrl)).blob());
    const result: ScanBenchResult = {
      corners: [],
      upload: [],
      lookup: [],
      squeeze: [],
      longTask: 0,
      cornerTasks: [],
      size: { width: picture.width, height: picture.height },
      points: null,
    };
    let upload = 0;
    let lookup = 0;
    const timedUploader = {
      uploadBytes: async (bytes: Uint8Array | Blob, suffix: string) => {
        const began = performance.now();
        const url = await uploader.uploadBytes(bytes, suffix);
        upload = performance.now() - began;
        return url;
      },
    };
    const timedApi = new Proxy(api, {
      get(target, key, receiver) {
        const member: unknown = Reflect.get(target, key, receiver);
        if (key !== 'get' || typeof member !== 'function') return member;
        return async (...args: unknown[]) => {
          const began = performance.now();
          const answer: unknown = await (member as (...a: unknown[]) => Promise<unknown>).apply(target, args);
          lookup = performance.now() - began;
          return answer;
        };
      },
    });
    const services = { api: timedApi, uploader: timedUploader, imageLib };
    const windows: { from: number; to: number }[] = [];
    const corners = async () => {
      const began = performance.now();
      const found = await detectDocumentCorners(services, picture);
      const ended = performance.now();
      if (!found?.points) throw new Error('the stand-in found no corners in the bench picture');
      result.corners.push(ended - began);
      result.upload.push(upload);
      result.lookup.push(lookup);
      result.points = found.points.map(({ x, y }) => ({ x, y }));
      windows.push({ from: began, to: ended });
    };
    const squeeze = async () => {
      const began = performance.now();
      await imageLib.squeezeToJpeg(picture, squeezeSide, squeezeSide);
      result.squeeze.push(performance.now() - began);
    };
    // Warm-up: the worker's OpenCV, the access token, the upload policy.
    await corners();
    await squeeze();
    for (const list of [result.corners, result.upload, result.lookup, result.squeeze]) list.length = 0;
    windows.length = 0;
    const tasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    // Every other run in reverse order, so neither side always follows the other.
    for (let run = 0; run < runs; run++)
      for (const step of run % 2 ? [squeeze, corners] : [corners, squeeze]) {
        await step();
        await pause(30);
      }
    // Long-task entries arrive a little after their task.
    await pause(200);
    tasks.push(...observer.takeRecords());
    observer.disconnect();
    for (const task of tasks) {
      result.longTask = Math.max(result.longTask, task.duration);
      const end = task.startTime + task.duration;
      if (windows.some((step) => task.startTime < step.to && end > step.from))
        result.cornerTasks.push(task.duration);
    }
    picture.close();
    return result;
  },
};
