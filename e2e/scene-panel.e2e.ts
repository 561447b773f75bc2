/*
 * Exercises the editor's scene, background and mat panels, mostly through the id of the active
 * scene that the panel slot carries. A tap applies a choice at once, confirming keeps it, and
 * closing with × returns to the scene that was active when the panel or sheet opened. `openFramer`
 * gives each test a fresh editor with a loaded framing. Where an id says too little, the tests
 * compare the framed rectangle or read pixels from the canvas.
 */
import { expect, test, type Page } from '@playwright/test';
import { albumCell, animationsSettled, currentRouteName, openWithPrefs, screenSettled } from './support/app';

type Rect = { left: number; top: number; width: number; height: number };
type Hooks = {
  openFramerCanvas(fixture?: { photo?: string }): Promise<void>;
  framerCanvas(): { framedRect: Rect | null } | null;
};

async function openFramer(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // `void` drops the hook's promise, so `evaluate` returns at once and the polls below do the
  // waiting.
  await page.evaluate(
    () =>
      void (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas({ photo: 'camera-01.jpg' }),
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  // The page counts no loads before the canvas's first frame: wait for the framed picture first.
  await expect.poll(() => framedRect(page)).not.toBeNull();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
}

/**
 * A missing canvas and a canvas without a framed picture both give null, so one poll covers the
 * two.
 */
const framedRect = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas()?.framedRect ?? null,
  );

/** RGBA of the editor canvas at a point of its display box (logical pixels). */
function canvasPixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ({ x, y }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="framer-canvas-stack"] canvas')!;
      // The canvas may hold more pixels than it shows. At 720 pixels drawn into 360 shown the
      // ratio is 2, and the point 10, 20 is read at pixel 20, 40.
      const ratio = canvas.width / canvas.clientWidth;
      return [
        ...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
      ];
    },
    { x, y },
  );
}

/**
 * These locators are resolved on each use, so they stay valid while panels are closed and opened
 * again.
 */
const menu = (page: Page) => page.getByTestId('framer-menu-bar');
const panel = (page: Page) => page.getByTestId('scene-list-panel');
const slot = (page: Page) => page.getByTestId('scene-panel-slot');

// Runs this file's tests one after another in a single worker, and skips the rest once one has
// failed.
test.describe.configure({ mode: 'serial' });

test('the scene panel: a tap applies a scene, 帖子 its 4:5 copy, × the scene at opening; auto mode places the artwork', async ({
  page,
}) => {
  await openFramer(page);
  // The start shows the default background: the full variant of the gallery for a portrait picture.
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3201');
  await menu(page).getByText('场景').click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByTestId('frame-tag-bar').getByText('我的')).toBeVisible();
  await panel(page).getByLabel('scene-3101').click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3101');
  await expect(panel(page).getByTestId('canvas-ratio-chooser')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/scene-panel.png' });
  // Confirming closes the panel and keeps scene 3101, which the next opening therefore takes as
  // the one to go back to.
  await panel(page).getByLabel('确定').click();
  await expect(panel(page)).toHaveCount(0);

  await menu(page).getByText('场景').click();
  // The ratio swaps in another scene with an id of its own, so the change shows in the same
  // attribute as a tap on a scene.
  await panel(page).getByTestId('ratio-帖子').click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '303100');
  // Back to 3101 and not to 3201: × undoes what was done since this opening, not everything since
  // the editor started.
  await panel(page).getByLabel('关闭').click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3101');

  await menu(page).getByText('场景').click();
  await panel(page).getByLabel('自动').click();
  await expect(panel(page)).toHaveAttribute('data-mode', 'auto');
  await expect(panel(page).getByLabel('auto-scene-3111')).toBeVisible();
  // Walnut brings its own shadow picture: the tile draws it under the artwork, not inside it.
  await expect(panel(page).getByLabel('auto-scene-3111').getByTestId('auto-frame-shadow')).toHaveCount(1);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/scene-panel-auto.png' });
  await panel(page)
    .getByLabel('auto-scene-3111')
    .screenshot({ path: 'e2e/output/scene-panel-auto-tile.png' });
  await panel(page).getByLabel('auto-scene-3111').click();
  // Picking an automatic scene also leaves auto mode, so the panel is back in manual mode with
  // that scene active.
  await expect(panel(page)).toHaveAttribute('data-mode', 'manual');
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3111');
});

test('the selected background’s scale tile opens the size sheet with six sizes', async ({ page }) => {
  await openFramer(page);
  await menu(page).getByText('背景').click();
  await page.getByTestId('panel-item-list').getByText('尺寸').click();
  const sheet = page.getByTestId('scene-size-sheet');
  await expect(sheet).toBeVisible();
  // Counts the elements that carry the attribute, whether its value is true or false.
  await expect(sheet.locator('[data-selected]')).toHaveCount(7);
  await page.screenshot({ path: 'e2e/output/scene-size-sheet.png' });
  // The choice goes on to the canvas while the sheet is still open, and closing it below brings
  // 3201 back.
  await sheet.getByLabel('帖子').click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '303200');
  await sheet.getByLabel('关闭').click();
  await expect(sheet).toHaveCount(0);
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3201');
});

