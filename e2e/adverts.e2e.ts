import { expect, test as base, type Page } from '@playwright/test';
import { advertConfigsFile, bannerAnswerFile } from '../server/fixtures/home/answerFiles';
import {
  agentNamed,
  animationsSettled,
  clearBackendAnswers,
  currentRouteName,
  fixtureAnswerText,
  frameFromHome,
  openWithPrefs,
  setBackendAnswer,
} from './support/app';

// Each test's browser has an agent of its own: the answers it is given reach no test beside it.
const test = base.extend<{ agent: string; answerAdverts: (...names: string[]) => Promise<void> }>({
  // eslint-disable-next-line no-empty-pattern
  agent: async ({}, provide, testInfo) => {
    // The test id differs between tests that run at the same time. A retry of a test has the same
    // id and so the same agent, which is one reason for the clearing below.
    const agent = `adverts-e2e-${testInfo.testId}`;
    // The test runs inside this call. What follows it is the teardown, which Playwright runs after
    // a failed test too.
    await provide(agent);
    await clearBackendAnswers(agent);
  },
  // Overrides Playwright's built-in option, from which the browser context is made, so a test that
  // never asks for `agent` still runs under its own.
  userAgent: async ({ agent }, provide) => provide(agentNamed(agent)),
  // The stand-in's advert configurations by name, merged into one answer of "/api/v1/findAdvertConfig".
  answerAdverts: async ({ agent }, provide) =>
    provide(async (...names) => {
      const configs = JSON.parse(fixtureAnswerText(advertConfigsFile)) as Record<string, object>;
      // A later name wins where two configurations share a key. A name the file lacks gives
      // undefined, which Object.assign skips without an error, so a misspelt name shows up only as
      // an advert that never comes.
      const data = Object.assign({}, ...names.map((name) => configs[name])) as object;
      await setBackendAnswer({ path: '/api/v1/findAdvertConfig', agent, data });
    }),
});

const popup = (page: Page) => page.getByTestId('popup-advert');
const popupMedia = (page: Page) => page.getByRole('button', { name: 'popup advert' });

/** Whether the first video inside `selector` is playing past its start. */
const videoPlaying = (page: Page, selector: string) =>
  page
    .locator(`${selector} video`)
    .evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0);

/**
 * Needs any answers of the test to be set already. The route is polled because the app reaches
 * /home some time after the page has opened.
 */
async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

/** The editor with the popup advert over it. */
async function editorWithPopup(page: Page, answerAdverts: (name: string) => Promise<void>, config: string) {
  // Set before `frameFromHome`, the first step here that touches the page, so the app cannot ask
  // for its adverts ahead of the answer.
  await answerAdverts(config);
  await frameFromHome(page, 'camera-02.jpg');
  await expect(popup(page)).toBeVisible();
}

test('an own open-screen advert: the splash over the editor counts down, its tap runs its action', async ({
  page,
  answerAdverts,
}) => {
  await answerAdverts('openScreenOwn');
  await frameFromHome(page, 'camera-02.jpg');
  await expect.poll(() => currentRouteName(page)).toBe('/splash');
  const overlay = page.getByTestId('splash-overlay');
  // Two ranges instead of exact seconds let a slow look still match: 5 or 4 first, then 3 or less
  // further down. Seeing both in this order shows that the count goes down.
  await expect(overlay.getByText(/^Skip: [45]s$/)).toBeVisible();
  await expect(overlay.locator('img').first()).toBeVisible();
  await expect(overlay.getByText(/^Skip: [0-3]s$/)).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/adverts-splash-over-editor.png' });

  // The tap's action leads away from the editor: home opens with its templates tab (模板) selected,
  // which a splash that merely ended would not give.
  await overlay.locator('img').first().click();
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(page.locator('[data-tab-label="模板"]')).toHaveAttribute('data-selected', 'true');
});

test('the carousel holds on the video banner while it plays, then moves on to the first', async ({
  page,
}) => {
  await openHome(page);
  // Four pictures of 4 s each come first.
  await expect(page.locator('[data-page-dots="4"]')).toBeAttached({ timeout: 60_000 });
  // The carousel comes to rest on the video while it plays, and stays there.
  const restingOnVideo = () =>
    page.evaluate(() => {
      // Banner indexes start at 0, so after the four pictures (0 to 3) the video is number 4.
      const video = document.querySelector<HTMLVideoElement>('[data-video-tile="4"] video');
      const shown = document.querySelector('[data-banner-page="4"]')?.getBoundingClientRect();
      const box = document.querySelector('[data-banner-carousel]')?.getBoundingClientRect();
      const dots = document.querySelector('[data-page-dots]')?.getAttribute('data-page-dots');
      const playing = video !== null && !video.paused && video.currentTime > 0;
      // The conditions are read in one evaluate so that they hold at the same instant. The page
      // counts as at rest when its left edge is less than 1 px from the carousel's; halfway
      // through a slide on a 360 px wide carousel it would be 180 px off.
      return playing && dots === '4' && shown !== undefined && Math.abs(shown.x - box!.x) < 1;
    });
  // Looks every 50 ms, as Playwright's own intervals grow to a second and could step over a short
  // rest on the video.
  await expect.poll(restingOnVideo, { intervals: [50] }).toBe(true);
  await page.screenshot({ path: 'e2e/output/adverts-video-banner.png' });
  await expect(page.locator('[data-page-dots="0"]')).toBeAttached({ timeout: 30_000 });
  // Read once the dots are back at 0, so it tells how far the clip had come when the carousel left
  // it. With a 10 s clip, a move after a picture's 4 s would leave the time near 4 and fail, while
  // 9.9 s or more passes.
  const ended = await page
    .locator('[data-video-tile="4"] video')
    .evaluate((video: HTMLVideoElement) => video.ended || video.currentTime >= video.duration - 0.1);
  expect(ended).toBe(true);
});

