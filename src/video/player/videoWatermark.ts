import { networkImageUrlToFile } from '../../app/media/networkImages';
import { getCdnBase } from '../../models';
import { safeFileName } from '../../platform/appStorage';
import { fileExists, temporaryDirectory } from '../../platform/files';
import type { VideoWatermark } from '../make/findVideoWatermark';

/** A rectangle in the video box's pixels. */
export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the watermark layer draws: its box in the video box, the picture in its box, the close button's side. */
export interface WatermarkPlacement {
  readonly box: BoxRect;
  readonly picture: BoxRect;
  readonly closeSize: number;
}

/** The video width the server's positions are given in, by the template's aspect ratio. */
function referenceWidth(aspectRatio: number | null): number {
  if (aspectRatio === 0.8) return 576;
  if (aspectRatio === 1.7777777777777777) return 1280;
  if (aspectRatio === 1.3333333333333333) return 960;
  return 720;
}

const closeSizeOf = (screenWidth: number) => screenWidth / 10 / 2.357142857142857;

/**
 * The server's watermark over a video box `boxWidth` wide: its rectangle scaled from the reference
 * width, the box grown by half a close button above and to the right; none without four numbers.
 */
export function serverWatermarkPlacement(
  aspectRatio: number | null,
  positionRect: readonly number[],
  boxWidth: number,
  screenWidth: number,
): WatermarkPlacement | null {
  if (positionRect.length < 4 || !positionRect.every(Number.isFinite)) return null;
  const scale = boxWidth / referenceWidth(aspectRatio);
  const [left, top, width, height] = positionRect.map((value) => value * scale) as [
    number,
    number,
    number,
    number,
  ];
  const c = closeSizeOf(screenWidth);
  return {
    box: { left, top: top - c / 2, width: width + c / 2, height: height + c / 2 },
    picture: { left: 0, top: c / 2, width, height },
    closeSize: c,
  };
}

/** The app's own watermark: a tenth of the screen wide, near the video box's top left. */
export function appWatermarkPlacement(screenWidth: number): WatermarkPlacement {
  const w = screenWidth / 10;
  const h = w / 0.7674418604651163;
  const c = w / 2.357142857142857;
  const box = { left: c / 6, top: c / 3, width: w + 0.7 * c, height: h + 0.7 * c };
  return {
    box,
    picture: { left: (box.width - w) / 2, top: (box.height - h) / 2, width: w, height: h },
    closeSize: c,
  };
}

/** A path that names a place of its own (a scheme, "//" or a backslash) is not one under the CDN base. */
const notRelative = /^(?:[a-z][a-z0-9+.-]*:|[\\/]{2})|\\/i;

/** The picture's address: the CDN base joined with `src` as a path under it; none for any other `src`. */
export function videoWatermarkAddress(src: string, cdnBase: string = getCdnBase()): string | null {
  if (src.trim() === '' || notRelative.test(src) || cdnBase === '') return null;
  return `${cdnBase.replace(/\/+$/, '')}/${src.replace(/^\/+/, '')}`;
}

/** The stored picture's name: the preference's prefix and the address's last segment, made safe. */
export function videoWatermarkFileName(src: string): string | null {
  const segment = safeFileName(src.slice(src.lastIndexOf('/') + 1));
  return segment === undefined ? null : `video-customWatermarkImageName${segment}`;
}

/** The server watermark's picture in the temporary folder, downloaded once; none when it cannot be had. */
export async function storedVideoWatermarkPicture(watermark: VideoWatermark): Promise<string | null> {
  const url = videoWatermarkAddress(watermark.src);
  const name = videoWatermarkFileName(watermark.src);
  if (url === null || name === null) return null;
  const directory = await temporaryDirectory();
  const path = `${directory}/${name}`;
  if (await fileExists(path)) return path;
  return (await networkImageUrlToFile(url, directory, `/${name}`)).path;
}
