// Bench page: the add-seal page's merge of a 4000 × 3000 picture with five turned seals through the
// one paint, against a bare drawImage composite of the same decoded pictures (bench/seals.ts).
import type { SealScene } from '../../src/export';
import type { Drawable } from '../../src/framer/render/Context2D';
import { paintSealScene } from '../../src/framer/offscreen/composeSealScene';
import { WidgetImageRenderer } from '../../src/framer/render/WidgetImageRenderer';
import type { SealBenchResult } from '../support/sealBenchHarness';

const pictureSize = { width: 4000, height: 3000 };
/** The canvas the page fits the picture in: 360 wide. */
const canvas = { width: 360, height: 270 };

function drawnPicture(width: number, height: number, hue: number, rects: number): Promise<ImageBitmap> {
  const surface = new OffscreenCanvas(width, height);
  const context = surface.getContext('2d')!;
  let seed = 7 + hue;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  context.fillStyle = `hsl(${hue} 40% 80%)`;
  context.fillRect(0, 0, width, height);
  for (let i = 0; i < rects; i++) {
    context.fillStyle = `hsl(${(hue + next() * 60) % 360} 70% 50%)`;
    context.fillRect(next() * width, next() * height, width * 0.05 * next(), height * 0.05 * next());
  }
  return createImageBitmap(surface);
}

async function setUp() {
  const picture = await drawnPicture(pictureSize.width, pictureSize.height, 120, 3000);
  const seals = await Promise.all([0, 1, 2, 3, 4].map((i) => drawnPicture(240, 240, 350 + i, 40)));
  const decoded = new Map<string, Drawable>(
    seals.map((seal, i) => [`http://bench.test/seal-${i}.png`, seal]),
  );
  const scene: SealScene = {
    picture,
    ...canvas,
    seals: seals.map((_, i) => ({
      url: `http://bench.test/seal-${i}.png`,
      left: 20 + i * 60,
      top: 180 - i * 30,
      width: 30 + i * 8,
      height: 30 + i * 8,
      rotation: 15 + i * 30,
    })),
  };
  return { scene, decoded, seals };
}

/** The same composite by hand: the picture, then each seal turned about its centre. */
function bareComposite(scene: SealScene, seals: readonly ImageBitmap[], ratio: number): ImageBitmap {
  const surface = new OffscreenCanvas(Math.round(scene.width * ratio), Math.round(scene.height * ratio));
  const context = surface.getContext('2d')!;
  context.drawImage(scene.picture, 0, 0, surface.width, surface.height);
  context.imageSmoothingQuality = 'high';
  scene.seals.forEach((seal, i) => {
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.translate(seal.left + seal.width / 2, seal.top + seal.height / 2);
    context.rotate((seal.rotation * Math.PI) / 180);
    context.drawImage(seals[i]!, -seal.width / 2, -seal.height / 2, seal.width, seal.height);
  });
  return surface.transferToImageBitmap();
}

window.__sealBench = {
  async run(runs) {
    const { scene, decoded, seals } = await setUp();
    const renderer = new WidgetImageRenderer({
      images: { track: () => undefined },
      log: { add: () => undefined },
    });
    const ratio = pictureSize.width / canvas.width;
    const result: SealBenchResult = {
      paint: [],
      bare: [],
      paintTasks: [],
      bareTasks: [],
      longTask: 0,
      size: { width: 0, height: 0 },
    };
    // When each step of either side ran, so that each long task is told to the side it fell in.
    const windows: { side: 'paint' | 'bare'; from: number; to: number }[] = [];
    const timed = async (side: 'paint' | 'bare', work: () => Promise<ImageBitmap> | ImageBitmap) => {
      const began = performance.now();
      const merged = await work();
      const ended = performance.now();
      result[side].push(ended - began);
      windows.push({ side, from: began, to: ended });
      result.size = { width: merged.width, height: merged.height };
      merged.close();
    };
    const throughPaint = () => timed('paint', () => paintSealScene(renderer, scene, decoded, ratio));
    const bare = () => timed('bare', () => bareComposite(scene, seals, ratio));
    await throughPaint();
    await bare();
    result.paint = [];
    result.bare = [];
    windows.length = 0;
    // Watched from the timed runs on: the warm-up's first paint sets up what the later ones reuse.
    const tasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    // Every other run in reverse order, so neither side always follows the other.
    for (let run = 0; run < runs; run++) {
      for (const step of run % 2 ? [bare, throughPaint] : [throughPaint, bare]) {
        await step();
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
    }
    // Long-task entries arrive a little after their task.
    await new Promise((resolve) => setTimeout(resolve, 200));
    tasks.push(...observer.takeRecords());
    observer.disconnect();
    for (const task of tasks) {
      result.longTask = Math.max(result.longTask, task.duration);
      const end = task.startTime + task.duration;
      const window = windows.find((step) => task.startTime < step.to && end > step.from);
      if (window) (window.side === 'paint' ? result.paintTasks : result.bareTasks).push(task.duration);
    }
    return result;
  },
};
