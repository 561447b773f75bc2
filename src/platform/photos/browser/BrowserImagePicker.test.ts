/*
 * Checks how the browser picker asks the chooser for files, shrinks pictures above the asked size
 * and hands the rest through. Tests go through `pick`, which injects a chooser returning prepared
 * blobs, so no file dialog opens. Results are judged by parsing the header of the returned bytes,
 * not by the path alone.
 */
import { createCanvas } from '@napi-rs/canvas';
import { exifJpeg } from '../../../../server/fixtures/photoLibrary/containers';
import { parseImageHeader } from '../../imageHeader';
import { BrowserImagePicker } from './BrowserImagePicker';

vi.mock('../../raster', () => import('../../testing/napiRaster'));

const png = (width: number, height: number) =>
  new Blob([new Uint8Array(createCanvas(width, height).toBuffer('image/png'))]);
const jpeg = (width: number, height: number) => createCanvas(width, height).toBuffer('image/jpeg', 80);

async function pick(files: Blob[], limit = 9, max = 1000) {
  const choose = vi.fn(async () => files);
  const picked = await new BrowserImagePicker(16777216, choose).pickImages({
    limit,
    maxWidth: max,
    maxHeight: max,
  });
  return { choose, picked };
}

it('asks the chooser for one file or several', async () => {
  expect((await pick([], 1)).choose).toHaveBeenCalledWith({ multiple: false });
  expect((await pick([], 3)).choose).toHaveBeenCalledWith({ multiple: true });
});

// With a limit of 1000 × 1000, 3000 × 1500 scales by 1/3 to 1000 × 500. The JPEG is stored 3000 ×
// 2000 but stands upright at 2000 × 3000, so height decides: the picker asks for at least 666 ×
// 1000 and gets 667 × 1000, with orientation back at 1.
it.each([
  ['a picture within the size, as it is', png(800, 600), '.png', ['png', 800, 600, 1]],
  ['a PNG above the size, as a smaller PNG', png(3000, 1500), '.png', ['png', 1000, 500, 1]],
  [
    'a quarter-turned JPEG above the size, upright and smaller',
    new Blob([exifJpeg(jpeg(3000, 2000), 6)]),
    '.jpg',
    ['jpeg', 667, 1000, 1],
  ],
])(
  'passes on %s under a generated name',
  async (_name, file, suffix, [format, width, height, orientation]) => {
    const picked = (await pick([file])).picked[0]!;
    // The backslash before the suffix makes its leading dot literal in the pattern.
    expect(picked.path).toMatch(new RegExp(`^picked/[0-9a-f-]{36}\\${suffix}$`));
    const header = await parseImageHeader(new Uint8Array(await (await picked.read())!.arrayBuffer()));
    expect(header).toEqual({ format, width, height, orientation });
  },
);

it('passes on a file that is no picture unchanged, for its decoder to refuse', async () => {
  const text = new Blob(['not a picture']);
  const picked = (await pick([text])).picked[0]!;
  expect(picked.path).toMatch(/^picked\/[0-9a-f-]{36}$/);
  // Without a readable header the very same Blob comes back, hence identity rather than equality.
  expect(await picked.read()).toBe(text);
});
