/*
 * Drives the home page in a browser and checks what its tabs show, what they request and which
 * route a tap leads to. Each test starts through openHome; those that check traffic attach
 * watchRequests before it and later compare the recorded queries or bodies. What is on screen is
 * read from data attributes, while route arguments and platform calls come from window.__tavelin.
 * State that settles late is polled, so a check that reads only once depends on the waits placed
 * before it.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { albumCell, currentRouteName, openWithPrefs } from './support/app';

const feedPath = '/api/v1/findTemplateByPageList';

/**
 * Returns only once the route is /home, so callers can query the page at once. Stubbed routes, the
 * fake clock and watchRequests have to be set up before this call, because the first banner and
 * feed requests go out while the app opens.
 */
async function openHome(page: Page): Promise<void> {
  await openWithPrefs(page, { hasAgreePrivacy: true, hasShowWelcome: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
}

/** The app's own requests of this page (the stand-in is shared by tests running side by side). */
function watchRequests(page: Page): { gets: (path: string) => string[]; posts: (path: string) => unknown[] } {
  // The listener goes on filling this list, and gets and posts filter it when called, so a poll
  // that calls them again sees newer requests. Neither looks at the HTTP method: one returns query
  // strings, the other parsed bodies.
  const seen: Request[] = [];
  page.on('request', (request) => void seen.push(request));
  // Only the path is compared, so a request ending in ?thisPage=1&type=0 still matches feedPath.
  const of = (path: string) => seen.filter((request) => new URL(request.url()).pathname === path);
  return {
    gets: (path) => of(path).map((request) => new URL(request.url()).search),
    posts: (path) => of(path).map((request) => request.postDataJSON() as unknown),
  };
}

/**
 * Values that are not plain text come back described: a callback reads 'function' and a picture
 * 'picture 600 × 800'.
 */
const routeArguments = (page: Page) => page.evaluate(() => window.__tavelin!.currentRouteArguments());
const shownBanner = (page: Page) => page.locator('[data-page-dots]').getAttribute('data-page-dots');
const homeList = (page: Page) => page.locator('[data-feed-list="home"]');
const sections = (page: Page, list: 'home' | 'templates') =>
  page.locator(`[data-feed-list="${list}"] [data-feed-section]`);

/**
 * Runs `scroll` on the home list and waits for the end of the scroll it makes, told where it came to
 * rest: by then the tab's own scroll-end handler has run.
 */
async function scrolledTo(page: Page, scroll: () => Promise<unknown>): Promise<void> {
  type Watched = HTMLElement & { ends?: number[] };
  const ends = () =>
    homeList(page).evaluate((list: Watched) => {
      // The record is kept on the list element itself, so a second call on the same page adds to
      // it and no second listener is attached.
      if (!list.ends) {
        const ends: number[] = [];
        list.addEventListener('scrollend', () => void ends.push(list.scrollTop));
        list.ends = ends;
      }
      return list.ends;
    });
  // Ends recorded earlier are cut off in the poll below. With 2 already there, only entries from
  // index 2 on count, so an old end at the same offset cannot satisfy the wait.
  const before = (await ends()).length;
  await scroll();
  // The offset is taken as final as soon as scroll() resolves, so the caller has to pass a scroll
  // that jumps and does not animate.
  const at = await homeList(page).evaluate((list) => list.scrollTop);
  await expect.poll(async () => (await ends()).slice(before)).toContain(at);
}

/** Waits until every picture on screen has arrived and the fonts are in, so a screenshot shows them. */
async function picturesShown(page: Page): Promise<void> {
  await expect(page.locator('[data-image-placeholder="loading"]:visible')).toHaveCount(0);
  // Cards keep a plain dark box until their cover arrives.
  const cardsWaiting = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-card-box]')].filter((card) => {
          const box = card.getBoundingClientRect();
          // The comparisons are strict: a card that merely touches an edge, such as one whose top
          // equals innerHeight, is off screen and not waited for.
          const onScreen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          const picture = card.querySelector('img');
          // An img that failed to load is also complete, hence the check that naturalWidth is
          // above 0. A card without an img counts as waiting.
          return onScreen && !(picture?.complete && picture.naturalWidth > 0);
        }).length,
    );
  await expect.poll(cardsWaiting).toBe(0);
  await page.evaluate(() => document.fonts.ready);
}

