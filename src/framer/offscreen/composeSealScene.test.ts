/*
 * Checks the merge of seals into a picture at two levels. The first tests hand decoded seals
 * straight to `paintSealScene` and read the merged pixels; the later ones go through
 * `composeSealScene` with a stubbed cache and expect a seal that cannot be loaded to stop the
 * merge.
 */
import type { Canvas } from '@napi-rs/canvas';
import { SealPictureMissingError, type SealScene } from '../../export';
import { solidPicture } from '../../platform/testing/napiRaster';
import { decodeSealPicture } from '../render/seal/sealSceneNode';
import { napiResources } from '../render/testing/napiPaint';
import { WidgetImageRenderer } from '../render/WidgetImageRenderer';
import { composeSealScene, paintSealScene } from './composeSealScene';

/**
 * Tracking and logging do nothing here; the napi resources let the real renderer paint under Node.
 */
const renderer = new WidgetImageRenderer({
  images: { track: () => undefined },
  log: { add: () => undefined },
  resources: napiResources,
});

function pixel(picture: ImageBitmap, x: number, y: number): number[] {
  return [...(picture as unknown as Canvas).getContext('2d').getImageData(x, y, 1, 1).data];
}

/** A 3000 × 4000 half-transparent blue picture on a 300 × 400 canvas, with one red seal. */
function scene(rotation: number): SealScene {
  // The picture is ten times the canvas size, so a pixel ratio of 10 brings the merge back to 3000
  // × 4000.
  return {
    picture: solidPicture(3000, 4000, 'rgba(0, 0, 255, 0.5)'),
    width: 300,
    height: 400,
    seals: [{ url: 'http://cdn.test/seal.png', left: 30, top: 340, width: 30, height: 30, rotation }],
  };
}

const seal = new Map([['http://cdn.test/seal.png', solidPicture(64, 64, '#c8161d')]]);

it('merges at the pixel ratio into a picture of the picture width, its transparency kept', async () => {
  const merged = await paintSealScene(renderer, scene(0), seal, 10);
  expect([merged.width, merged.height]).toEqual([3000, 4000]);
  // Alpha 0.5 of 255 rounds to 128: the picture was not flattened onto a background.
  expect(pixel(merged, 10, 10)).toEqual([0, 0, 255, 128]);
  // The seal's picture from (300, 3400) to (600, 3700) in the merged picture's pixels.
  expect(pixel(merged, 450, 3550)).toEqual([200, 22, 29, 255]);
  // Ten pixels inside the unturned seal's corner, so the seal fills its box.
  expect(pixel(merged, 310, 3410)[0]).toBe(200);
});

it('turns a seal about its centre', async () => {
  const merged = await paintSealScene(renderer, scene(45), seal, 10);
  // A corner of the unturned box lies outside the turned one; the centre stays.
  expect(pixel(merged, 305, 3405)[0]).toBe(0);
  expect(pixel(merged, 450, 3550)[0]).toBe(200);
  // The half side is 150 and the half diagonal about 212. This point is 190 above the centre:
  // outside the unturned box, inside the turned one. The corner point, 145 away on both axes, is
  // outside the turned one.
  expect(pixel(merged, 450, 3350 + 10)[0]).toBe(200);
});

describe('composeSealScene', () => {
  /** A PNG's first bytes, its header claiming the size. */
  function pngHeader(width: number, height: number): Blob {
    // Eight signature bytes and a 25-byte header chunk, with no pixel data after them.
    const bytes = new Uint8Array(33);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(bytes.buffer).setUint32(16, width);
    new DataView(bytes.buffer).setUint32(20, height);
    bytes.set([8, 6, 0, 0, 0], 24);
    return new Blob([bytes], { type: 'image/png' });
  }
  // The stub has just the two methods given here, hence the cast.
  const pictureCaches = (file: Blob | undefined) =>
    ({
      images: {
        getSingleFile: async () => ({ read: async () => file }),
        removeFile: async () => undefined,
      },
    }) as never;

  // The file claims 25 million pixels but holds 33 bytes, so the refusal has to come from its
  // header.
  it('a seal picture above the pixel cap is refused before it is decoded', async () => {
    await expect(decodeSealPicture(pngHeader(5000, 5000))).rejects.toThrow(/above the cap/);
  });

  // Three different failures of the load end in the same error. The second file claims a mere 10 ×
  // 10, so its size cannot be what stops it.
  it.each([
    ['a seal picture above the pixel cap', 'http://cdn.test/seal.png', pngHeader(5000, 5000)],
    ['an address that is not http(s)', 'file:///etc/seal.png', pngHeader(10, 10)],
    ['a download that gave nothing', 'http://cdn.test/seal.png', undefined],
  ])('%s stops the merge with SealPictureMissingError', async (_, url, file) => {
    const withSeal: SealScene = { ...scene(0), seals: [{ ...scene(0).seals[0]!, url }] };
    await expect(
      composeSealScene({ pictureCaches: pictureCaches(file), renderer }, withSeal, 10),
    ).rejects.toBeInstanceOf(SealPictureMissingError);
  });
});
