// An enhanced scan's road from the capture to its corners (squeezed to 1024 × 1024 and encoded in the
// image worker, uploaded, looked up by the stand-in on 127.0.0.1) on the 4000 × 3000 document
// picture, against the squeeze and encode alone in the same run, on a production build of the bench
// page (e2e/harness/scan-bench.html) made for a stand-in of the bench's own; with the UI thread's
// longest task. The stand-in's part (the upload and its corner finding on OpenCV.js in Node) is
// printed apart: it stands for the maker's server, whose speed is not the app's.
import type { Browser } from '@playwright/test';
import { spawn } from 'node:child_process';
import type {} from '../e2e/support/scanBenchHarness';
import { stopGroup } from './app';
import { median, onHarnessPage, ratioSpread, waitFor } from './serve';

const runs = 7;

export async function scanBench(browser: Browser, ports: { harness: number; backend: number }) {
  const backend = `http://127.0.0.1:${ports.backend}`;
  // The stand-in answers the API to the bench page's origin only.
  const env = { ...process.env, TAVELIN_BACKEND_PORT: String(ports.backend), PORT: String(ports.harness) };
  const server = spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'ignore', detached: true });
  // The page is built for that stand-in, whatever .env says.
  const before = process.env.TAVELIN_BACKEND;
  process.env.TAVELIN_BACKEND = backend;
  try {
    await waitFor(`${backend}/health`);
    await onHarnessPage(browser, 'scan-bench', ports.harness, async (page) => {
      await page.waitForFunction(() => window.__scanBench !== undefined);
      const report = await page.evaluate(({ n, url }) => window.__scanBench!.run(n, url), {
        n: runs,
        url: `${backend}/cdn/scan/document-4000x3000.jpg`,
      });
      const [corners, squeeze] = [median(report.corners), median(report.squeeze)];
      const standIn = median(report.corners.map((ms, run) => report.upload[run]! + report.lookup[run]!));
      const longest = report.cornerTasks.length ? Math.max(...report.cornerTasks) : 0;
      console.log(
        `enhanced scan, a ${report.size.width} × ${report.size.height} capture to its corners, median of ` +
          `${runs}: squeezed to 1024 × 1024 and encoded in the image worker, uploaded and looked up ` +
          `${corners.toFixed(0)} ms (of which the stand-in's upload ${median(report.upload).toFixed(0)} ms ` +
          `and corner lookup ${median(report.lookup).toFixed(0)} ms, together ${standIn.toFixed(0)} ms) ` +
          `against the squeeze and encode alone ${squeeze.toFixed(0)} ms ` +
          `(${ratioSpread(report.corners, report.squeeze)}): ratio=${(corners / squeeze).toFixed(2)} goal=2`,
      );
      console.log(
        `enhanced scan's corner lookup, the UI thread's longest task over ${runs} lookups (the page's ` +
          `PerformanceObserver of long tasks, which names every task over 50 ms; ` +
          `${report.cornerTasks.length} such tasks, ${report.longTask.toFixed(0)} ms over the whole run ` +
          `with the floor's): ms=${longest.toFixed(0)} goal=50`,
      );
    });
  } finally {
    if (before === undefined) delete process.env.TAVELIN_BACKEND;
    else process.env.TAVELIN_BACKEND = before;
    stopGroup(server);
  }
}
