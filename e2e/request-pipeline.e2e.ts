/*
 * Runs the app's request code inside a harness page and judges it by the requests the browser
 * really sends: when a token is fetched, which requests carry it, and what follows a sign-in
 * elsewhere. Posts go through window.__pipeline, whose outcome holds either an answer or an error.
 * The recorders have to be attached before openHarness navigates, since events from before a
 * listener exists are lost. Consent is a preference seeded into localStorage ahead of the app's
 * own scripts.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { backendUrl } from './playwright.config';
import { currentRouteName, forceFault } from './support/app';
import type {} from './support/pipelineHarness';

const tokenPath = '/api/v1/getAccessToken';
const cancelPath = '/api/v1/cancelDownLineStatus';

/** Every request the page sends to the backend, in order (this page's only: tests run in parallel). */
function recordBackendRequests(page: Page): Request[] {
  // Returned at once and filled as the page works, so a test reads the same array again for later
  // requests.
  const requests: Request[] = [];
  page.on('request', (request) => {
    // OPTIONS is the browser's preflight for cross-origin calls. Recording it would add entries
    // for the same path and upset the checks on counts.
    if (request.url().startsWith(backendUrl) && request.method() !== 'OPTIONS') requests.push(request);
  });
  return requests;
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/**
 * Uncaught errors are collected along with console messages, so the search for a leaked token
 * covers both.
 */
function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

async function openHarness(page: Page, prefs: Record<string, boolean>): Promise<void> {
  await page.addInitScript((values) => {
    // Init scripts run again on every navigation, reloads included. The mark in sessionStorage
    // outlives a reload, so preferences are seeded once and a restarted app finds what it stored
    // itself.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, v] of Object.entries(values)) {
      // Capacitor's Preferences keeps its web values under this prefix. A true consent is stored
      // as {"t":"b","v":true}.
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v }));
    }
  }, prefs);
  await page.goto('/e2e/harness/request-pipeline.html');
  await expect.poll(() => currentRouteName(page)).not.toBeNull();
  await page.waitForFunction(() => window.__pipeline !== undefined);
}

const post = (page: Page, path: string, logTag?: string) =>
  page.evaluate(([p, tag]) => window.__pipeline!.post(p, tag), [path, logTag] as const);

test('after consent one token fetch precedes the first request that needs login; later ones carry the token', async ({
  page,
}) => {
  const requests = recordBackendRequests(page);
  const consoleLines = recordConsole(page);
  await openHarness(page, { hasAgreePrivacy: true, hasShowWelcome: true });

  // The three posts start together while no token exists yet. If each fetched its own, the check
  // for a single token fetch would fail.
  const outcomes = await page.evaluate(() =>
    Promise.all([1, 2, 3].map(() => window.__pipeline!.post('/api/v1/countAppStart'))),
  );
  // Sent after the other three have finished, so it must reuse their token; it brings the count
  // below to four.
  outcomes.push(await post(page, '/api/v1/countAppStart', 'e2e'));
  outcomes.forEach((outcome) => expect(outcome).toMatchObject({ answer: { code: 200 } }));

  const tokenFetches = requests.filter((r) => pathOf(r) === tokenPath);
  expect(tokenFetches).toHaveLength(1);
  // Taken from the backend's own answer, so the headers are compared with the token that was
  // really issued.
  const token = ((await (await tokenFetches[0]!.response())!.json()) as { data: { authorization: string } })
    .data.authorization;
  expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);

  const counted = requests.filter((r) => pathOf(r) === '/api/v1/countAppStart');
  expect(counted).toHaveLength(4);
  // Positions in requests give the order of sending. counted[0] is the earliest of the four, so
  // being ahead of it means being ahead of them all.
  expect(requests.indexOf(tokenFetches[0]!)).toBeLessThan(requests.indexOf(counted[0]!));
  for (const request of counted) expect((await request.allHeaders()).authorization).toBe(token);

  // Shows first that requests are logged at all; without that, finding no token in the lines would
  // prove nothing.
  expect(consoleLines.some((line) => line.includes('/api/v1/countAppStart'))).toBe(true);
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
});

