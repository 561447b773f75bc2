/*
 * Follows a first visit, where nothing is stored yet and the consent dialog stands over
 * `/welcome`. The early tests look at what is drawn: that Chinese text uses the app's own font and
 * that no light frame flashes at the start. The later ones open web pages over the consent, by its
 * links or by pushing `/web` through the `__tavelin` hook, and check history, errors, scripts and
 * refused addresses. They look through `webPage` and `documentFrame`, which stay on the top layer,
 * and mostly go back to `/welcome` before the next step.
 */
import { spawnSync } from 'node:child_process';
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './playwright.config';
import { animationsSettled, currentRouteName, screenSettled } from './support/app';
import { glyphShots, inkShape, shapeDistance } from './support/glyphs';

/** Ink shapes this close are the same glyph drawn at another sub-pixel offset. */
const alike = 0.15;

const termsDialog = (page: Page) => page.getByRole('dialog', { name: '《用户协议》与《隐私政策》' });
const reminderDialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });
/**
 * Exact, because role names otherwise match by substring, and 不同意 contains 同意.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The web page on top (a page that was closed stays drawn while it slides out). */
const webPage = (page: Page) =>
  page.locator('.route-layer:not([aria-hidden="true"]) [data-testid="web-page"]');
/**
 * A frame locator is resolved anew at each use, so it keeps working when the document inside
 * navigates or another web page comes on top.
 */
const documentFrame = (page: Page) => webPage(page).frameLocator('iframe');

// The font test below relies on this: with a Chinese system font present, missing app fonts would
// be hidden by the fallback.
test('the machine under test has no Chinese system font', () => {
  const fonts = spawnSync('fc-list', [':lang=zh', 'family'], {
    env: { ...process.env, FONTCONFIG_FILE: process.env.TAVELIN_E2E_FONTCONFIG },
    encoding: 'utf8',
  });
  // The status comes first, since a missing or failing `fc-list` must not pass for an empty font
  // list.
  expect(fonts.status).toBe(0);
  expect(fonts.stdout.trim()).toBe('');
});

test("the consent card's Chinese renders with the app's own font, loading only the subsets it needs", async ({
  page,
}) => {
  const fontFiles: string[] = [];
  // Registered before the page opens, so the earliest font requests are counted too.
  page.on('request', (request) => {
    if (request.url().endsWith('.woff2')) fontFiles.push(request.url());
  });
  await page.goto('/');
  await expect(termsDialog(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // This tells only that the needed faces have loaded; what is really drawn is settled by the
  // glyph shapes further down.
  expect(await page.evaluate(() => document.fonts.check('18px "Noto Sans SC Variable"', '用户协议'))).toBe(
    true,
  );
  // Glyph shots of a card still moving or fading would give unsteady shapes.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'e2e/output/consent-without-system-cjk-font.png' });

  // Without the app's font the same characters are the one missing-glyph box each.
  await page.evaluate(() => {
    // The probe names a font without Chinese characters, and the machine has no other to fall back
    // on, so each character comes out as the missing-glyph box. White ground and a high z-index
    // keep its ink clear of the page.
    const probe = document.createElement('div');
    probe.id = 'system-font-probe';
    probe.textContent = '用户协议';
    probe.style.cssText =
      "position:fixed;left:0;top:0;z-index:9999;background:#fff;color:#333;font:700 18px 'DejaVu Sans'";
    document.body.append(probe);
  });
  const boxes = await Promise.all((await glyphShots(page, '#system-font-probe', '用户协议')).map(inkShape));
  const box = boxes[0]!;
  // A blank shot has no ink, and blanks would match each other; this makes sure a real box was
  // captured as the reference.
  expect(box.grid).not.toBe('');
  expect(boxes.every((other) => shapeDistance(other, box) <= alike)).toBe(true);
  // Removed before the next shots, so that it cannot cover anything in them.
  await page.evaluate(() => document.getElementById('system-font-probe')!.remove());

  // The title's four characters are four different glyphs, none of them that box.
  const glyphs = await Promise.all(
    (await glyphShots(page, '[role="dialog"] >> text=《用户协议》与《隐私政策》', '用户协议')).map(inkShape),
  );
  for (const [i, glyph] of glyphs.entries()) {
    expect(shapeDistance(glyph, box)).toBeGreaterThan(alike);
    // `slice(i + 1)` compares each pair once: four glyphs give 3 + 2 + 1 = 6 comparisons.
    for (const other of glyphs.slice(i + 1)) expect(shapeDistance(glyph, other)).toBeGreaterThan(alike);
  }
  // Identical boxes would all share one width, so at least two different widths are expected.
  expect(new Set(glyphs.map((glyph) => glyph.width)).size).toBeGreaterThan(1);
  // The buttons too (form controls do not inherit fonts by themselves).
  const agree = await Promise.all(
    (await glyphShots(page, '[role="dialog"] button >> nth=0', '不同意')).map(inkShape),
  );
  expect(agree.every((glyph) => shapeDistance(glyph, box) > alike)).toBe(true);

  // The font comes in unicode-range subsets: the screen needs a few of them, not all hundred.
  expect(fontFiles.length).toBeGreaterThan(0);
  // Loading every subset would also draw the text properly; only the count of requested files
  // shows that the browser chose among them.
  expect(fontFiles.length).toBeLessThan(20);
});

test('a fresh start is black from its first frame to the welcome page', async ({ page }) => {
  // Start from a black page, so that any light frame comes from the app.
  await page.setContent('<html style="background:#000"></html>');
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  // Chrome holds back further frames until earlier ones are acknowledged, so each must be answered
  // for the recording to go on.
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(frame.data);
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId });
  });
  // Recording starts before the navigation, to include the first frame. PNG is lossless, so the
  // dark values are read as they were shown.
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto('/');
  await expect(termsDialog(page)).toBeVisible();
  // Through the dialog's entrance: its frames are the ones that could flash.
  await animationsSettled(page);
  // Guards the check at the end: with no frames at all, `Math.max()` would be -Infinity and pass
  // as dark.
  await expect.poll(() => frames.length).toBeGreaterThan(3);
  await cdp.send('Page.stopScreencast');
  // The corner above the consent card: never lighter than the dark barrier over the black page.
  const corners = await page.evaluate(async (shots) => {
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d')!;
    const values: number[] = [];
    for (const shot of shots) {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
      // Copies just the pixel at (4, 4) of each frame onto the 1 × 1 canvas.
      context.drawImage(bitmap, 4, 4, 1, 1, 0, 0, 1, 1);
      const [r = 0, g = 0, b = 0] = context.getImageData(0, 0, 1, 1).data;
      // The brightest channel decides, so a coloured flash counts as well: (10, 10, 60) gives 60
      // and fails the limit of 40.
      values.push(Math.max(r, g, b));
    }
    return values;
  }, frames);
  expect(Math.max(...corners)).toBeLessThan(40);
});