test('a video banner whose clip is missing moves on after 4 s like a picture', async ({ page, agent }) => {
  const banners = JSON.parse(fixtureAnswerText(bannerAnswerFile)) as Record<string, unknown>[];
  // A copy of the last banner, the video one, with only its clip's address changed, so the missing
  // clip is the one difference. Sent as the second of two banners, it has index 1.
  const video = { ...banners[banners.length - 1], videoUrl1: '@cdn@/home/videos/missing.mp4' };
  await setBackendAnswer({ path: '/api/v1/findBanner', agent, data: [banners[0], video] });
  await openHome(page);
  await expect(page.locator('[data-page-dots="1"]')).toBeAttached({ timeout: 30_000 });
  // The failed state shows that the clip did not load, so the move back to 0 below cannot come
  // from a clip that played to its end.
  await expect(page.locator('[data-video-tile="1"]')).toHaveAttribute('data-state', 'failed');
  await expect(page.locator('[data-page-dots="0"]')).toBeAttached({ timeout: 30_000 });
});

test('the popup picture over the editor closes with "关闭"', async ({ page, answerAdverts }) => {
  await editorWithPopup(page, answerAdverts, 'popupPicture');
  await expect(popupMedia(page).locator('img')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/adverts-popup-picture.png' });
  await popup(page).getByText('关闭', { exact: true }).click();
  await expect(popup(page)).toHaveCount(0);
  // Read once without polling: closing the popup must not navigate, so the editor's route has to
  // be there already.
  expect(await currentRouteName(page)).toBe('/framer');
});

test('the popup clip plays; a tap on it runs its action (the templates tab)', async ({
  page,
  answerAdverts,
}) => {
  await editorWithPopup(page, answerAdverts, 'popupClip');
  // The popup's clip carries the index -1, apart from the carousel's, which count from 0. Polled
  // because playback starts only once the clip has loaded.
  await expect.poll(() => videoPlaying(page, '[data-video-tile="-1"]')).toBe(true);
  await page.screenshot({ path: 'e2e/output/adverts-popup-clip.png' });
  await popupMedia(page).click();
  await expect(popup(page)).toHaveCount(0);
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  await expect(page.locator('[data-tab-label="模板"]')).toHaveAttribute('data-selected', 'true');
});

test.describe('each action from the popup', () => {
  test('5 opens the album for the make-same', async ({ page, answerAdverts }) => {
    await editorWithPopup(page, answerAdverts, 'makeSame');
    await popupMedia(page).click();
    await expect.poll(() => currentRouteName(page)).toBe('/album');
    await page.screenshot({ path: 'e2e/output/adverts-action-5.png' });
  });

  test('14 opens the album for a quick enhance', async ({ page, answerAdverts }) => {
    await editorWithPopup(page, answerAdverts, 'quickEnhance');
    await popupMedia(page).click();
    await expect.poll(() => currentRouteName(page)).toBe('/album');
  });

  test('17 opens the login', async ({ page, answerAdverts }) => {
    await editorWithPopup(page, answerAdverts, 'login');
    await popupMedia(page).click();
    // The login comes as a sheet first; the route changes to /verify-phone only with the choice of
    // another number (其他手机号码登录).
    const sheet = page.locator('[data-carrier-sheet]');
    await expect(sheet).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: 'e2e/output/adverts-action-17.png' });
    await sheet.getByText('其他手机号码登录').click();
    await expect.poll(() => currentRouteName(page)).toBe('/verify-phone');
  });

  test('6 opens the application’s settings page, whose way back returns to the editor', async ({
    page,
    answerAdverts,
  }) => {
    await editorWithPopup(page, answerAdverts, 'appSettings');
    await popupMedia(page).click();
    // The settings page is an element drawn in the same page, so the way back is its own button
    // and the editor's route is still in place afterwards.
    const settings = page.locator('[data-system-settings="app"]');
    await expect(settings).toBeVisible();
    await settings.getByText('← 返回').click();
    await expect(settings).toHaveCount(0);
    expect(await currentRouteName(page)).toBe('/framer');
  });

  test('a javascript: link opens nothing', async ({ page, answerAdverts }) => {
    // Gathers each window or dialog the browser opens. The listeners are attached before the popup
    // is tapped, or an early one would be missed.
    const opened: string[] = [];
    page.on('popup', (other) => opened.push(other.url()));
    page.on('dialog', (dialog) => {
      opened.push(dialog.message());
      // With a dialog listener attached Playwright no longer dismisses dialogs by itself, and an
      // open one would block the page.
      void dialog.dismiss();
    });
    await editorWithPopup(page, answerAdverts, 'scriptLink');
    await popupMedia(page).click();
    await expect(popup(page)).toHaveCount(0);
    // Neither a confirm of ours nor anything of the browser's; the editor stays.
    await expect(page.getByText('即将使用浏览器打开链接')).toHaveCount(0);
    // Gives a window or dialog time to come up before the list is checked for being empty.
    await animationsSettled(page);
    expect([await currentRouteName(page), opened]).toEqual(['/framer', []]);
  });
});

