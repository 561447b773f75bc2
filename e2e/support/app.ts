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
    await Promise.all(ending.map((animation) => animation.finished));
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

/** The album's grid cell of a photo of the fixture library, by its listing name. */
export async function albumCell(page: Page, name: string): Promise<Locator> {
  const id = await page.evaluate((n) => window.__tavelin!.photos.assetIdOf(n), name);
  if (!id) throw new Error(`no photo ${name} in the library`);
  return page.locator(`[data-album-cell="${id}"]`);
}
