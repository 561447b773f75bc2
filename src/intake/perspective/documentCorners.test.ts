/*
 * Runs the corner lookup against a fake backend, with the encoder and the uploader replaced by
 * mocks. The path under test is encode, upload, ask the server, then bring the points back to the
 * picture's own pixels. The tables cover the size limit and its scaling, the forms the server's
 * points may take, and the failures that must end in null instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UiImage } from '../../app/media/uiImage';
import { envelope, fakeBackend, type FakeReply } from '../../app/net/testing/fakeBackend';
import { testServices } from '../../app/testing/testServices';
import { JsonReal } from '../../models/json/value';
import { detectDocumentCorners } from './documentCorners';

/**
 * Width and height suffice, since the mocked encoder never looks at pixels.
 */
const picture = (width: number, height: number) => ({ width, height }) as UiImage;
const points = (...xy: [number, number][]) => xy.map(([x, y]) => ({ x, y }));

/**
 * Builds new mocks for each case, so recorded calls do not carry over. The backend gives the same
 * reply to whatever is asked.
 */
function lookup(reply: FakeReply, { uploaded = 'http://127.0.0.1/oss/bucket/a.jpg' } = {}) {
  const backend = fakeBackend(() => reply);
  const services = testServices({ prefs: { hasAgreePrivacy: true, token: 't' }, adapter: backend.adapter });
  const squeezeToJpeg = vi.fn(() => Promise.resolve(new Uint8Array([0xff, 0xd8])));
  const uploadBytes = vi.fn(() => Promise.resolve(uploaded || undefined));
  return {
    backend,
    squeezeToJpeg,
    uploadBytes,
    detect: (p: UiImage) =>
      detectDocumentCorners({ api: services.api, uploader: { uploadBytes }, imageLib: { squeezeToJpeg } }, p),
  };
}

const four = points([10, 20], [1000, 20], [1000, 900], [10, 900]);

describe('detectDocumentCorners', () => {
  // 1024 × 1024 is still within the limit; one more column is over it. The axes scale separately:
  // for 4000 × 3000 the point (10, 20) comes back as (39.0625, 58.59375).
  it.each<{ size: [number, number]; squeezed: [number, number]; scale: [number, number] }>([
    { size: [1024, 1024], squeezed: [1024, 1024], scale: [1, 1] },
    { size: [1025, 1024], squeezed: [1024, 1024], scale: [1025 / 1024, 1] },
    { size: [4000, 3000], squeezed: [1024, 1024], scale: [4000 / 1024, 3000 / 1024] },
    { size: [800, 600], squeezed: [800, 600], scale: [1, 1] },
  ])('$size goes up at $squeezed and its points come back × $scale', async ({ size, squeezed, scale }) => {
    const { detect, squeezeToJpeg, uploadBytes, backend } = lookup(envelope(200, { points: four }));
    const result = await detect(picture(size[0], size[1]));
    expect(squeezeToJpeg).toHaveBeenCalledWith(expect.anything(), squeezed[0], squeezed[1]);
    expect(uploadBytes).toHaveBeenCalledWith(expect.any(Uint8Array), '.jpg');
    const [call] = backend.callsTo('/api/v1/getCropEnhance');
    expect(new URL(call!.url).searchParams.get('outputType')).toBe('corners');
    expect(result!.cornerOffsets()).toEqual(four.map(({ x, y }) => ({ x: x * scale[0], y: y * scale[1] })));
  });

  // 500 × 400 is below the limit, so the points are not scaled and the expected numbers are the
  // server's own, apart from the negative one.
  it.each<{ name: string; data: unknown; corners: { x: number; y: number }[] | null }>([
    {
      name: 'no points: the picture’s own corners',
      data: {},
      corners: points([0, 0], [500, 0], [500, 400], [0, 400]),
    },
    {
      name: 'a negative coordinate becomes 0',
      data: { points: points([-3.5, 2], [500, 0], [500, 400], [0, 400]) },
      corners: points([0, 2], [500, 0], [500, 400], [0, 400]),
    },
    {
      name: 'reals as the request layer reads them',
      data: {
        points: [
          [309.5, 84.25],
          [404.75, 63.5],
          [378.5, 387.75],
          [52.25, 392.5],
        ].map(([x, y]) => ({ x: new JsonReal(x!), y: new JsonReal(y!) })),
      },
      corners: points([309.5, 84.25], [404.75, 63.5], [378.5, 387.75], [52.25, 392.5]),
    },
    { name: 'three points: no offsets', data: { points: points([1, 1], [2, 2], [3, 3]) }, corners: null },
  ])('$name', async ({ data, corners }) => {
    const { detect } = lookup(envelope(200, data));
    expect((await detect(picture(500, 400)))!.cornerOffsets()).toEqual(corners);
  });

  it.each<{ name: string; reply: FakeReply; uploaded?: string }>([
    { name: 'no data', reply: envelope(200, null) },
    { name: 'a refusal', reply: envelope(-5) },
    { name: 'a server error', reply: { status: 500 } },
    { name: 'no upload', reply: envelope(200, { points: four }), uploaded: '' },
  ])('$name gives none', async ({ reply, uploaded }) => {
    // Rows that leave out `uploaded` pass undefined, which the parameter's default turns into the
    // URL; those cases therefore get past the upload and fail at the reply.
    const { detect } = lookup(reply, { uploaded });
    expect(await detect(picture(500, 400))).toBeNull();
  });
});
