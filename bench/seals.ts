// The add-seal page's merge (a 4000 × 3000 picture with five turned seals) through the one paint
// against a bare drawImage composite of the same decoded pictures in the same run, on a production
// build of the bench page (e2e/harness/seal-bench.html) built apart from the app.
import type { Browser } from '@playwright/test';
import type {} from '../e2e/support/sealBenchHarness';
import { median, onHarnessPage, ratioSpread } from './serve';

const runs = 9;

const longest = (tasks: readonly number[]) =>
  tasks.length ? `${Math.max(...tasks).toFixed(0)} ms` : 'none ≥ 50 ms';

export async function sealBench(browser: Browser, port: number): Promise<void> {
  await onHarnessPage(browser, 'seal-bench', port, async (page) => {
    await page.waitForFunction(() => window.__sealBench !== undefined);
    const report = await page.evaluate((n) => window.__sealBench!.run(n), runs);
    const painted = median(report.paint);
    const bare = median(report.bare);
    const longTask =
      `${longest(report.paintTasks)} in a paint, ${longest(report.bareTasks)} in a bare composite, ` +
      `${report.longTask ? `${report.longTask.toFixed(0)} ms` : 'none'} over the whole run`;
    console.log(
      `seal merge, a 4000 × 3000 picture with five turned seals into a ${report.size.width} × ` +
        `${report.size.height} picture, median of ${runs}: through the one paint ${painted.toFixed(0)} ms ` +
        `against a bare drawImage composite of the same pictures ${bare.toFixed(0)} ms ` +
        `(${ratioSpread(report.paint, report.bare)}); UI thread's longest task ${longTask}: ` +
        `ratio=${(painted / bare).toFixed(2)} goal=1.2`,
    );
  });
}
