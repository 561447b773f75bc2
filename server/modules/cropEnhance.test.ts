/*
 * Runs the corner lookup over HTTP against a started server. A drawn picture is uploaded first,
 * and the address that comes back is passed to the lookup, whose answer is compared with the
 * rectangle that was drawn. Other cases send addresses outside the storage or leave the token out.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tokenStore } from '../auth';
import { startStandIn, uploadTestObject } from '../testing/standIn';

let base: string;
let stop: () => Promise<void>;
const token = tokenStore.issue('crop-enhance-test-device');

/** A light document on a brown table, stored as the app would upload it. */
async function upload(): Promise<string> {
  const canvas = createCanvas(400, 300);
  const context = canvas.getContext('2d');
  context.fillStyle = '#8a5a2b';
  context.fillRect(0, 0, 400, 300);
  context.fillStyle = '#f4f1ea';
  // Starting at (100, 60) and 200 × 180 in size, the document ends at x = 300 and y = 240, which
  // gives the corners expected below.
  context.fillRect(100, 60, 200, 180);
  return uploadTestObject(base, token, 'doc.png', canvas.toBuffer('image/png'));
}

const lookup = async (ossUrl: string, auth: string | null = token) =>
  (await (
    await fetch(`${base}/api/v1/getCropEnhance?${new URLSearchParams({ ossUrl, outputType: 'corners' })}`, {
      headers: auth ? { Authorization: auth } : {},
    })
  ).json()) as { code: number; data: { points: { x: number; y: number }[] } | null };

beforeAll(async () => {
  ({ base, stop } = await startStandIn('crop-enhance-test-'));
});

// The arrow function reads stop when the hook runs; it has no value yet while the hooks are being
// registered.
afterAll(() => stop());

describe('/api/v1/getCropEnhance', () => {
  it('answers the corners of a stored picture, top-left first and clockwise', async () => {
    const answer = await lookup(await upload());
    expect(answer.code).toBe(200);
    const expected = [
      [100, 60],
      [300, 60],
      [300, 240],
      [100, 240],
    ];
    // Points are compared by index, so a right set of corners in another order fails; each may lie
    // up to 2 pixels from the drawn corner.
    answer.data!.points.forEach((p, i) => {
      expect(Math.hypot(p.x - expected[i]![0]!, p.y - expected[i]![1]!)).toBeLessThanOrEqual(2);
    });
  });

  it.each(['http://example.com/a.png', 'file:///etc/passwd', ''])('refuses %s', async (address) => {
    expect((await lookup(address)).code).toBe(-5);
  });

  it('wants a login', async () => {
    expect((await lookup('x', null)).code).not.toBe(200);
  });
});
