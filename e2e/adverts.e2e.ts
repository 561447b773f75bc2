import { expect, test } from '@playwright/test';
import {
  agentNamed,
  animationsSettled,
  clearBackendAnswers,
  currentRouteName,
  frameFromHome,
  setBackendAnswer,
} from './support/app';

const agent = 'adverts-e2e';
test.use({ userAgent: agentNamed(agent) });
test.afterEach(() => clearBackendAnswers(agent));

/** An own open-screen advert whose tap sends the user to the templates tab (triggerFunc 21). */
const openScreen = {
  id: 31,
  advType: 1,
  advChannel: 0,
  showPosition: 0,
  triggerFunc: 21,
  openScreenOssUrl1: '@cdn@/home/banners/101.jpg',
  openScreenOssUrl2: '@cdn@/home/banners/102.jpg',
};

test('an own open-screen advert: the splash over the editor counts down, its tap runs its action', async ({
  page,
}) => {
  await setBackendAnswer({ path: '/api/v1/findAdvertConfig', agent, data: { openScreen } });
  await frameFromHome(page, 'camera-02.jpg');
  await expect.poll(() => currentRouteName(page)).toBe('/splash');
  const overlay = page.getByTestId('splash-overlay');
  await expect(overlay.getByText(/^Skip: [45]s$/)).toBeVisible();
  await expect(overlay.locator('img').first()).toBeVisible();
  await expect(overlay.getByText(/^Skip: [0-3]s$/)).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/adverts-splash-over-editor.png' });

  await overlay.locator('img').first().click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(page.locator('[data-tab-label="模板"]')).toHaveAttribute('data-selected', 'true');
});