test('《用户协议》 opens the placeholder document; the back arrow returns to the consent at the same step', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/web');
  await expect(webPage(page).locator('header')).toHaveText('用户协议');
  await expect(webPage(page).locator('iframe')).toHaveAttribute(
    'src',
    `${backendUrl}/document/user-agreement.html`,
  );
  await expect(documentFrame(page).getByRole('heading', { level: 1 })).toHaveText('用户协议');
  await expect(documentFrame(page).getByRole('note')).toContainText('占位文档');
  // The framed document has a font set of its own, so waiting on the outer page's fonts would not
  // cover it.
  await page.frame({ url: /user-agreement\.html$/ })!.evaluate(() => document.fonts.ready);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/web-user-agreement.png' });

  await button(page, '返回').click();
  await expect.poll(() => currentRouteName(page)).toBe('/welcome');
  await expect(termsDialog(page)).toBeVisible();

  // From the second step, the document returns to the second step.
  await button(page, '不同意').click();
  await expect(reminderDialog(page)).toBeVisible();
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(documentFrame(page).getByRole('heading', { level: 1 })).toHaveText('隐私政策');
  await button(page, '返回').click();
  await expect.poll(() => currentRouteName(page)).toBe('/welcome');
  await expect(reminderDialog(page)).toBeVisible();
  // Only the second step may be back; the first one must not reappear beneath or beside it.
  await expect(termsDialog(page)).toHaveCount(0);
});

