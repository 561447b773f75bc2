/*
 * Checks uploads from both ends: the harness page uploads through the app's code, and the test
 * fetches the result from Node. The policy read from the page supplies the host and folder for the
 * expected addresses and for the forged forms, which are posted directly without the app.
 */
import { expect, test, type Page } from '@playwright/test';
import type {} from './support/logAndUploadHarness';
import { setting } from '../server/config';
import { makePolicy, type SignedPolicy } from '../server/oss/policy';
import { backendUrl } from './playwright.config';

async function openHarness(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the preference is already stored when
  // they first read it.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasAgreePrivacy', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto('/e2e/harness/upload.html');
  await page.waitForFunction(() => window.uploadHarness !== undefined);
}

function storageForm(policy: SignedPolicy, key: string, bytes: Uint8Array): FormData {
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy.policy);
  form.append('OSSAccessKeyId', policy.accessid);
  form.append('success_action_status', '200');
  form.append('Signature', policy.signature);
  form.append('Content-Type', 'image/png');
  // The file goes last, because OSS form uploads ignore fields that follow it.
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'card.png');
  return form;
}

test('a picture uploaded by the app is served back byte for byte; forged forms are refused', async ({
  page,
}) => {
  const picture = new Uint8Array(await (await fetch(`${backendUrl}/cdn/test/card.png`)).arrayBuffer());
  await openHarness(page);

  // The bytes are spread into a plain number array to cross into the page as an argument.
  const url = await page.evaluate(
    (bytes) =>
      window.uploadHarness!.uploadFile(bytes, '/storage/emulated/0/DCIM/Camera/card 1.png', 'image/png'),
    [...picture],
  );
  const policy = await page.evaluate(() => window.uploadHarness!.policy());
  // The stored name is "oss" plus 36 hex digits or hyphens; of "card 1.png" only the extension
  // remains.
  expect(url).toMatch(new RegExp(`^${policy.host}/app_temp/upload/oss[0-9a-f-]{36}\\.png$`));
  const served = await fetch(url!);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture);

  // A decoded picture goes up as a temporary PNG of at most 1080 pixels on its longer side.
  const drawnUrl = await page.evaluate(() =>
    (
      window as unknown as { uploadDrawnPicture(w: number, h: number): Promise<string | undefined> }
    ).uploadDrawnPicture(2160, 1000),
  );
  expect(drawnUrl).toMatch(new RegExp(`^${policy.host}/app_temp/upload/oss[0-9a-f-]{36}\\.png$`));
  const drawn = new DataView(await (await fetch(drawnUrl!)).arrayBuffer());
  // A PNG holds its width at byte 16 and height at byte 20, big-endian as DataView reads by
  // default. Halving 2160 × 1000 gives 1080 × 500.
  expect([drawn.getUint32(16), drawn.getUint32(20)]).toEqual([1080, 500]);

  const expired = makePolicy(
    { expiresAt: Date.now() - 60_000, dir: policy.dir, maxBytes: 1024 * 1024 },
    { accessId: policy.accessid, secret: setting('STANDIN_OSS_SECRET'), host: policy.host },
  );
  // Each case breaks one thing. The tampered signature swaps its first character for A, or for B
  // if it was A already, so it differs whatever the policy.
  const refusals: [string, SignedPolicy, string, string][] = [
    [
      'tampered signature',
      { ...policy, signature: `${policy.signature.startsWith('A') ? 'B' : 'A'}${policy.signature.slice(1)}` },
      `${policy.dir}e2e-a.png`,
      'SignatureDoesNotMatch',
    ],
    ['expired policy', expired, `${policy.dir}e2e-b.png`, 'Policy expired'],
    ['key outside dir', policy, 'elsewhere/e2e-c.png', 'outside the allowed folder'],
  ];
  for (const [name, used, key, reason] of refusals) {
    const response = await fetch(policy.host, { method: 'POST', body: storageForm(used, key, picture) });
    expect(response.status, name).toBe(403);
    expect(await response.text(), name).toContain(reason);
    // A 404 shows that the refused form stored nothing; each case has its own key, so none can
    // hide another's result.
    expect((await fetch(`${policy.host}/${key}`)).status, name).toBe(404);
  }
});
