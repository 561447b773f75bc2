import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { backendUrl } from '../playwright.config';

/** The name of the route on top, as the app reports it. */
export async function currentRouteName(page: Page): Promise<string | null> {
  return page.evaluate(() => window.__tavelin?.currentRouteName() ?? null);
}

/** Forces the next answer(s) of a backend path (test hook of the stand-in). */
export async function forceFault(fault: {
  path: string;
  code?: number;
  msg?: string;
  httpStatus?: number;
  delayMs?: number;
  drop?: boolean;
  times?: number;
  trickleMs?: number;
  agent?: string;
}): Promise<void> {
  const response = await fetch(`${backendUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`fault hook: ${response.status}`);
}

/** How often the stand-in was called on a path, with the calls' headers. */
export async function backendCalls(
  path: string,
): Promise<{ count: number; calls: { headers: Record<string, string> }[] }> {
  const response = await fetch(`${backendUrl}/__test/calls?path=${encodeURIComponent(path)}`);
  return (await response.json()) as { count: number; calls: { headers: Record<string, string> }[] };
}

/**
 * Makes the stand-in answer other data on a path instead of its fixtures: for the requests whose
 * query carries `query` and whose user agent contains `agent` (a browser of the test's own, so tests
 * running side by side keep the fixtures), until cleared or for `times` answers. `data` is written
 * with JSON.stringify; `dataText`, a JSON text, keeps its reals (1.0) as written. "@cdn@" in the data
 * stands for the stand-in's CDN address.
 */
export async function setBackendAnswer(
  answer: { path: string; query?: Record<string, string>; agent?: string; times?: number } & (
    { data: unknown } | { dataText: string }
  ),
): Promise<void> {
  const { path, query, agent, times } = answer;
  const dataText = 'dataText' in answer ? answer.dataText : JSON.stringify(answer.data);
  const head = JSON.stringify({ path, query, agent, times });
  const response = await fetch(`${backendUrl}/__test/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: `${head.slice(0, -1)},"data":${dataText}}`,
  });
  if (!response.ok) throw new Error(`answer hook: ${response.status} ${await response.text()}`);
}

/** Clears the answers set for one agent's requests. */
export async function clearBackendAnswers(agent: string): Promise<void> {
  await fetch(`${backendUrl}/__test/answer?agent=${encodeURIComponent(agent)}`, { method: 'DELETE' });
}

/** A phone's user agent that names `agent`, for a browser whose requests a test's answers are for. */
export const agentNamed = (agent: string) => `Mozilla/5.0 (Linux; Android 14) ${agent}`;

/** The data of a stand-in fixture answer, as its generator wrote it (reals as written). */
export function fixtureAnswerText(file: string): string {
  return readFileSync(fileURLToPath(new URL(`../../server/fixtures/out/${file}`, import.meta.url)), 'utf8');
}

/** The bodies the app posted to a backend path, in order. */
export async function backendPosts(path: string): Promise<unknown[]> {
  const response = await fetch(`${backendUrl}/__test/posts?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { bodies: unknown[] }).bodies;
}

/** Clears the faults a test forced on its paths; other tests running side by side keep theirs. */
export async function clearFaults(...paths: string[]): Promise<void> {
  for (const path of paths) {
    await fetch(`${backendUrl}/__test/fault?path=${encodeURIComponent(path)}`, { method: 'DELETE' });
  }
}

/** Opens the app with preferences already stored (values as the app writes them). */
export async function openWithPrefs(
  page: Page,
  prefs: Record<string, boolean | number | string>,
  address = '/',
): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__tavelinSeeded')) return;
    sessionStorage.setItem('__tavelinSeeded', '1');
    for (const [key, v] of Object.entries(values)) {
      const t = typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's';
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
    }
  }, prefs);
  await page.goto(address);
}

/**
 * Waits until the animations that end (page entrances, toasts, fades) have ended and the font subsets
 * the texts need are in, so a screenshot shows what stays; spinners turn for ever and are not waited for.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    // One that is cancelled (its element went) is over too.
    await Promise.allSettled(ending.map((animation) => animation.finished));
    await document.fonts.ready;
  });
}

/**
 * The whole road of a new framing from a fresh profile: home, "开始加框", the album's pick of `photo`,
 * the cropper's 确定, the editor.
 */
export async function frameFromHome(page: Page, photo: string): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.getByText('开始加框').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, photo)).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  await expect(page.locator('[data-crop-box] canvas')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
}

/**
 * Waits until the screen holds still, however slow the machine: the animations that end have ended,
 * the fonts are in, every picture on screen has arrived, and each canvas shows the same pixels over
 * two checks running, each of two frames (the editor paints on the frame after a change, and a
 * picture whose bytes are in is decoded before it is drawn). Spinners are not waited for. Not under a
 * paused `page.clock`, whose frames do not come.
 */
export async function screenSettled(page: Page): Promise<void> {
  let last: string | null = null;
  await expect
    .poll(async () => {
      const seen = await page.evaluate(stillOverTwoFrames);
      const steady = seen !== null && seen === last;
      last = seen;
      return steady;
    })
    .toBe(true);
}

/** What the canvases show when the screen held still over two frames; null while something moves. */
async function stillOverTwoFrames(): Promise<string | null> {
  const ending = () =>
    document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
      );
  const onScreen = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  const arriving = () => [...document.images].filter((image) => onScreen(image) && !image.complete);
  // Each canvas drawn small: a cheap print of what it shows (one another origin taints is skipped).
  const print = () =>
    [...document.querySelectorAll('canvas')]
      .filter(onScreen)
      .map((canvas) => {
        const small = new OffscreenCanvas(96, 96).getContext('2d')!;
        try {
          small.drawImage(canvas, 0, 0, 96, 96);
          // FNV-1a over the bytes: a short print to compare.
          let hash = 0x811c9dc5;
          for (const byte of small.getImageData(0, 0, 96, 96).data) hash = Math.imul(hash ^ byte, 0x01000193);
          return (hash >>> 0).toString(16);
        } catch {
          return 'unreadable';
        }
      })
      .join('|');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await Promise.allSettled(ending().map((animation) => animation.finished));
  await document.fonts.ready;
  await Promise.allSettled(arriving().map((image) => image.decode()));
  const before = print();
  await frame();
  await frame();
  const still = ending().length === 0 && arriving().length === 0 && print() === before;
  return still ? before : null;
}

/**
 * Runs `act` (taps, clicks) and waits until the page has dispatched the `count` clicks it makes: the
 * app's own click handlers run in that dispatch, so what they would do has been decided by then.
 */
export async function clicksHandled(page: Page, act: () => Promise<void>, count = 1): Promise<void> {
  const clicks = () =>
    page.evaluate(() => {
      const counted = window as unknown as { clicksSeen?: number };
      if (counted.clicksSeen === undefined) {
        counted.clicksSeen = 0;
        window.addEventListener('click', () => void (counted.clicksSeen! += 1), { capture: true });
      }
      return counted.clicksSeen;
    });
  const before = await clicks();
  await act();
  await expect.poll(clicks).toBeGreaterThanOrEqual(before + count);
}

/** The album's grid cell of a photo of the fixture library, by its listing name. */
export async function albumCell(page: Page, name: string): Promise<Locator> {
  const id = await page.evaluate((n) => window.__tavelin!.photos.assetIdOf(n), name);
  if (!id) throw new Error(`no photo ${name} in the library`);
  return page.locator(`[data-album-cell="${id}"]`);
}
