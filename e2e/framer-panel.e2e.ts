/*
 * Checks the framer's bottom panel: its tabs, the effects, the mat choices, the side view and a
 * start without a connection. The tests work the menu bar, tabs and item list by hand, then look
 * at ring and selection attributes, at the canvas pixels or at the catalogue requests the page
 * sent. Request recording has to begin before the page is opened, or the first loads would be
 * missed. The offline test also replaces the browser's connection state and runs the page on a
 * controlled clock.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs, screenSettled } from './support/app';
import { changedFrom, drag, settledPixels } from './support/editorCanvas';

interface Fixture {
  photo?: string;
  frameId?: number;
  sceneId?: number;
  sideView?: boolean;
}
type Hooks = { openFramerCanvas(fixture?: Fixture): Promise<void> };

/** The catalogue paths this page asked for, in order. */
function catalogueRequests(page: Page): string[] {
  const paths: string[] = [];
  // The array is returned at once and goes on filling as requests come in, so a test can count at
  // several points with the same list.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only findFrame keeps its query, because its loads can be told apart by nothing else. The
    // others are reduced to the bare path.
    if (/^\/api\/v1\/find(Frame|FrameType|Scene|SceneType|Paper|SpecialEffects)$/.test(url.pathname))
      paths.push(url.pathname === '/api/v1/findFrame' ? url.pathname + url.search : url.pathname);
  });
  return paths;
}

/**
 * The whole string must match, so a findFrame count needs the query too, with its parameters in
 * the order they were sent.
 */
const count = (paths: string[], path: string) => paths.filter((each) => each === path).length;

async function openFramer(page: Page, fixture: Fixture = {}): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // The spread comes last, so a photo given by the caller replaces the default one.
  await page.evaluate((f) => void (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas(f), {
    photo: 'camera-01.jpg',
    ...fixture,
  });
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
}

const menu = (page: Page) => page.getByTestId('framer-menu-bar');
const tabs = (page: Page) => page.getByTestId('panel-type-tabs');
const items = (page: Page) => page.getByTestId('panel-item-list');
const item = (page: Page, id: number) => items(page).locator(`[data-key="content_${id}"]`);

/** Two pulls of the list well past its end, each released there; the band springs back between them. */
async function pullPastEnd(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const y = box.y + box.height / 2;
  for (let i = 0; i < 2; i++) {
    // Two strokes follow each other without a pause. On a list 360 pixels wide each stroke runs
    // 320 pixels to the left, so the finger travels 640 in one pull.
    for (let j = 0; j < 2; j++) {
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // The steps break the stroke into eight mouse moves, so the list sees a drag and not a
      // single jump.
      await page.mouse.move(box.x + 20, y, { steps: 8 });
      await page.mouse.up();
    }
    // The wait stands only between the pulls. After the second one the caller's own expectations
    // wait for the result.
    if (i === 0) await screenSettled(page);
  }
}

test.describe.configure({ mode: 'serial' });

test('the frame panel opens with its tabs; effects load once on their tab, ring, clear and page on', async ({
  page,
}) => {
  const requests = catalogueRequests(page);
  await openFramer(page);
  await expect(page.getByTestId('framer-bottom-panel')).toHaveAttribute('data-open-panel', '1');
  await expect(tabs(page).getByText('实木')).toHaveAttribute('data-selected', 'true');
  await expect(item(page, 1101)).toBeVisible();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  // This is the baseline for the count below: neither papers nor effects may be asked for before
  // their tab is opened.
  expect([count(requests, '/api/v1/findPaper'), count(requests, '/api/v1/findSpecialEffects')]).toEqual([
    0, 0,
  ]);

  await menu(page).getByText('特效').click();
  await expect(tabs(page).getByText('光影')).toHaveAttribute('data-selected', 'true');
  await expect(item(page, 101)).toBeVisible();
  await menu(page).getByText('画框').click();
  await menu(page).getByText('特效').click();
  await expect(item(page, 101)).toBeVisible();
  // The effects tab was opened, left and opened again, yet one request is all that may have been
  // sent.
  expect(count(requests, '/api/v1/findSpecialEffects')).toBe(1);

  const clear = tabs(page).getByRole('button', { name: 'clear' });
  // The clear button is absent from the page until an effect is on, so its count is checked, not
  // its visibility.
  await expect(clear).toHaveCount(0);
  await item(page, 101).click();
  await expect(item(page, 101)).toHaveAttribute('data-ring', 'true');
  await expect(clear).toBeVisible();
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/framer-panel-effect.png' });
  await clear.click();
  await expect(clear).toHaveCount(0);
  await expect(item(page, 101)).toHaveAttribute('data-ring', 'false');

  await pullPastEnd(page, items(page));
  // Pulling the first group past its end moves on to the next tab, whose items must then show.
  await expect(tabs(page).getByText('氛围')).toHaveAttribute('data-selected', 'true');
  await expect(item(page, 201)).toBeVisible();
});