test('three tabs with "加框" selected; "模板" shows the full feed and loads it once', async ({ page }) => {
  const requests = watchRequests(page);
  await openHome(page);
  const labels = page.locator('[data-tab-label]');
  await expect(labels).toHaveText(['加框', '模板', '我的']);
  await expect(page.locator('[data-tab-label="加框"]')).toHaveAttribute('data-selected', 'true');
  await expect(sections(page, 'home')).toHaveCount(3);
  await picturesShown(page);
  await page.screenshot({ path: 'e2e/output/home-frame-tab.png' });

  await page.getByText('模板', { exact: true }).click();
  await expect(page.locator('[data-tab-label="模板"]')).toHaveAttribute('data-selected', 'true');
  await expect(sections(page, 'templates')).toHaveCount(3);
  await picturesShown(page);
  await page.screenshot({ path: 'e2e/output/home-templates-tab.png' });

  // The framing tab asks both system bars for light icons each time it shows.
  const lightIconAsks = () =>
    page.evaluate(
      () =>
        (
          window as unknown as {
            __tavelin: { platformCalls(): Record<string, { method: string; args: unknown[] }[]> };
          }
        ).__tavelin.platformCalls().systemBars ?? [],
    );
  const lightBoth = [
    { method: 'setStyle', args: [{ style: 'DARK', bar: 'StatusBar' }] },
    { method: 'setStyle', args: [{ style: 'DARK', bar: 'NavigationBar' }] },
  ];
  expect(await lightIconAsks()).toEqual(lightBoth);
  // The exact match is needed because '加框' is also part of '开始加框'.
  await page.getByText('加框', { exact: true }).click();
  // The log of calls accumulates, so the return to the tab adds a second pair after the first.
  await expect.poll(lightIconAsks).toEqual([...lightBoth, ...lightBoth]);
  await page.getByText('模板', { exact: true }).click();
  await expect
    .poll(() => requests.posts('/api/v1/countVideoMakeDayLog'))
    .toEqual([
      { event: 4, videoTemplateId: null },
      { event: 4, videoTemplateId: null },
    ]);
  // This is read once, without polling. The second count event awaited above shows that the second
  // visit to the tab has been handled, and still only one type=1 query may have gone out.
  expect(requests.gets(feedPath).filter((query) => query.endsWith('type=1'))).toEqual(['?thisPage=1&type=1']);
});

test('the banner holds while a page is on top, moves 4 s after the return and 4 s after each move', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads, or the banner timer would be set on
  // the real one.
  await page.clock.install();
  await openHome(page);
  await expect(page.locator('[data-page-dots="0"]')).toBeVisible();
  // From here the clock moves only as the test moves it (a jump far enough ahead never lands in the
  // past, however long the page took to answer).
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
  // The banner may have moved while the page loaded, so positions are counted from the one shown
  // now and wrap at the last. With 5 banners and held = 4, next(1) is (4 + 1) % 5 = 0.
  const held = Number(await shownBanner(page));
  const count = await page.locator('[data-dot-selected]').count();
  const next = (steps: number) => String((held + steps) % count);

  await page.evaluate(() => window.__tavelin!.push('/about'));
  await page.clock.runFor(100);
  await expect.poll(() => currentRouteName(page)).toBe('/about');
  // Ten seconds cover two full 4 s periods, so a timer still running under the other page would
  // move the banner.
  await page.clock.runFor(10000);
  expect(await shownBanner(page)).toBe(next(0));

  // Back home the timer is armed afresh.
  await page.evaluate(() => window.__tavelin!.backKey());
  await page.clock.runFor(100);
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // 100 + 3800 = 3900 ms since the return, just short of the move; the next 200 ms carry it past
  // 4000.
  await page.clock.runFor(3800);
  expect(await shownBanner(page)).toBe(next(0));
  await page.clock.runFor(200);
  await expect.poll(() => shownBanner(page)).toBe(next(1));
  // 4.1 s after the return; the move at 4 s armed the next for 8 s.
  await page.clock.runFor(3850);
  // 4100 + 3850 = 7950 ms, so the second move is still 50 ms away; the 100 ms below pass it.
  expect(await shownBanner(page)).toBe(next(1));
  await page.clock.runFor(100);
  await expect.poll(() => shownBanner(page)).toBe(next(2));
});

