import type { Locator, Page } from '@playwright/test';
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
 * query carries `query`, until cleared or for `times` answers. `data` is written with JSON.stringify;
 * `dataText`, a JSON text, keeps its reals (1.0) as written. "@cdn@" in the data stands for the
 * stand-in's CDN address.
 */
export async function setBackendAnswer(
  answer: { path: string; query?: Record<string, string>; times?: number } & (
    { data: unknown } | { dataText: string }
  ),
): Promise<void> {
  const { path, query, times } = answer;
  const dataText = 'dataText' in answer ? answer.dataText : JSON.stringify(answer.data);
  const head = JSON.stringify({ path, query, times });
  const response = await fetch(`${backendUrl}/__test/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: `${head.slice(0, -1)},"data":${dataText}}`,
  });
  if (!response.ok) throw new Error(`answer hook: ${response.status} ${await response.text()}`);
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

/** The album's grid cell of a photo of the fixture library, by its listing name. */
export async function albumCell(page: Page, name: string): Promise<Locator> {
  const id = await page.evaluate((n) => window.__tavelin!.photos.assetIdOf(n), name);
  if (!id) throw new Error(`no photo ${name} in the library`);
  return page.locator(`[data-album-cell="${id}"]`);
}
