/*
 * Checks that a cloned picture is a separate object with the source's size and colour, and that
 * only the clone gets an entry in the registry.
 */
import { solidPicture } from '../../platform/testing/napiRaster';
import { cloneTrackedImage } from './cloneTrackedImage';
import { UiImageRegistry } from './UiImageRegistry';

it('copies the pixels into a registered picture of its own', () => {
  const registry = new UiImageRegistry();
  const source = solidPicture(5, 3, '#336699');
  const copy = cloneTrackedImage(registry, source);
  expect(copy).not.toBe(source);
  expect([copy.width, copy.height]).toEqual([5, 3]);
  const pixel = (copy as unknown as { getContext(kind: '2d'): CanvasRenderingContext2D })
    .getContext('2d')
    .getImageData(2, 1, 1, 1).data;
  // The source is one opaque colour, so any pixel would do: #336699 reads back as these three
  // bytes plus alpha 255.
  expect([...pixel]).toEqual([0x33, 0x66, 0x99, 255]);
  expect(registry.entryOf(copy)).toEqual({ keepAlive: false });
  expect(registry.entryOf(source)).toBeUndefined();
});
