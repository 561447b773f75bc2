/*
 * Plants an extra feed answer for this test's user agent, opens the harness page and checks the
 * single report it leaves on window.__homeFixtures. The answer has to be set before the page
 * loads, and it is cleared under the same agent string after each test.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { edgeCasePageFile } from '../server/fixtures/home/answerFiles';
import { agentNamed, clearBackendAnswers, fixtureAnswerText, setBackendAnswer } from './support/app';
import type {} from './support/homeFixturesHarness';

// The feed's test cases (no make-same, layout 0, unknown shapes) come as a fourth page of the home
// feed, to this test's browser only.
const agent = 'tavelin-home-fixtures-e2e';
test.use({ userAgent: agentNamed(agent) });
test.afterEach(() => clearBackendAnswers(agent));

test('the banners, both template feeds and the feed’s test cases read with the app’s models, and every picture they name loads untainted', async ({
  page,
}) => {
  await setBackendAnswer({
    path: '/api/v1/findTemplateByPageList',
    query: { thisPage: '4', type: '0' },
    agent,
    dataText: fixtureAnswerText(edgeCasePageFile),
  });
  // An init script runs before the page's own scripts, so the flag is already stored when they
  // read it.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true })),
  );
  await page.goto('/e2e/harness/home-fixtures.html');
  // The null fills the page function's argument; options such as the timeout count only in third
  // place.
  await page.waitForFunction(() => window.__homeFixtures !== undefined, null, { timeout: 50_000 });
  const result = (await page.evaluate(() => window.__homeFixtures))!;

  expect(result.error).toBeUndefined();
  expect(result.banners).toBe(5);
  expect(result.totalPages).toEqual({ '0': 3, '1': 2 });
  expect(result.sections).toEqual({ '0': [3, 3, 3, 1, 0], '1': [3, 6, 0] });
  expect(result.pictures).toBe(4 + 35 + 4 + 25);
  expect(result.failures).toEqual([]);

  await page
    .locator('#stage')
    .screenshot({ path: fileURLToPath(new URL('./output/home-fixtures.png', import.meta.url)) });
});
