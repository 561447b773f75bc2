/*
 * Drives the frame dialog of the framer page in a browser and checks what its choices do to the
 * canvas. The tests open the page through the `__tavelin` hook, put the walnut frame on from the
 * panel and then work inside the dialog. Results are read from data attributes, from the canvas
 * pixels and from the placement the hook reports. Several tests take a baseline first and expect ×
 * to bring it back, so the baseline must be read from a canvas that holds still.
 */
import { expect, test, type Page } from '@playwright/test';
import { answerFile } from '../server/fixtures/catalogue/answerFiles';
import {
  agentNamed,
  clearBackendAnswers,
  currentRouteName,
  fixtureAnswerText,
  openWithPrefs,
  screenSettled,
  setBackendAnswer,
} from './support/app';
import { canvasPixels, changedFrom, drag, settledPixels } from './support/editorCanvas';

/**
 * The casts to this type go through `unknown`, so the compiler doesn't compare it with the hooks
 * the page really installs: a hook that changes has to be changed here by hand.
 */
type Hooks = {
  openFramerCanvas(fixture?: { photo?: string; frameId?: number; sideView?: boolean }): Promise<void>;
  framerCanvas(): { frameScale: number | null; framedRect: unknown } | null;
};

/** The framer page on a photo; the page starts with the frame the panel starts with (the entry without a frame). */
async function openFramer(page: Page, { sideView = false } = {}): Promise<void> {
  await openWithPrefs(page, { hasShowWelcome: true, hasAgreePrivacy: true });
  await expect.poll(() => currentRouteName(page)).toBe('/home');
  // `void` drops the hook's promise, so `evaluate` returns without waiting for the page to open.
  // The waits for the route and for `data-loading` below do that instead.
  await page.evaluate(
    (fixture) => void (window as unknown as { __tavelin: Hooks }).__tavelin.openFramerCanvas(fixture),
    { photo: 'camera-01.jpg', frameId: sideView ? 1099 : 1100, sideView },
  );
  await expect.poll(() => currentRouteName(page)).toBe('/framer');
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
}

/** The artwork's scale and the framed picture's box on the canvas. */
const placement = (page: Page) =>
  page.evaluate(() => {
    // A null report is passed on as null, which is why a caller that needs a number from it
    // asserts with `!`.
    const report = (window as unknown as { __tavelin: Hooks }).__tavelin.framerCanvas();
    return report && { frameScale: report.frameScale, framedRect: report.framedRect };
  });

/**
 * The key holds an id and no category, so the same locator finds a frame (1101) or a mat size (4),
 * whichever the panel is showing.
 */
const panelItem = (page: Page, id: number) =>
  page.getByTestId('panel-item-list').locator(`[data-key="content_${id}"]`);
const dialog = (page: Page) => page.getByTestId('frame-dialog');
const tile = (page: Page, id: number) =>
  dialog(page).locator(`[data-testid="frame-tile"][data-frame-id="${id}"]`);
const editTab = (page: Page, kind: string) =>
  dialog(page).locator(`[data-testid="frame-edit-tab"][data-kind="${kind}"]`);
/**
 * × and ✓ have no text to go by here, so they are found by their accessible names: 关闭 closes and
 * discards, 确定 confirms and keeps.
 */
const closeDialog = (page: Page) => dialog(page).getByRole('button', { name: '关闭' }).click();
const confirmDialog = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).click();

/**
 * The full order of the tabs. A frame may show fewer of them, but those it shows must keep this
 * order.
 */
const editOrder = ['style', 'accessory', 'innerAccessory', 'width', 'shadow', 'paper', 'angle', 'round'];

// Serial mode runs the tests of this file one after the other in one worker; once one fails, those
// after it are skipped.
test.describe.configure({ mode: 'serial' });