test('before consent no token is requested and requests go out without one', async ({ page }) => {
  const requests = recordBackendRequests(page);
  await openHarness(page, {});
  expect(await currentRouteName(page)).toBe('/welcome');

  // The request still leaves the page, once and without an authorization header, and its caller
  // gets an error with code -1.
  expect(await post(page, '/api/v1/countAppStart')).toEqual({ error: { code: -1, msg: expect.any(String) } });
  const counted = requests.filter((r) => pathOf(r) === '/api/v1/countAppStart');
  expect(counted).toHaveLength(1);
  expect((await counted[0]!.allHeaders()).authorization).toBeUndefined();
  expect(requests.filter((r) => pathOf(r) === tokenPath)).toEqual([]);
});

test('a sign-in elsewhere on two requests shows one dialog, then tells the backend, then restarts', async ({
  page,
}) => {
  // The time in the path makes it this run's own, so the forced fault does not meet requests of
  // tests running in parallel.
  const kickPath = `/api/v1/e2eSignedInElsewhere${Date.now()}`;
  const requests = recordBackendRequests(page);
  const consoleLines = recordConsole(page);
  await openHarness(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await forceFault({ path: kickPath, code: -11, times: 2 });

  const outcomes = await page.evaluate(
    (p) => Promise.all([window.__pipeline!.post(p), window.__pipeline!.post(p)]),
    kickPath,
  );
  // Callers see the general code -1, not the -11 the backend was made to answer.
  outcomes.forEach((outcome) => expect(outcome).toMatchObject({ error: { code: -1 } }));

  const title = page.getByText('您的账号已在其他设备登录', { exact: true });
  await expect(title).toHaveCount(1);
  await expect(page.getByText('好的', { exact: true })).toHaveCount(1);
  // While the dialog is open the backend has not been told yet; that waits for the tap on 好的.
  expect(requests.filter((r) => pathOf(r) === cancelPath)).toEqual([]);
  const token = (await requests.find((r) => pathOf(r) === kickPath)!.allHeaders()).authorization ?? '';
  expect(token).toBeTruthy();

  // A property on window lasts only as long as its document. Finding it undefined later proves a
  // real reload rather than a change of route.
  await page.evaluate(() => ((window as { beforeRestart?: boolean }).beforeRestart = true));
  const reloaded = page.waitForEvent('load');
  await page.getByText('好的', { exact: true }).click();
  await reloaded;

  const cancels = requests.filter((r) => pathOf(r) === cancelPath);
  expect(cancels).toHaveLength(1);
  expect(cancels[0]!.method()).toBe('POST');
  expect((await cancels[0]!.response())!.status()).toBe(200);
  expect(await page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart)).toBeUndefined();

  // The sign-in elsewhere drops the fetched token; a request of the home page after it (a banner
  // counted as shown) fetches the next one. The cancel carries the token the requests before it used.
  const before = requests.slice(0, requests.indexOf(cancels[0]!)).filter((r) => pathOf(r) !== tokenPath);
  const tokensUsed = await Promise.all(before.map(async (r) => (await r.allHeaders()).authorization));
  // Promise.all keeps the order of sending, so the last defined entry is the latest token in use:
  // [A, undefined, B] gives B.
  const lastUsed = tokensUsed.filter((used) => used !== undefined).at(-1);
  expect(lastUsed).toBeTruthy();
  expect((await cancels[0]!.allHeaders()).authorization).toBe(lastUsed);
  // The token may have been replaced along the way, so both the first and the last one used are
  // searched for.
  expect(consoleLines.filter((line) => line.includes(token) || line.includes(lastUsed!))).toEqual([]);
});
