import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openWithPrefs } from './support/app';

type Hooks = { openFramerCanvas(fixture?: { photo?: string }): Promise<void> };

async function openFramer(page: Page): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await page.evaluate(
    () =>
      void (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas({ photo: 'camera-01.jpg' }),
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
}

const menu = (page: Page) => page.getByTestId('framer-menu-bar');
const panel = (page: Page) => page.getByTestId('scene-list-panel');
const slot = (page: Page) => page.getByTestId('scene-panel-slot');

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
  await panel(page).getByLabel('确定').click();
  await expect(panel(page)).toHaveCount(0);

  await menu(page).getByText('场景').click();
  await panel(page).getByTestId('ratio-帖子').click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '303100');
  await panel(page).getByLabel('关闭').click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3101');

  await menu(page).getByText('场景').click();
  await panel(page).getByLabel('自动').click();
  await expect(panel(page)).toHaveAttribute('data-mode', 'auto');
  await expect(panel(page).getByLabel('auto-scene-3111')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/output/scene-panel-auto.png' });
  await panel(page).getByLabel('auto-scene-3111').click();
  await expect(panel(page)).toHaveAttribute('data-mode', 'manual');
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3111');
});

test('the selected background’s scale tile opens the size sheet with six sizes', async ({ page }) => {
  await openFramer(page);
  await menu(page).getByText('背景').click();
  await page.getByTestId('panel-item-list').getByText('尺寸').click();
  const sheet = page.getByTestId('scene-size-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('[data-selected]')).toHaveCount(7);
  await page.screenshot({ path: 'e2e/output/scene-size-sheet.png' });
  await sheet.getByLabel('帖子').click();
  await expect(slot(page)).toHaveAttribute('data-active-scene', '303200');
  await sheet.getByLabel('关闭').click();
  await expect(sheet).toHaveCount(0);
  await expect(slot(page)).toHaveAttribute('data-active-scene', '3201');
});

test('卡纸 puts the first size on; the shadow tab shows its two sliders', async ({ page }) => {
  await openFramer(page);
  await menu(page).getByText('卡纸').click();
  const list = page.getByTestId('panel-item-list');
  await expect(list.locator('[data-selected="true"]').first()).toBeVisible();
  await page.getByTestId('panel-type-tabs').getByText('投影').click();
  const sliders = page.getByTestId('paper-shadow-sliders');
  await expect(sliders.getByText('模糊')).toBeVisible();
  await expect(sliders.getByText('透明度')).toBeVisible();
  await page.screenshot({ path: 'e2e/output/paper-panel.png' });
});