test('the walnut frame opens the dialog with its tabs; width, style and double lining change the canvas; × restores, ✓ keeps', async ({
  page,
}) => {
  await openFramer(page);
  // The first category starts on its entry without a frame, and offers no clear.
  await expect(panelItem(page, 1100)).toHaveAttribute('data-ring', 'true');
  await expect(page.getByTestId('panel-type-tabs').getByRole('button', { name: 'clear' })).toHaveCount(0);
  await expect(dialog(page)).toBeHidden();

  // Walnut has accessories: a tap puts it on and opens the dialog.
  await panelItem(page, 1101).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'true');
  const kinds = await dialog(page)
    .locator('[data-testid="frame-edit-tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).dataset.kind!));
  // Filtering the full order by the tabs found gives the same tabs in the right order. Found
  // `width, style`, the filter gives `style, width` and the check fails; an unknown or repeated
  // kind fails too, since the filter can't produce it.
  expect(kinds).toEqual(editOrder.filter((kind) => kinds.includes(kind)));
  expect(kinds).toEqual(
    expect.arrayContaining(['style', 'accessory', 'innerAccessory', 'width', 'shadow', 'paper']),
  );
  // Confirming without a change makes plain walnut the kept state. The baseline below is taken
  // after that, so the later × has to come back to walnut and not to the entry without a frame.
  await confirmDialog(page);
  await expect(dialog(page)).toBeHidden();
  await screenSettled(page);
  const before = { pixels: await canvasPixels(page), placement: await placement(page) };

  // The selected frame's edit tile opens it again.
  await panelItem(page, 1101).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'true');
  await expect(tile(page, 1101)).toHaveAttribute('data-selected', 'true');
  // Polled because the sheet may still be moving when `data-open` turns true; the screenshot and
  // the first pixels should show it at rest, with its bottom edge at 640.
  await expect
    .poll(async () => {
      const sheet = (await dialog(page).boundingBox())!;
      return Math.round(sheet.y + sheet.height);
    })
    .toBe(640);
  await screenSettled(page);
  await page.screenshot({ path: 'e2e/output/frame-dialog.png' });
  // `shown` moves on with every edit: each step is compared with the picture the step before left,
  // so the width, the accessory, the lining and the style must each change the canvas by
  // themselves.
  let shown = await canvasPixels(page);

  await editTab(page, 'width').click();
  await drag(page, dialog(page).locator('[data-part="slider"]'), 0.3, 0.9);
  shown = await changedFrom(page, shown);

  await editTab(page, 'accessory').click();
  const wire = dialog(page).locator('[data-testid="accessory"]').first();
  await wire.click();
  await expect(wire).toHaveAttribute('data-selected', 'true');
  shown = await changedFrom(page, shown);

  await editTab(page, 'paper').click();
  await dialog(page).getByTestId('lining-double').click();
  await expect(dialog(page).getByTestId('lining-double')).toHaveAttribute('data-selected', 'true');
  shown = await changedFrom(page, shown);

  await editTab(page, 'style').click();
  await dialog(page).locator('[data-testid="frame-style"]').nth(1).click();
  await changedFrom(page, shown);

  // × puts the canvas back as it was before the dialog opened.
  await closeDialog(page);
  await expect(dialog(page)).toBeHidden();
  await expect(panelItem(page, 1101)).toHaveAttribute('data-ring', 'true');
  // Polled, as the canvas may be painted again after the dialog has gone. Four edits were made
  // since the baseline, and both the geometry and the pixels must be back.
  await expect.poll(() => placement(page)).toEqual(before.placement);
  await expect.poll(() => canvasPixels(page)).toBe(before.pixels);

  // ✓ keeps what was chosen: the double lining stays.
  await panelItem(page, 1101).click();
  await editTab(page, 'paper').click();
  // The double lining chosen before × must be gone from the dialog's own state too, not just from
  // the canvas.
  await expect(dialog(page).getByTestId('lining-none')).toHaveAttribute('data-selected', 'true');
  await dialog(page).getByTestId('lining-double').click();
  await confirmDialog(page);
  await expect(dialog(page)).toBeHidden();
  await changedFrom(page, before.pixels);
  // Opening once more reads the choice back from the dialog, which shows that ✓ stored it and
  // didn't merely leave the canvas painted.
  await panelItem(page, 1101).click();
  await editTab(page, 'paper').click();
  await expect(dialog(page).getByTestId('lining-double')).toHaveAttribute('data-selected', 'true');
  await closeDialog(page);
});

test('the double lining draws its second mat inside the first', async ({ page }) => {
  await openFramer(page);
  const menu = page.getByTestId('framer-menu-bar');
  // Walnut with the single lining, then the last mat size from 卡纸: the mat double puts on.
  await panelItem(page, 1101).click();
  await editTab(page, 'paper').click();
  await dialog(page).getByTestId('lining-single').click();
  // The single lining has to be confirmed before leaving the dialog, or the mat size picked next
  // would have no kept lining to go with.
  await confirmDialog(page);
  await menu.getByText('卡纸').click();
  await panelItem(page, 4).click();
  // Back to the frames: the panel must list them again before walnut can be tapped, and that tap
  // opens the dialog because walnut is still the selected frame.
  await menu.getByText('画框').click();
  await panelItem(page, 1101).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'true');
  // A tab of the dialog redraws the canvas in any case.
  await editTab(page, 'width').click();
  const single = await settledPixels(page);

  await editTab(page, 'paper').click();
  await dialog(page).getByTestId('lining-double').click();
  await expect(dialog(page).getByTestId('lining-double')).toHaveAttribute('data-selected', 'true');
  const double = await settledPixels(page);
  expect(double).not.toBe(single);
  await page.screenshot({ path: 'e2e/output/frame-dialog-double-lining.png' });
  await closeDialog(page);
  // Nothing was chosen between opening the dialog and taking `single`, so × must return exactly
  // that picture even though it was read with the dialog open.
  await expect.poll(() => canvasPixels(page)).toBe(single);
});