test('the size sheet’s angle tab switches the canvas to the side view; × puts the front view back', async ({
  page,
}) => {
  await openFramer(page);
  await menu(page).getByText('背景').click();
  await page.getByTestId('panel-type-tabs').getByText('纹理').click();
  // Found by its key and not by its text. This background has a side view, which the angle tab
  // needs.
  const item = page.getByTestId('panel-item-list').locator('[data-key="content_1504"]');
  await item.click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '1504');
  await page.getByTestId('panel-item-list').getByText('尺寸').click();
  const sheet = page.getByTestId('scene-size-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('角度').click();
  const viewSwitch = sheet.getByTestId('side-front-view-switch');
  await expect(viewSwitch).toHaveAttribute('data-side', 'false');
  // Measured before the switch, as the value the side view's rectangle must differ from.
  const front = await framedRect(page);
  await viewSwitch.getByText('侧视').click();
  await expect(viewSwitch).toHaveAttribute('data-side', 'true');
  await expect(slot(page)).toHaveAttribute('data-active-scene', '1505');
  // The id alone would change even if the canvas kept its layout. The moved rectangle shows that
  // the picture was really placed anew, and it is polled because that takes time.
  await expect.poll(() => framedRect(page)).not.toEqual(front);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/scene-size-sheet-angle.png' });
  await sheet.getByLabel('关闭').click();
  await expect(sheet).toHaveCount(0);
  await expect(slot(page)).toHaveAttribute('data-active-scene', '1504');
});

test('卡纸 puts the first size on; the shadow tab shows its two sliders', async ({ page }) => {
  await openFramer(page);
  await menu(page).getByText('卡纸').click();
  const list = page.getByTestId('panel-item-list');
  // Nothing in the list has been tapped: opening the tab must have selected a size by itself.
  await expect(list.locator('[data-selected="true"]').first()).toBeVisible();
  await page.getByTestId('panel-type-tabs').getByText('投影').click();
  const sliders = page.getByTestId('paper-shadow-sliders');
  await expect(sliders.getByText('模糊')).toBeVisible();
  await expect(sliders.getByText('透明度')).toBeVisible();
  // Waits for the tab's animation to end, so the screenshot doesn't catch it halfway.
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/paper-panel.png' });
});

test('while the mats load, the canvas keeps drawing the framing', async ({ page }) => {
  let release = () => {};
  // The executor runs at once, so `release` already resolves this promise by the time the next
  // line runs.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed before the editor opens, so even an early request for the mats is held until
  // `release` is called. The request then goes on to the server unchanged.
  await page.route(/findPaper/, async (route) => {
    await held;
    await route.continue();
  });
  await openFramer(page);
  // With a rectangle at left 50, top 100 and height 400, the points below are 53, 300 on the
  // moulding and 30, 300 beside it. The lower bound of 2 keeps the second one inside the canvas
  // when the frame sits near the edge.
  const rect = (await framedRect(page))!;
  // A point of the frame's moulding and one of the scene beside it.
  const points: [number, number][] = [
    [rect.left + 3, rect.top + rect.height / 2],
    [Math.max(2, rect.left - 20), rect.top + rect.height / 2],
  ];
  // The canvas has drawn the frame's moulding and the scene around it.
  await expect
    .poll(async () => (await Promise.all(points.map(([x, y]) => canvasPixel(page, x, y)))).map((p) => p[3]))
    .toEqual([255, 255]);
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  // Read once loading has ended and before the tab is tapped, so any difference later comes from
  // the switch.
  const before = await Promise.all(points.map(([x, y]) => canvasPixel(page, x, y)));
  await menu(page).getByText('卡纸').click();
  // Proves that the mats are really still loading, without which the comparison below would say
  // nothing about that state.
  await expect(page.getByTestId('framer-top-bar-title').getByText('加载中')).toBeVisible();
  // Whatever the tab's switch draws has been drawn once the canvas holds still.
  await screenSettled(page);
  expect(await Promise.all(points.map(([x, y]) => canvasPixel(page, x, y)))).toEqual(before);
  // Lets the held request through, and the list must then appear: the wait has not broken the
  // panel.
  release();
  await expect(page.getByTestId('panel-item-list')).toBeVisible();
});

test('an own background imported through the album shows under 我的, goes on, and a long press deletes it', async ({
  page,
}) => {
  await openFramer(page);
  // Access to the photos is granted up front, so that the import goes straight to the album.
  await page.evaluate(() => window.__tavelin!.photos.setStatus('photos', 'granted'));
  await menu(page).getByText('背景').click();
  await page.getByTestId('panel-type-tabs').getByText('我的').click();
  const bar = page.getByTestId('custom-background-bar');
  await expect(bar.getByText('从相册中导入背景')).toBeVisible();
  await bar.getByLabel('导入').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  await (await albumCell(page, 'camera-02.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  // The id is fixed, so the test relies on starting without own backgrounds. The imported one is
  // both listed and put on the canvas without another tap.
  await expect(bar.getByLabel('custom-200001')).toBeVisible();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '200001');
  await expect(bar.locator('[data-selected="true"]')).toHaveCount(1);
  await page.screenshot({ path: 'e2e/output/own-background.png' });

  // Holding the button for 800 milliseconds makes this a long press, which brings up the delete
  // button used next.
  await bar.getByLabel('custom-200001').click({ delay: 800 });
  await bar.getByLabel('delete-200001').click();
  await expect(bar.getByLabel('custom-200001')).toHaveCount(0);
  await expect(bar.getByText('从相册中导入背景')).toBeVisible();
  // Deleting must also take the background off the canvas, or the editor would go on showing a
  // scene that no longer exists.
  await expect(slot(page)).not.toHaveAttribute('data-active-scene', '200001');
});