test("the back key walks the document's page history, then closes the page; mail links do nothing", async ({
  page,
}) => {
  const blocked: string[] = [];
  // A blocked mail link changes nothing on the page, so the browser's console message is the
  // evidence that the click was really tried.
  page.on('console', (message) => {
    if (/external protocol blocked by sandbox/.test(message.text())) blocked.push(message.text());
  });
  await page.goto('/');
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await documentFrame(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(documentFrame(page).getByRole('heading', { level: 1 })).toHaveText('隐私政策');

  await documentFrame(page)
    .getByRole('link', { name: /support@/ })
    .click();
  await expect.poll(() => blocked.length).toBe(1);
  await expect(documentFrame(page).getByRole('heading', { level: 1 })).toHaveText('隐私政策');

  // The phone's back key: one page back, then the page closes.
  expect(await page.evaluate(() => window.__tavelin!.backKey())).toBe(true);
  await expect(documentFrame(page).getByRole('heading', { level: 1 })).toHaveText('用户协议');
  // The first back press moves only inside the frame: the heading changes while the route stays
  // `/web`. The second one leaves the route.
  expect(await currentRouteName(page)).toBe('/web');
  expect(await page.evaluate(() => window.__tavelin!.backKey())).toBe(true);
  await expect.poll(() => currentRouteName(page)).toBe('/welcome');
  await expect(termsDialog(page)).toBeVisible();

  // The browser's own back button does the same.
  await page.getByRole('link', { name: '《用户协议》' }).click();
  await documentFrame(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(documentFrame(page).getByRole('heading', { level: 1 })).toHaveText('隐私政策');
  // The frame's navigations share the tab's session history, so the first `back()` undoes the link
  // followed in the document and the second closes the web page.
  await page.evaluate(() => history.back());
  await expect(documentFrame(page).getByRole('heading', { level: 1 })).toHaveText('用户协议');
  await page.evaluate(() => history.back());
  await expect.poll(() => currentRouteName(page)).toBe('/welcome');
});

test('a page that cannot be loaded is reported, and a retry loads it again', async ({ page }) => {
  await page.goto('/');
  await expect(termsDialog(page)).toBeVisible();
  await page.evaluate(
    (url) => window.__tavelin!.push('/web', { title: '文档', url }),
    `${backendUrl}/document/missing.html`,
  );
  const alert = webPage(page).getByRole('alert');
  await expect(alert).toContainText('页面加载失败');
  await expect(alert).toContainText('服务器返回错误（404）');
  await alert.getByRole('button', { name: '点击重试' }).click();
  // The document is still missing, so a retry ends in the same message.
  await expect(alert).toContainText('服务器返回错误（404）');

  // Pushed on top of the failed page. Here no server answers at all, which must read differently
  // from an error status; `webPage` picks the upper of the two layers.
  await page.evaluate(() =>
    window.__tavelin!.push('/web', { title: '无服务', url: 'http://127.0.0.1:9/a.html' }),
  );
  await expect(webPage(page).getByRole('alert')).toContainText('无法连接到服务器');
});

test('the JavaScript rule: scripts run only where the page is allowed them', async ({ page }) => {
  // A page of another site whose script marks it: served to this browser alone.
  const script = 'https://pages.tavelin.test/script.html';
  // The route must be in place before the page is pushed. Its text is "off" in the markup and
  // turns "on" only by its script, so one word shows whether scripts ran.
  await page.route(script, (route) =>
    route.fulfill({
      contentType: 'text/html',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: `<p id="out">off</p><script>document.getElementById('out').textContent='on'</script>`,
    }),
  );
  await page.goto('/');
  await expect(termsDialog(page)).toBeVisible();
  for (const [enableJS, text] of [
    [false, 'off'],
    [true, 'on'],
  ] as const) {
    await page.evaluate(([url, js]) => window.__tavelin!.push('/web', { url, enableJS: js }), [
      script,
      enableJS,
    ] as const);
    await expect(documentFrame(page).locator('#out')).toHaveText(text);
    // Closes the page before the next case, so both start from `/welcome` and only one document is
    // there to read.
    await page.evaluate(() => window.__tavelin!.backKey());
    await expect.poll(() => currentRouteName(page)).toBe('/welcome');
  }
});

test('a script or data address never reaches the web page’s frame: it says the address is not valid', async ({
  page,
}) => {
  await page.goto('/');
  await expect(termsDialog(page)).toBeVisible();
  // Either address, if run with access to the parent, would set the app's title to "x"; the title
  // is read once after both.
  for (const url of [
    'javascript:parent.document.title="x"',
    `data:text/html,<script>parent.document.title='x'</script>`,
  ]) {
    await page.evaluate((address) => window.__tavelin!.push('/web', { title: '链接', url: address }), url);
    await expect(webPage(page).getByRole('alert')).toContainText('网页地址无效');
    // The alert alone would not prove the address was kept out; there must be no frame that could
    // have received it.
    await expect(webPage(page).locator('iframe')).toHaveCount(0);
    await page.evaluate(() => window.__tavelin!.backKey());
    await expect.poll(() => currentRouteName(page)).toBe('/welcome');
  }
  expect(await page.title()).not.toBe('x');
});