test('a wider frame scales the artwork down; × brings the first back at its own scale', async ({ page }) => {
  await openFramer(page);
  await panelItem(page, 1101).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'true');
  await confirmDialog(page);
  await expect(dialog(page)).toBeHidden();
  await screenSettled(page);
  const before = { pixels: await canvasPixels(page), placement: await placement(page) };
  await panelItem(page, 1101).click();
  await tile(page, 1104).click();
  await expect(tile(page, 1104)).toHaveAttribute('data-selected', 'true');
  // The placement below is read once, without polling, so the canvas must first have changed to
  // the new frame.
  await changedFrom(page, before.pixels);
  expect((await placement(page))!.frameScale!).toBeLessThan(before.placement!.frameScale!);
  await closeDialog(page);
  await expect(panelItem(page, 1101)).toHaveAttribute('data-ring', 'true');
  await expect.poll(() => placement(page)).toEqual(before.placement);
  await expect.poll(() => canvasPixels(page)).toBe(before.pixels);
  await page.screenshot({ path: 'e2e/output/frame-dialog-closed.png' });
});

// The catalogue with a category whose frames are still to come: a test case, so this test's
// browser alone gets it from the stand-in's test hooks.
const emptyCategoryAgent = 'tavelin-frame-dialog-empty-category';

// The group has no title and exists for its scope: the user agent and the cleanup apply to the
// test inside it and leave the others on the normal catalogue.
test.describe(() => {
  test.use({ userAgent: agentNamed(emptyCategoryAgent) });
  test.afterEach(() => clearBackendAnswers(emptyCategoryAgent));

  test('a category without frames shows its placeholder; the list pulled more than 60 past its end selects the next', async ({
    page,
  }) => {
    const tags = fixtureAnswerText(answerFile('findFrameType'));
    // The answer must be set before the page opens. The new category is spliced in as text:
    // `[{"id":1}]` is cut at its last bracket and becomes `[{"id":1},{"id":6,"name":"新品"}]`. This
    // relies on the fixture holding at least one entry, since the comma is put in regardless.
    await setBackendAnswer({
      path: '/api/v1/findFrameType',
      agent: emptyCategoryAgent,
      dataText: `${tags.slice(0, tags.lastIndexOf(']'))},{"id":6,"name":"新品"}]`,
    });
    await openFramer(page);
    await panelItem(page, 1101).click();
    await expect(dialog(page)).toHaveAttribute('data-open', 'true');
    const tag = (name: string) => dialog(page).getByTestId('frame-tag').getByText(name, { exact: true });

    await tag('新品').click();
    await expect(dialog(page).getByTestId('frame-dialog-placeholder')).toContainText('画框即将上架');

    await tag('金属').click();
    await expect(tag('金属')).toHaveAttribute('data-selected', 'true');
    // The pull has to act on a filled list, so the test waits for a tile of this category to
    // replace the placeholder.
    await expect(tile(page, 1201)).toBeVisible();
    const list = dialog(page).getByTestId('frame-dialog-list');
    // One release past the end is enough (the bottom panel's list needs two).
    await drag(page, list, 0.95, 0.05);
    await expect(tag('简约')).toHaveAttribute('data-selected', 'true');
    await expect(tile(page, 1303)).toBeVisible();
  });
});

test('the angle tab switches the canvas to the front view; × brings the side view and its frame back', async ({
  page,
}) => {
  await openFramer(page, { sideView: true });
  // Walnut's side view has no accessories: the first tap puts it on, the second opens the dialog.
  await panelItem(page, 1101).click();
  // The ring must be on before the second tap, which opens the dialog because the frame is already
  // selected.
  await expect(panelItem(page, 1101)).toHaveAttribute('data-ring', 'true');
  await panelItem(page, 1101).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'true');
  // A function rather than a value, so that polling reads the tabs afresh after the view changes.
  const kinds = () =>
    dialog(page)
      .locator('[data-testid="frame-edit-tab"]')
      .evaluateAll((tabs) => tabs.map((tab) => (tab as HTMLElement).dataset.kind!));
  const sideKinds = await kinds();
  expect(sideKinds).toContain('angle');
  // A locator is looked up again at each use, so this one still works after the dialog has been
  // closed and reopened.
  const viewSwitch = dialog(page).getByTestId('side-front-view-switch');
  await editTab(page, 'angle').click();
  await expect(viewSwitch).toHaveAttribute('data-side', 'true');

  await viewSwitch.getByText('正视').click();
  // The front walnut comes with its accessories' tabs; the page stays where it is.
  await expect.poll(kinds).toContain('accessory');
  // The front view brings other tabs, so the sheet's height may differ; its bottom edge must still
  // be at 640.
  await expect
    .poll(async () => {
      const sheet = (await dialog(page).boundingBox())!;
      return Math.round(sheet.y + sheet.height);
    })
    .toBe(640);

  await closeDialog(page);
  await expect(dialog(page)).toBeHidden();
  await panelItem(page, 1101).click();
  await expect(dialog(page)).toHaveAttribute('data-open', 'true');
  // The same tabs in the same order as at the start show that × undid the change of view along
  // with the rest.
  await expect.poll(kinds).toEqual(sideKinds);
  await editTab(page, 'angle').click();
  await expect(viewSwitch).toHaveAttribute('data-side', 'true');
});
