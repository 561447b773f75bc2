import { expect, test, type Page } from '@playwright/test';
import { clicksHandled, screenSettled } from './support/app';

/** What the harness page puts on window.__sharedViews. */
interface SharedViews {
  toast(text: string): void;
  showTipToast(text: string): void;
  showLoading(text?: string): void;
  hideLoading(): void;
  isLoadingShown(): boolean;
  openOverlays(): number;
  updateProgress(progress?: number, text?: string): void;
  confirmThree(): void;
  actionLog(): string[];
  push(name: string): void;
  routeName(): string | undefined;
  pageTaps(): number;
  statusBarHeight(): number;
  bottomInset(): number;
}

type Views = { __sharedViews: SharedViews };

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/shared-views.html');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Views).__sharedViews?.routeName()))
    .toBe('/canvas');
  // The page itself is drawn (its progress overlay listens from then on), not only routed to.
  await expect(page.locator('[data-panel-header]')).toBeVisible();
}

/** Presses the browser's back and waits until the page has handled it (the app's listener came first). */
async function backHandled(page: Page): Promise<void> {
  type Counted = Window & { backs?: number };
  const backs = () =>
    page.evaluate(() => {
      const counted = window as Counted;
      if (counted.backs === undefined) {
        counted.backs = 0;
        window.addEventListener('popstate', () => void (counted.backs! += 1));
      }
      return counted.backs;
    });
  const before = await backs();
  await page.goBack();
  await expect.poll(backs).toBe(before + 1);
}

// The function runs in the page, on the harness's views: it is sent as its source text.
const views = <T>(page: Page, fn: (v: SharedViews) => T) =>
  page.evaluate<T>(`(${fn.toString()})(window.__sharedViews)`);

test('two toasts shown 100 ms apart are both up at the centre; each leaves 2300 ms after its call and is gone 250 ms later', async ({
  page,
}) => {
  // The toasts' times run on the test's clock, which moves only as the test moves it.
  await page.clock.install();
  await openHarness(page);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 5000));
  await views(page, (v) => v.toast('第一条'));
  await page.clock.runFor(100);
  await views(page, (v) => v.toast('第二条'));

  const toasts = page.locator('[data-toast]');
  const leaving = page.locator('[data-toast].tv-toast-out');
  await expect(toasts).toHaveCount(2);
  await expect(toasts.nth(0)).toBeVisible();
  await expect(toasts.nth(1)).toBeVisible();
  // Both are centred on the 360 × 640 screen, the later one on top of the earlier.
  for (const box of [
    await toasts.nth(0).locator(':scope > *').boundingBox(),
    await toasts.nth(1).locator(':scope > *').boundingBox(),
  ]) {
    expect(Math.abs(box!.x + box!.width / 2 - 180)).toBeLessThan(1);
    expect(Math.abs(box!.y + box!.height / 2 - 320)).toBeLessThan(1);
  }

  // Times from the first call.
  await page.clock.runFor(2199);
  await expect(leaving).toHaveCount(0);
  await page.clock.runFor(2);
  await expect(leaving).toHaveText(['第一条']);
  await page.clock.runFor(100);
  await expect(leaving).toHaveText(['第一条', '第二条']);
  await page.clock.runFor(147);
  await expect(toasts).toHaveCount(2);
  await page.clock.runFor(2);
  await expect(toasts).toHaveText(['第二条']);
  await page.clock.runFor(100);
  await expect(toasts).toHaveCount(0);
});

test('showLoading twice shows one dialog that neither back nor a tap outside closes; hideLoading does', async ({
  page,
}) => {
  await openHarness(page);
  await views(page, (v) => v.push('/taps'));
  await expect.poll(() => views(page, (v) => v.routeName())).toBe('/taps');

  await views(page, (v) => {
    v.showLoading('保存中');
    v.showLoading('保存中');
  });
  const dialog = page.locator('[data-loading-dialog]');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('保存中');
  // The square is 136 compact units: 136 × 360 / 390.
  const square = await dialog.locator('xpath=..').boundingBox();
  expect(square!.width).toBeCloseTo((136 * 360) / 390, 0);

  await backHandled(page);
  await expect(dialog).toHaveCount(1);
  expect(await views(page, (v) => v.routeName())).toBe('/taps');

  await clicksHandled(
    page,
    async () => {
      await page.touchscreen.tap(30, 600);
      await page.mouse.click(330, 100);
    },
    2,
  );
  await expect(dialog).toHaveCount(1);
  expect(await views(page, (v) => v.pageTaps())).toBe(0);
  expect(await views(page, (v) => v.isLoadingShown())).toBe(true);

  await views(page, (v) => v.hideLoading());
  await expect(dialog).toHaveCount(0);
  // hideLoading closed its dialog, not the route below it.
  expect(await views(page, (v) => v.routeName())).toBe('/taps');
  await views(page, (v) => v.hideLoading());
  expect(await views(page, (v) => v.routeName())).toBe('/taps');
  // The back key reaches the routes again.
  await page.goBack();
  await expect.poll(() => views(page, (v) => v.routeName())).toBe('/canvas');
});