test('卡纸: a mat size or texture chosen is drawn at once', async ({ page }) => {
  await openFramer(page, { frameId: 1102 });
  await menu(page).getByText('卡纸').click();
  let shown = await settledPixels(page);
  await item(page, 3).click();
  // The new pixels become the next baseline. Compared with the old ones, the texture check further
  // down would already pass on the change made by the size.
  shown = await changedFrom(page, shown);
  await tabs(page).getByText('卡纸').click();
  await item(page, 23).click();
  await expect(item(page, 23)).toHaveAttribute('data-ring', 'true');
  await changedFrom(page, shown);
  await page.screenshot({ path: 'e2e/output/framer-panel-paper.png' });
});

test("卡纸: the mat's line, blur and opacity reach the canvas", async ({ page }) => {
  await openFramer(page, { frameId: 1102 });
  // The first visit puts the first size on, with the first line.
  await menu(page).getByText('卡纸').click();
  await tabs(page).getByText('内衬').click();
  await expect(item(page, 41)).toHaveAttribute('data-ring', 'true');
  let shown = await settledPixels(page);
  await item(page, 42).click();
  await expect(item(page, 42)).toHaveAttribute('data-ring', 'true');
  // The baseline moves on after each choice, so the line and each of the two sliders must change
  // the picture on its own.
  shown = await changedFrom(page, shown);
  await tabs(page).getByText('投影').click();
  // The group's area slides up; the sliders are dragged where they come to rest.
  await page
    .getByTestId('paper-extras')
    .evaluate((area) => Promise.all(area.getAnimations().map((slide) => slide.finished)));
  const sliders = page.getByTestId('paper-shadow-sliders').locator('[data-part="slider"]');
  await drag(page, sliders.first(), 0.2, 0.9);
  shown = await changedFrom(page, shown);
  await drag(page, sliders.last(), 0.3, 0.95);
  await changedFrom(page, shown);
  await page.screenshot({ path: 'e2e/output/framer-panel-paper-shadow.png' });
});

test('in the side view only side-view effects show, with the coming-soon tile', async ({ page }) => {
  // The walnut frame's side-view variant on a scene that has a side view.
  await openFramer(page, { sideView: true, frameId: 1102, sceneId: 3112 });
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await menu(page).getByText('特效').click();
  await expect(item(page, 102)).toBeVisible();
  await expect(item(page, 104)).toBeVisible();
  // The two effects seen above must be the only ones, and the exact count is what shows that the
  // others are held back.
  await expect(items(page).locator('[data-key^="content_"]')).toHaveCount(2);
  await expect(page.getByTestId('coming-soon-tile')).toContainText('敬请期待');
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/framer-panel-effect-side-view.png' });
});

test('an offline start shows empty panels and loads once online', async ({ page }) => {
  const requests = catalogueRequests(page);
  // An init script runs before the page's own scripts, so the app finds itself offline from its
  // very first look. It would run again on a reload and put the page back offline.
  await page.addInitScript(() => {
    let online = false;
    // The property set on navigator itself hides the inherited one. Its getter reads the variable
    // at every access, so a later switch is seen without defining it again.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { goOnline: () => void }).goOnline = () => {
      // The flag changes before the event goes out, so a listener that reads navigator.onLine
      // finds true.
      online = true;
      window.dispatchEvent(new Event('online'));
    };
  });
  // The panel's waits run on the test's clock, moved on by hand.
  await page.clock.install();
  await openFramer(page);
  await expect(page.getByTestId('framer-bottom-panel')).toBeVisible();
  // The check, its repeat 5 s later, then the wait for a connection. (The development entry's own
  // choice of a frame asks with "notFrame" false; the panel's first load asks with true.) A second
  // at a time, so the page takes each step before the clock moves on.
  const panelLoads = () => count(requests, '/api/v1/findFrame?notFrame=true&type=1');
  // Eight steps of one second go past the repeat at 5 s, with 3 s to spare.
  for (let second = 0; second < 8; second++) await page.clock.runFor(1000);
  expect(panelLoads()).toBe(0);
  // With nothing loaded there must be no tab at all, while the panel itself is already visible.
  await expect(tabs(page).locator('[data-tab-index]')).toHaveCount(0);
  await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
  await expect(tabs(page).getByText('实木')).toBeVisible();
  // Connections can come and go, so a second online event must not begin the loading again. The
  // count below has to stay at 1.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // Past the start sequence's own waits: a second start would have asked by then.
  await page.clock.runFor(1000);
  expect(panelLoads()).toBe(1);
});
