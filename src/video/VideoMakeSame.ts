import type { VideoTemplate } from '../models';

/**
 * What the videos page's 使用 needs of the home, which the video feature may not import: the photo
 * permission of its controller and the video make-same. The composition root puts it.
 */
export abstract class VideoMakeSame {
  /** The photo permission of the home's controller; null when the home page's controller is not there. */
  abstract requestPhotoPermission(): Promise<boolean> | null;

  /** The video make-same: the album, then the cropper or the preview. */
  abstract makeSameVideo(
    template: VideoTemplate,
    statModule: number,
    options: { eventTrigger?: 'homeVideo'; statModuleId: string },
  ): void;
}