test('scrolling the frame tab to its end pages in 2 and 3 under the loading footer, then no footer', async ({
  page,
}) => {
  const requests = watchRequests(page);
  // Page 2 takes a moment, so the footer can be seen while it loads.
  await page.route(`**${feedPath}?thisPage=2&type=0`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openHome(page);
  await expect(sections(page, 'home')).toHaveCount(3);
  const footer = page.locator('[data-feed-footer="loading"]');
  // The height is read on each call because every page that arrives lengthens the list. The
  // browser limits the target to the last reachable offset.
  const toEnd = () => homeList(page).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));

  await toEnd();
  await expect(footer).toContainText('加载中...');
  await footer.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/output/home-feed-footer.png' });
  // Waiting for page 2's sections makes the next scroll aim at the end of the longer list.
  await expect(sections(page, 'home')).toHaveCount(6);

  await toEnd();
  await expect(sections(page, 'home')).toHaveCount(9);
  await expect(footer).toHaveCount(0);
  await toEnd();
  // The tab asks for more at a scroll's end: once the last end has been handled, nothing was asked.
  await scrolledTo(page, () => homeList(page).evaluate((list) => list.scrollBy({ top: -200 })));
  // The 200 px upwards gave the list room to move. A scroll to the offset it already has fires no
  // scrollend, and the wait would time out.
  await scrolledTo(page, toEnd);
  expect(requests.gets(feedPath).filter((query) => query.endsWith('type=0'))).toEqual([
    '?thisPage=1&type=0',
    '?thisPage=2&type=0',
    '?thisPage=3&type=0',
  ]);
});

test('an image card opens the album with its make-same and counts its use', async ({ page }) => {
  const requests = watchRequests(page);
  await openHome(page);
  const card = page.locator('[data-card-box="image-21101"]');
  await card.click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  expect(await routeArguments(page)).toEqual({
    rememberAlbum: 'true',
    statModule: '4',
    albumCallback: 'function',
  });
  // The comparison covers order as well as content: 5, 30, 31, then 34.
  await expect
    .poll(() => requests.posts('/api/v1/saveFunnelCount').map((body) => (body as { event: number }).event))
    .toEqual([5, 30, 31, 34]);
  // Posts to this path with other event numbers are left out, so they cannot upset the comparison.
  await expect
    .poll(() =>
      requests.posts('/api/v1/countTemplateDayLog').filter((body) => (body as { event: number }).event === 3),
    )
    .toEqual([{ templateType: null, templateId: '21101', event: 3, saveNum: 0, type: 0 }]);
});

test('a video card of "模板" opens the videos page with its section', async ({ page }) => {
  await openHome(page);
  await page.getByText('模板', { exact: true }).click();
  await page.locator('[data-card-box="video-1-311-1"]').click();
  await expect.poll(() => currentRouteName(page)).toBe('/pelmora-videos');
  const args = (await routeArguments(page))!;
  // The section travels as JSON text in data, so its id is a number again after parsing, while
  // index stays the string '1'.
  const group = JSON.parse(args.data!) as { id: number; name: string };
  expect([args.index, group.id, group.name]).toEqual(['1', 311, '视频合集']);
});

test('a failed banner list shows the failed picture with its retry, which loads the banners', async ({
  page,
}) => {
  // Stubbed before the app opens, so the first banner request already fails. The HTTP status stays
  // at the default 200; the failure is only in the body's code.
  await page.route('**/api/v1/findBanner', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 500, msg: '服务繁忙', data: null }),
    }),
  );
  await openHome(page);
  const banner = page.locator('[data-home-banner]');
  await expect(banner.locator('[data-image-placeholder="failed"]')).toBeVisible();
  await expect(banner).toContainText('网络延迟，点击重试');
  await page.evaluate(() => document.fonts.ready);
  await banner.screenshot({ path: 'e2e/output/home-banner-failed.png' });

  // The stub has to go before the tap, or the retry would get the same failure again.
  await page.unroute('**/api/v1/findBanner');
  await banner.getByText('点击重试').click();
  await expect(page.locator('[data-page-dots="0"]')).toBeVisible();
});

