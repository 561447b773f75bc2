import { v4 as uuidv4 } from 'uuid';
import type { PictureFile } from './pictureFile';

/**
 * A photo made from a file rather than listed by the library: one the app wrote, or one the system
 * picker gave. It has a fresh id and no size of its own (0 × 0); its file is the one given.
 */
export class MyImageEntity {
  readonly id: string = uuidv4();
  readonly type = 'image';
  readonly width = 0;
  readonly height = 0;

  constructor(readonly imageFile: PictureFile) {}

  toString(): string {
    return `MyImageEntity {id: ${this.id}, imageFile: ${this.imageFile.path}}`;
  }
}