test.describe('the album’s adverts', () => {
  // Takes the promise of a call that has already started, and awaits it before opening home so
  // that the answer is in place by then.
  async function openAlbum(page: Page, answer: Promise<void>): Promise<void> {
    await answer;
    await openHome(page);
    await page.getByText('开始加框').click();
    await expect.poll(() => currentRouteName(page)).toBe('/album');
    await expect(page.locator('[data-album-cell]').first()).toBeVisible();
  }

  test('the feed advert at the top of the grid and the banner advert below it close', async ({
    page,
    answerAdverts,
  }) => {
    await openAlbum(page, answerAdverts('feedTop', 'banner'));
    const feed = page.getByTestId('feed-advert');
    const banner = page.getByTestId('banner-advert');
    await expect(feed.locator('img').first()).toBeVisible();
    await expect(banner.locator('img').first()).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: 'e2e/output/adverts-album.png' });
    // The feed advert's close mark is at its top for position 3.
    const [feedBox, closeBox] = [await feed.boundingBox(), await feed.getByLabel('关闭广告').boundingBox()];
    // Compares the top edge of the mark with the middle of the advert: in an advert from y 100 to
    // 300, the mark has to start above 200.
    expect(closeBox!.y).toBeLessThan(feedBox!.y + feedBox!.height / 2);
    await feed.getByLabel('关闭广告').click();
    await expect(feed).toHaveCount(0);
    await banner.getByLabel('关闭广告').click();
    await expect(banner).toHaveCount(0);
    // Back from the background the own banner advert shows again; the feed advert stays closed.
    await page.evaluate(() => {
      // The page never really goes to the background. A getter on the document itself hides the
      // browser's own value, and each change is followed by the event a real switch would send.
      // The property is not configurable, so defining it a second time in the same page load would
      // throw.
      let state: DocumentVisibilityState = 'visible';
      Object.defineProperty(document, 'visibilityState', { get: () => state });
      for (const value of ['hidden', 'visible'] as const) {
        state = value;
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await expect(banner.locator('img').first()).toBeVisible();
    await expect(feed).toHaveCount(0);
  });

  test('the share card copies its hashtags', async ({ page, context, answerAdverts }) => {
    // Without the grant, reading the clipboard back below would be refused or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAlbum(page, answerAdverts('shareCard'));
    const card = page.getByTestId('feed-hashtags');
    await expect(card).toContainText('#装裱 #书画 #家居挂画');
    // The grid moves down below the card.
    await expect(page.locator('[data-album-cell]').first()).toBeInViewport();
    await animationsSettled(page);
    await page.screenshot({ path: 'e2e/output/adverts-share-card.png' });
    await card.getByLabel('复制话题').click();
    await expect(page.getByText('已复制', { exact: true })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Runs of white space become one space and the ends are trimmed, so hashtags copied on
    // separate lines compare equal to the same ones on a single line.
    expect(copied.replace(/\s+/g, ' ').trim()).toBe('#装裱 #书画 #家居挂画');
  });

  test('the feed advert with position 5 has its close mark at the bottom; its tap runs its action', async ({
    page,
    answerAdverts,
  }) => {
    await openAlbum(page, answerAdverts('feedBottom'));
    const feed = page.getByTestId('feed-advert');
    await expect(feed.locator('img').first()).toBeVisible();
    const [feedBox, closeBox] = [await feed.boundingBox(), await feed.getByLabel('关闭广告').boundingBox()];
    expect(closeBox!.y).toBeGreaterThan(feedBox!.y + feedBox!.height / 2);
    // Taps the picture and not the close mark, so the advert runs its action instead of closing.
    await feed.locator('img').first().click();
    await expect.poll(() => currentRouteName(page)).toBe('/home');
    await expect(page.locator('[data-tab-label="模板"]')).toHaveAttribute('data-selected', 'true');
  });
});