test('"开始加框" opens the album in pick mode with the framing arguments pending', async ({ page }) => {
  const requests = watchRequests(page);
  await openHome(page);
  await page.getByText('开始加框').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  expect(await routeArguments(page)).toEqual({
    showButtons: 'true',
    isPickAlbum: 'true',
    albumCallback: 'function',
  });
  // Other events may be posted as well, so only the presence of event 0 is checked.
  await expect
    .poll(() => requests.posts('/api/v1/saveFunnelCount').map((body) => (body as { event: number }).event))
    .toContain(0);
});

test('start framing walks on: the pick in the album opens the cropper, whose confirm opens the editor', async ({
  page,
}) => {
  await openHome(page);
  await page.getByText('开始加框').click();
  await expect.poll(() => currentRouteName(page)).toBe('/album');
  // camera-01.jpg: 600 × 800.
  await (await albumCell(page, 'camera-01.jpg')).click();
  await expect.poll(() => currentRouteName(page)).toBe('/cropper');
  // The keys are compared as an ordered list, so adding, dropping or moving an argument fails
  // here.
  expect(Object.keys((await routeArguments(page))!)).toEqual([
    'eventTrigger',
    'saveAlbumModule',
    'isReal',
    'statModule',
    'statModuleId',
    'is3DFramer',
    'isMakeVideo',
    'showScene',
    'uiImage',
    'label',
    'originFilePath',
  ]);
  await expect(page.locator('[data-crop-box] canvas')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  // The crop was confirmed untouched, so the picture keeps its 600 × 800. Arguments not named here
  // are ignored.
  expect(await routeArguments(page)).toMatchObject({
    uiImage: 'picture 600 × 800',
    eventTrigger: 'pickAlbum',
    statModule: '0',
    statModuleId: '0',
    cropShape: 'rect',
    showScene: 'false',
  });
});

test('a swipe shows the next banner, and a tap after it opens what that banner points to', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.locator('[data-page-dots="0"]')).toBeVisible();
  const box = (await page.locator('[data-banner-carousel]').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag runs from 20 px inside the right edge to 40 px from the left one, so a 360 px wide
  // carousel gets 300 px of travel, split into 8 moves.
  await page.mouse.move(box.x + 40, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.locator('[data-page-dots="1"]')).toBeVisible();
  // Banner 102 leads to the templates tab.
  await page.locator('[data-banner-carousel]').click();
  await expect(page.locator('[data-tab-label="模板"]')).toHaveAttribute('data-selected', 'true');
});

/** A finger drawn from (x, y) by (dx, dy) in twelve steps, one a frame. */
async function swipe(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  // Touches are sent over the DevTools protocol because a mouse drag does not set off the
  // browser's own touch scrolling.
  const cdp = await page.context().newCDPSession(page);
  // For a swipe of (0, -240), step 6 lies at y - 120. The id stays 1 so that all steps belong to
  // one finger.
  const at = (step: number) => [{ x: x + (dx * step) / 12, y: y + (dy * step) / 12, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    // requestAnimationFrame serves as the promise's executor: it receives resolve as its callback
    // and so settles on the next frame.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  // The protocol wants an empty list of points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a vertical swipe that starts on a feed row scrolls the home page; a sideways one scrolls the row', async ({
  page,
}) => {
  await openHome(page);
  await expect(sections(page, 'home')).toHaveCount(3);
  const row = homeList(page).locator('[data-section-row]').first();
  const box = (await row.boundingBox())!;
  const scrollTop = () => homeList(page).evaluate((list) => list.scrollTop);
  const scrollLeft = () => row.evaluate((element) => element.scrollLeft);

  await swipe(page, box.x + box.width / 2, box.y + box.height / 2, 0, -240);
  // The bound stays well below the 240 px drawn, since the browser uses up part of the movement in
  // recognising a scroll.
  await expect.poll(scrollTop).toBeGreaterThan(100);
  expect(await scrollLeft()).toBe(0);

  // The row has moved up with the page, so it is measured again; the old coordinates could miss
  // it.
  const moved = (await row.boundingBox())!;
  const top = await scrollTop();
  await swipe(page, moved.x + moved.width - 40, moved.y + moved.height / 2, -200, 0);
  await expect.poll(scrollLeft).toBeGreaterThan(100);
  expect(await scrollTop()).toBe(top);
});
