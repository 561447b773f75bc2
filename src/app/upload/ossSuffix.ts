import { cdnUrl } from '../../models/cdnBase';
import { osRelease } from '../consent/deviceInfo';

/** Whether a release text is above 4.3, compared part by part as whole numbers; false when any part is not one. */
export function isVersionAbove43(versionText: string): boolean {
  const parts = versionText.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return false;
  const reference = [4, 3];
  for (let i = 0; i < Math.min(parts.length, reference.length); i++) {
    const part = Number(parts[i]);
    if (part !== reference[i]) return part > reference[i];
  }
  return false;
}

let formatPart: string | undefined;

/** Fixed at first use for the run: WebP where the system release is known to decode it, else PNG. */
function imageFormatPart(): string {
  if (formatPart === undefined) {
    formatPart = `/format,${osRelease !== undefined && isVersionAbove43(osRelease) ? 'webp' : 'png'}`;
  }
  return formatPart;
}

/** Test seam: the next use decides the format again. */
export function resetFormatPartForTests(): void {
  formatPart = undefined;
}

export function ossResizeWidth(width: number): string {
  return `?x-oss-process=image/resize,w_${width}${imageFormatPart()}/interlace,1`;
}

export function ossResizeLong(longSide: number): string {
  return `?x-oss-process=image/resize,l_${longSide},limit_0`;
}

export function ossResizeP33({ withFormat = true }: { withFormat?: boolean } = {}): string {
  return `?x-oss-process=image/resize,p_33${withFormat ? imageFormatPart() : ''}`;
}

/** A stored picture resized for a display width; a whole http(s) address gets no CDN base. */
export function ossImageUrl(
  path: string,
  { width = 200, withCdn = true }: { width?: number; withCdn?: boolean } = {},
): string {
  const suffix = ossResizeWidth(width);
  return withCdn ? cdnUrl(path, suffix) : path + suffix;
}
