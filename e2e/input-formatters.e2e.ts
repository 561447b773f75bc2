/*
 * Types into the signature and seal fields through a simulated input method and checks both the
 * visible value and the text the harness page holds. openHarness supplies the DevTools session
 * that composeAndCommit needs to send composition steps. The fields treat unfinished and committed
 * text differently, so each test composes first and commits afterwards.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

interface Formatters {
  signatureText(): string;
  sealText(): string;
  sealTextsSeen(): string[];
  setSignature(text: string): void;
}

type Api = { __formatters: Formatters };

async function openHarness(page: Page): Promise<CDPSession> {
  await page.goto('/e2e/harness/input-formatters.html');
  await expect.poll(() => page.evaluate(() => Boolean((window as unknown as Api).__formatters))).toBe(true);
  return page.context().newCDPSession(page);
}

/** The harness's read-outs (every entry but the setter). */
type ReadOut = Exclude<keyof Formatters, 'setSignature'>;

/**
 * Each read-out is called without arguments, which is why ReadOut excludes the setter. The cast
 * ties the result type to the chosen name.
 */
const read = <K extends ReadOut>(page: Page, name: K) =>
  page.evaluate((key) => (window as unknown as Api).__formatters[key](), name) as Promise<
    ReturnType<Formatters[K]>
  >;

/** Types pinyin through the input method step by step, then commits the chosen characters. */
async function composeAndCommit(cdp: CDPSession, pinyin: string[], committed: string): Promise<void> {
  for (const text of pinyin) {
    // Each step replaces the whole composition: 'ni' after 'n' leaves 'ni', not 'nni'. The caret
    // is put at its end.
    await cdp.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  // Inserting text while a composition is open ends it, and the text takes the place of the
  // pinyin.
  await cdp.send('Input.insertText', { text: committed });
}

test('a composition in the signature field commits its text once', async ({ page }) => {
  const cdp = await openHarness(page);
  const field = page.locator('[data-field="signature"]');
  await field.focus();
  await composeAndCommit(cdp, ['n', 'ni', 'ni h', 'ni hao'], '你好');
  await expect(field).toHaveValue('你好');
  expect(await read(page, 'signatureText')).toBe('你好');

  // A second composition after the caret, then plain typing: each lands once.
  await composeAndCommit(cdp, ['q', 'qian', 'qian m', 'qian ming'], '签名');
  await page.keyboard.insertText('2024');
  await expect(field).toHaveValue('你好签名2024');
  expect(await read(page, 'signatureText')).toBe('你好签名2024');
});

test('the signature refuses the 301st character with the limit toast and any emoji silently', async ({
  page,
}) => {
  const cdp = await openHarness(page);
  const field = page.locator('[data-field="signature"]');
  // 299 characters leave room for one more: '名' becomes the 300th and '字' would be the 301st.
  await page.evaluate(() => (window as unknown as Api).__formatters.setSignature('签'.repeat(299)));
  await field.focus();
  await field.press('End');
  await composeAndCommit(cdp, ['m', 'ming'], '名');
  await expect(field).toHaveValue(`${'签'.repeat(299)}名`);
  await composeAndCommit(cdp, ['z', 'zi'], '字');
  // One toast for the refused commit, none for the keystrokes of the composition.
  await expect(page.getByText('水印限制在300个字符内')).toHaveCount(1);
  await expect(page.getByText('水印限制在300个字符内')).toBeVisible();
  await page.keyboard.insertText('😀');
  expect(await read(page, 'signatureText')).toBe(`${'签'.repeat(299)}名`);
  await expect(field).toHaveValue(`${'签'.repeat(299)}名`);
});

test('the seal field lets the pinyin through while composing and keeps only letters, digits and CJK once committed', async ({
  page,
}) => {
  const cdp = await openHarness(page);
  const field = page.locator('[data-field="seal"]');
  await field.focus();
  await composeAndCommit(cdp, ['y', 'yin', "yin'z"], '印章!');
  await expect(field).toHaveValue('印章');
  expect(await read(page, 'sealText')).toBe('印章');
  // The final value cannot show this, since the apostrophe is gone after the commit; the list of
  // texts seen along the way can.
  expect(await read(page, 'sealTextsSeen')).toContain("yin'z");
});
