import { cdnUrl } from '../../models/cdnBase';

/** Whether a release text is above 4.3, compared part by part as whole numbers; false when any part is not one. */
export function isVersionAbove43(versionText: string): boolean {
  const parts = versionText.split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return false;
  const reference = [4, 3];
  for (const [i, limit] of reference.entries()) {
    const text = parts[i];
    if (text === undefined) return false;
    const part = Number(text);
    if (part !== limit) return part > limit;
  }
  return false;
}

/**
 * The image-processing suffixes of stored pictures. The picture format is fixed at first use for the
 * run: WebP where the system release is known to decode it, else PNG.
 */
export class OssSuffixes {
  private formatPart: string | undefined;

  /** `osRelease` reads the system release, undefined until the device facts are known. */
  constructor(private readonly osRelease: () => string | undefined) {}

  private imageFormatPart(): string {
    if (this.formatPart === undefined) {
      const release = this.osRelease();
      this.formatPart = `/format,${release !== undefined && isVersionAbove43(release) ? 'webp' : 'png'}`;
    }
    return this.formatPart;
  }

  resizeWidth(width: number): string {
    return this.resized(`/resize,w_${width}`);
  }

  /** A progressive picture after the given resize part ("" for none), in the run's format. */
  resized(resizePart: string): string {
    return `?x-oss-process=image${resizePart}${this.imageFormatPart()}/interlace,1`;
  }

  resizeP33({ withFormat = true }: { withFormat?: boolean } = {}): string {
    return `?x-oss-process=image/resize,p_33${withFormat ? this.imageFormatPart() : ''}`;
  }

  /** A stored picture resized for a display width; a whole http(s) address gets no CDN base. */
  imageUrl(
    path: string,
    { width = 200, withCdn = true }: { width?: number; withCdn?: boolean } = {},
  ): string {
    const suffix = this.resizeWidth(width);
    return withCdn ? cdnUrl(path, suffix) : path + suffix;
  }
}

export function ossResizeLong(longSide: number): string {
  return `?x-oss-process=image/resize,l_${longSide},limit_0`;
}
