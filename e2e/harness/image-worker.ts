// Test-only page: the image worker's bridge, driven by e2e/image-worker.e2e.ts.
import { OpencvImageLib } from '../../src/platform/imageLib/OpencvImageLib';
import type { OpencvImgFormat } from '../../src/platform/imageLib/nativeCalls';
import type { Corner } from '../support/imageWorkerHarness';

const imageLib = new OpencvImageLib();
/**
 * Corners arrive as [x, y] pairs, while warpPicture takes points with named coordinates.
 */
const point = ([x, y]: Corner) => ({ x, y });

/**
 * 400 × 300: red left half, blue right half, a green 40 × 40 block in the top-left corner. Translucent:
 * the blue half at alpha 0.5 and a clear 40 × 40 block in the bottom-right corner.
 */
async function testPicture(translucent = false): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(400, 300);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 200, 300);
  context.fillStyle = translucent ? 'rgba(0, 0, 255, 0.5)' : '#0000ff';
  context.fillRect(200, 0, 200, 300);
  context.fillStyle = '#00ff00';
  context.fillRect(0, 0, 40, 40);
  // clearRect is needed because filling with a transparent colour would be composited over the
  // blue and leave it as it was.
  if (translucent) context.clearRect(360, 260, 40, 40);
  return canvas.transferToImageBitmap();
}

/**
 * Returns rows from the top with four bytes a pixel and alpha not premultiplied, so
 * half-transparent blue reads as about (0, 0, 255, 128).
 */
function pixelsOf(picture: ImageBitmap): Uint8ClampedArray {
  const context = new OffscreenCanvas(picture.width, picture.height).getContext('2d')!;
  context.drawImage(picture, 0, 0);
  return context.getImageData(0, 0, picture.width, picture.height).data;
}

function show(picture: ImageBitmap): void {
  const canvas = document.getElementById('shown') as HTMLCanvasElement;
  canvas.width = picture.width;
  canvas.height = picture.height;
  // The CSS width is divided by the device ratio so that one bitmap pixel covers one device pixel:
  // 400 pixels at ratio 2 take 200 CSS pixels.
  canvas.style.width = `${picture.width / devicePixelRatio}px`;
  canvas.getContext('2d')!.drawImage(picture, 0, 0);
}

window.imageWorkerHarness = {
  async warp(corners, translucent) {
    const picture = await testPicture(translucent);
    // The tuple runs clockwise from the top left, so the bottom right comes before the bottom
    // left; swapping the two would twist the quad.
    const [topLeft, topRight, bottomRight, bottomLeft] = corners;
    const warped = await imageLib.warpPicture(picture, {
      topLeft: point(topLeft),
      topRight: point(topRight),
      bottomLeft: point(bottomLeft),
      bottomRight: point(bottomRight),
    });
    show(warped);
    const pixels = pixelsOf(warped);
    const at = (x: number, y: number) => [
      ...pixels.subarray((y * warped.width + x) * 4, (y * warped.width + x) * 4 + 4),
    ];
    // Corner samples sit two pixels inside the edges. A closed or transferred ImageBitmap reports
    // width 0, so sourceKept tells whether the caller's picture outlived the warp.
    return {
      width: warped.width,
      height: warped.height,
      topLeft: at(2, 2),
      left: at(Math.floor(warped.width / 4), Math.floor(warped.height / 2)),
      right: at(Math.floor((warped.width * 3) / 4), Math.floor(warped.height / 2)),
      bottomRight: at(warped.width - 3, warped.height - 3),
      sourceKept: picture.width === 400,
    };
  },

  async encode(format: OpencvImgFormat | null) {
    const rgba = pixelsOf(await testPicture());
    const u8l = new Uint8Array(rgba.buffer);
    const encoded = await imageLib.encodeRgba({ u8l, w: 400, h: 300, format });
    const bytes = encoded.bytes;
    // The slice gives the Blob its own copy of the encoded bytes. This and the head must be taken
    // before dispose, because disposedLength then reads the same view again.
    const decoded = await createImageBitmap(new Blob([bytes.slice()]));
    const back = pixelsOf(decoded);
    const head = [...bytes.subarray(0, 4)];
    encoded.dispose();
    // The first pixel is green, so its red byte is 0; a detached buffer would fail the length half
    // of callerIntact.
    return {
      head,
      size: [decoded.width, decoded.height],
      sample: [...back.subarray(0, 4)],
      callerIntact: u8l.length === 400 * 300 * 4 && u8l[0] === 0,
      disposedLength: bytes.length,
    };
  },

  async roundTrip() {
    const picture = await testPicture();
    const { u8l, w, h } = await imageLib.imageToRgba(picture);
    const back = await imageLib.rgbaToImage(u8l, w, h, { handOver: true });
    const pixels = pixelsOf(back);
    // The right sample is x 300, y 150, in the blue half, at byte 241200. The length of u8l is
    // read after the call, since a transferred buffer leaves its view at 0.
    return {
      size: [w, h, back.width, back.height],
      first: [...pixels.subarray(0, 4)],
      right: [...pixels.subarray((150 * 400 + 300) * 4, (150 * 400 + 300) * 4 + 4)],
      handedOver: u8l.length,
      sourceKept: picture.width,
    };
  },

  async invalidCall() {
    try {
      // A 4 × 4 picture needs 64 bytes, so 10 do not match the stated size.
      await imageLib.encodeRgba({ u8l: new Uint8Array(10), w: 4, h: 4, format: 'png' });
      return 'no error';
    } catch (error) {
      return (error as Error).name;
    }
  },
};
