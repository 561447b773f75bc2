/*
 * Walks one framing from sign-in through the editor's 2K save and the publish form to the home
 * feed. It is a single long test because each stage needs the one before it: the signed-in user
 * gets the publish button, the save leads to the form, and the accepted form leads home. What was
 * sent is read back from the backend's record of posts, both after the refused attempts and after
 * the successful one.
 */
import { expect, test } from '@playwright/test';
import { publishKeys } from '../server/home/publishBody';
import { signInAsDevelopmentAccount } from './support/account';
import {
  agentNamed,
  animationsSettled,
  backendPosts,
  clearBackendAnswers,
  currentRouteName,
  frameFromHome,
  screenSettled,
} from './support/app';

/**
 * The same name goes into the browser's user agent and into the clean-up, so the two must not
 * drift apart.
 */
const agent = 'publish-e2e';
test.use({ userAgent: agentNamed(agent) });
test.afterEach(() => clearBackendAnswers(agent));

test('a publisher publishes a framing: the 2K save, the page, a category and title, then the home feed', async ({
  page,
}) => {
  await signInAsDevelopmentAccount(page);
  // A new run: the editor asks for the white list as it opens, now for the signed-in user.
  await frameFromHome(page, 'camera-02.jpg');
  const publishIcon = page.getByTestId('framer-top-bar').getByRole('button', { name: '发布' });
  await expect(publishIcon).toBeVisible();
  await expect(page.getByTestId('framer-page')).toHaveAttribute('data-loading', '0');
  await screenSettled(page);
  await publishIcon.click();
  const sheet = page.locator('[data-save-options-sheet]');
  await expect(sheet).toBeVisible();
  await sheet.getByText('高清 2K', { exact: true }).click();
  // The route changes only after the 2K save, so this wait gets 45 s instead of the default 15 s.
  await expect.poll(() => currentRouteName(page), { timeout: 45_000 }).toBe('/publish-template');

  const publishPage = page.getByTestId('publish-template-page');
  await expect(publishPage.locator('[data-title-counter]')).toHaveText('0/45');
  // A visible image element may still be empty; its `naturalWidth` stays 0 until the picture has
  // loaded, hence the poll after this.
  await expect(publishPage.locator('[data-publish-thumbnail]')).toBeVisible();
  await expect
    .poll(() =>
      publishPage.locator('[data-publish-thumbnail]').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/publish-page.png' });

  // Neither a category nor, for a category that asks for one, a title: nothing is sent.
  await publishPage.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请选择分类')).toBeVisible();
  await publishPage.getByText('模板分类').click();
  const typeSheet = page.locator('[data-template-type-sheet]');
  await expect(typeSheet.locator('[data-template-type-row]')).toHaveCount(5);
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/publish-type-sheet.png' });
  await typeSheet.getByText('山水国画').click();
  await expect(typeSheet).toHaveCount(0);
  await expect(publishPage.locator('[data-type-name]')).toHaveText('山水国画');
  await publishPage.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('请输入标题')).toBeVisible();
  // The empty record proves that both incomplete attempts were stopped in the page and not turned
  // down by the backend.
  expect(await backendPosts('/api/v1/publishTemplate')).toEqual([]);

  const title = '江畔春色图';
  // Typing key by key raises input events for each character, as a user would. The five characters
  // bring the counter to 5/45.
  await publishPage.getByLabel('请输入模板标题').pressSequentially(title);
  await expect(publishPage.locator('[data-title-counter]')).toHaveText(`${title.length}/45`);
  await publishPage.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect.poll(() => currentRouteName(page)).toBe('/home');

  // Without a post, `posted` would be undefined and the next line would throw. The keys are
  // compared as arrays, so their order counts as well as their names.
  const [posted] = (await backendPosts('/api/v1/publishTemplate')) as Record<string, unknown>[];
  expect(Object.keys(posted!)).toEqual([...publishKeys]);
  expect(posted).toMatchObject({ title, type: 1, originOssUrl: null });

  // The home feed shows the new template from its first page again.
  await page.locator('[data-tab-label="加框"]').click();
  // The title may match more than one element, and a locator with several matches would make the
  // assertion fail, hence `first()`.
  await expect(page.getByText(title).first()).toBeVisible();
  await page.getByText(title).first().scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await page.screenshot({ path: 'e2e/output/publish-home-feed.png' });
});
