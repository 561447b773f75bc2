import { expect, it } from 'vitest';
import { compressedSize } from './imageCompressor';

it.each([
  [4000, 3000, 1080, { width: 1440, height: 1080 }],
  [3000, 4000, 1080, { width: 1080, height: 1440 }],
  [800, 600, 1080, { width: 800, height: 600 }],
  [1000, 600, 500, { width: 833, height: 500 }],
  [1000, 400, 500, { width: 1000, height: 400 }],
  [5000, 480, 500, { width: 5000, height: 480 }],
])('%i × %i at minimum %i is written at %j', (width, height, min, size) => {
  expect(compressedSize(width, height, min, min)).toEqual(size);
});
