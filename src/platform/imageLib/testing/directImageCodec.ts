// The image worker's readback and encoder run in the test's own thread: Node pictures cannot be
// transferred through a message port.
import { copyImage } from '../../raster';
import { encoderEntries } from '../encoderEntries';
import { imageOperations } from '../imageOperations';
import { checkRgba } from '../nativeChecks';
import { encodeRgba, type EncodeMessage } from '../nativeCalls';
import { NativeEncodedImage } from '../NativeEncodedImage';
import { NativeLibrary } from '../NativeLibrary';
import type { HandOver, RgbaCodec } from '../OpencvImageLib';

export function directImageCodec(): RgbaCodec {
  const library = new NativeLibrary(encoderEntries, () => Promise.reject(new Error('no OpenCV.js here')));
  return {
    async imageToRgba(picture: ImageBitmap, { handOver = false }: HandOver = {}) {
      return (await imageOperations.imageToRgba(library, handOver ? picture : copyImage(picture))).value;
    },
    async encodeRgba(message: EncodeMessage) {
      const u8l = checkRgba(message.u8l, message.w, message.h).slice();
      return new NativeEncodedImage(await encodeRgba(library, { ...message, u8l }));
    },
  };
}
