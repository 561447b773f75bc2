// What a newcomer sees of the development catalogue: the home feeds and the editor's panels after the
// whole road from "开始加框", as screenshots under e2e/output/dev-*.png for a person to look at.
import { expect, test, type Page } from '@playwright/test';
import { animationsSettled, currentRouteName, frameFromHome, openWithPrefs } from './support/app';

/** Every picture on screen has arrived (cards keep a plain box until their cover does). */
async function picturesShown(page: Page): Promise<void> {
  // Placeholders come first: a card still showing its plain box may have no `img` yet, and the
  // scan below would then find nothing to wait for.
  await expect(page.locator('[data-image-placeholder="loading"]:visible')).toHaveCount(0);
  const waiting = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('img')].filter((picture) => {
          const box = picture.getBoundingClientRect();
          // Touching an edge does not count as on screen: with a window 800 high, a picture whose
          // top is at 800 is left out.
          const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          // `complete` is also true for a picture that failed to load, so the natural width is
          // checked as well; a broken picture on screen keeps the count above 0 until the poll
          // times out.
          return onScreen && !(picture.complete && picture.naturalWidth > 0);
        }).length,
    );
  await expect.poll(waiting).toBe(0);
  await animationsSettled(page);
}

const sections = (page: Page, list: 'home' | 'templates') =>
  page.locator(`[data-feed-list="${list}"] [data-feed-section]`);

/** Scrolls a feed to its end until it has all `count` sections, a screenshot at each screenful. */
async function shootFeed(page: Page, list: 'home' | 'templates', count: number): Promise<string[]> {
  const feed = page.locator(`[data-feed-list="${list}"]`);
  await expect(sections(page, list).first()).toBeVisible();
  await picturesShown(page);
  await page.screenshot({ path: `e2e/output/dev-${list}-feed-1.png` });
  // Seven rounds at most, so a feed that never ends cannot hold the test.
  for (let shot = 2; shot <= 8; shot++) {
    const moved = await feed.evaluate((element) => {
      const before = element.scrollTop;
      // Moves 80 less than the visible height, so neighbouring shots overlap: a feed 700 high
      // advances by 620.
      element.scrollBy({ top: element.clientHeight - 80 });
      return element.scrollTop !== before;
    });
    // An unchanged `scrollTop` means the end of what is loaded. With enough sections the loop
    // stops; otherwise it waits for the loading footer to go and tries again, which uses up a
    // round and leaves that shot's number without a file.
    if (!moved) {
      if ((await sections(page, list).count()) >= count) break;
      await expect(page.locator('[data-feed-footer="loading"]')).toHaveCount(0);
      continue;
    }
    await picturesShown(page);
    await page.screenshot({ path: `e2e/output/dev-${list}-feed-${shot}.png` });
  }
  // Also fails when the feed has more than `count` sections, which the `>=` above lets through.
  await expect(sections(page, list)).toHaveCount(count);
  return sections(page, list).evaluateAll((all) =>
    all.map((section) => section.getAttribute('data-feed-section') ?? ''),
  );
}

test('the home feeds show real templates: named sections, each once', async ({ page }) => {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  const home = await shootFeed(page, 'home', 9);
  await page.getByText('模板', { exact: true }).click();
  const templates = await shootFeed(page, 'templates', 9);
  // Sections without a name come back as '' and are dropped; two of them would otherwise count as
  // a duplicate.
  const names = [...home, ...templates].filter((name) => name !== '');
  expect(new Set(names).size).toBe(names.length);
});

const menu = (page: Page) => page.getByTestId('framer-menu-bar');

test('the editor’s frame, scene, background, mat and effect panels after the road from 开始加框', async ({
  page,
}) => {
  await frameFromHome(page, 'camera-02.jpg');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await expect(page.getByTestId('panel-item-list')).toBeVisible();

  // Waits for the page's own loading flag, then for the network, then for the pictures, so that a
  // panel is not shot half filled.
  const shoot = async (name: string) => {
    await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
    await page.waitForLoadState('networkidle');
    await picturesShown(page);
    await page.screenshot({ path: `e2e/output/dev-${name}.png` });
  };
  await shoot('frame-panel');
  await menu(page).getByText('场景').click();
  await expect(page.getByTestId('scene-list-panel')).toBeVisible();
  await shoot('scene-panel');
  // The first room goes on as its tile shows it.
  await page.getByTestId('scene-list-panel').getByLabel('scene-3101').click();
  await shoot('scene-applied');
  await page.getByTestId('scene-list-panel').getByLabel('关闭').click();
  for (const [tab, name] of [
    ['背景', 'background-panel'],
    ['卡纸', 'mat-panel'],
    ['特效', 'effect-panel'],
  ] as const) {
    await menu(page).getByText(tab).click();
    await shoot(name);
  }
});
