import { v4 as uuidv4 } from 'uuid';
import { compressFormatOf, compressImage } from '../../imageCompressor';
import { readImageHeader, uprightSize, type ImageFormat } from '../../imageHeader';
import type { LibraryFile } from '../PhotoLibrary';
import type { PickImagesOptions, SystemImagePicker } from '../SystemImagePicker';
import { fileSuffix } from './BrowserPhotoLibrary';
import { chooseFiles } from './chooseFiles';

/**
 * The browser's stand-in for the system picker: the file chooser. Chosen files get generated names;
 * a picture larger than asked is re-encoded within the size (upright, in its own format), any other
 * file is passed on as it is, to be judged by whoever decodes it.
 */
export class BrowserImagePicker implements SystemImagePicker {
  constructor(
    private readonly maxPixels: number,
    private readonly choose: (options: { multiple: boolean }) => Promise<Blob[]> = chooseFiles,
  ) {}

  async pickImages(options: PickImagesOptions): Promise<LibraryFile[]> {
    const chosen = await this.choose({ multiple: options.limit > 1 });
    return Promise.all(chosen.map((file) => this.picked(file, options)));
  }

  private async picked(file: Blob, { maxWidth, maxHeight }: PickImagesOptions): Promise<LibraryFile> {
    const header = await readImageHeader(file);
    let bytes = file;
    let format: ImageFormat | undefined = header?.format;
    if (header) {
      const { width, height } = uprightSize(header);
      const scale = Math.min(maxWidth / width, maxHeight / height);
      const smaller =
        scale < 1 &&
        (await compressImage(file, {
          minWidth: Math.max(1, Math.floor(width * scale)),
          minHeight: Math.max(1, Math.floor(height * scale)),
          quality: 92,
          format: compressFormatOf(header.format),
          maxPixels: this.maxPixels,
        }));
      if (smaller) {
        bytes = new Blob([smaller as Uint8Array<ArrayBuffer>]);
        format = compressFormatOf(header.format);
      }
    }
    const suffix = format ? fileSuffix[format] : '';
    return { path: `picked/${uuidv4()}${suffix}`, read: () => Promise.resolve(bytes) };
  }
}