test('a loading message longer than four lines ends in an ellipsis and the square keeps its size', async ({
  page,
}) => {
  await openHarness(page);
  await views(page, (v) => v.showLoading('正在处理作品图片，请稍候'.repeat(8)));
  const message = page.locator('[data-loading-dialog] > :last-child');
  await expect(message).toBeVisible();
  const look = await message.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      lines: Math.round(el.clientHeight / parseFloat(style.lineHeight)),
      clamp: style.webkitLineClamp,
      cut: el.scrollHeight > el.clientHeight,
    };
  });
  expect(look).toEqual({ lines: 4, clamp: '4', cut: true });
  const square = await page.locator('[data-loading-dialog]').locator('xpath=..').boundingBox();
  expect(square!.width).toBeCloseTo((136 * 360) / 390, 0);
  expect(square!.height).toBeCloseTo((136 * 360) / 390, 0);
  await views(page, (v) => v.hideLoading());
});

test('the system insets reach the metrics: a tool panel header grows by the bottom inset', async ({
  page,
}) => {
  await openHarness(page);
  const header = page.locator('[data-panel-header] > div');
  // No insets reported: the status bar falls back to 24 and the 360 × 640 header is 40 high.
  expect(await views(page, (v) => [v.statusBarHeight(), v.bottomInset()])).toEqual([24, 0]);
  expect((await header.boundingBox())!.height).toBe(40);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send(
    'Emulation.setSafeAreaInsetsOverride' as never,
    {
      insets: { top: 30, bottom: 20 },
    } as never,
  );
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  await expect.poll(() => views(page, (v) => [v.statusBarHeight(), v.bottomInset()])).toEqual([30, 20]);
  expect((await header.boundingBox())!.height).toBe(60);
});

test("a confirm dialog's three buttons are grey, red, grey and a tap closes it before the action runs", async ({
  page,
}) => {
  await openHarness(page);
  await views(page, (v) => v.confirmThree());
  const dialog = page.locator('[data-confirm-dialog]');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('确定要继续吗？');
  const box = await dialog.boundingBox();
  expect(box!.width).toBe(290);

  const buttons = dialog.locator('[role="button"]');
  await expect(buttons).toHaveCount(3);
  const colours = await buttons.evaluateAll((els) =>
    els.map((el) => getComputedStyle(el.firstElementChild!).color),
  );
  expect(colours).toEqual(['rgb(94, 94, 94)', 'rgb(236, 45, 57)', 'rgb(94, 94, 94)']);
  const widths = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  // Equal thirds of the 290-wide box, up to the browser's pixel snapping.
  for (const w of widths) expect(Math.abs(w - 290 / 3)).toBeLessThan(1);
  expect(widths.reduce((a, b) => a + b)).toBeCloseTo(290, 1);

  // The middle action opens a follow-up dialog: it must stay, since the first closed before it ran.
  await buttons.nth(1).tap();
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('下一步已开始');
  expect(await views(page, (v) => v.actionLog())).toEqual(['next:0']);
  expect(await views(page, (v) => v.openOverlays())).toBe(1);

  // A tap outside leaves the confirm dialog open.
  await clicksHandled(page, () => page.touchscreen.tap(20, 20));
  await expect(dialog).toHaveCount(1);
  await dialog.locator('[role="button"]').first().tap();
  await expect(dialog).toHaveCount(0);
  expect(await views(page, (v) => v.actionLog())).toEqual(['next:0', 'ok:0']);
});

test('screenshot: app bar, progress overlay, confirm dialog and toast', async ({ page }) => {
  await openHarness(page);
  await views(page, (v) => v.updateProgress(0.6, '生成中'));
  const overlay = page.locator('[data-progress-overlay]');
  await expect(overlay).toBeVisible();
  await expect(overlay.locator('[role="progressbar"]')).toHaveAttribute('aria-valuenow', '60');
  await views(page, (v) => {
    v.confirmThree();
    v.showTipToast('已复制');
  });
  await expect(page.locator('[data-confirm-dialog]')).toBeVisible();
  await expect(page.locator('[data-toast="tip"]')).toBeVisible();
  // The tip toast's lower edge sits a fifth of the 640 screen height above the bottom.
  const tip = await page.locator('[data-toast="tip"] > *').boundingBox();
  expect(tip!.y + tip!.height).toBeCloseTo(640 - 0.2 * 640, 0);
  expect(tip!.x + tip!.width / 2).toBeCloseTo(180, 0);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/shared-views.png' });

  // A missing value hides the progress overlay.
  await views(page, (v) => v.updateProgress(undefined, '生成中'));
  await expect(overlay).toHaveCount(0);
});
