import { v1 as uuidV1 } from 'uuid';
import { asReal } from '../../models/json/text';
import type { VideoTemplate } from '../../models/videoTemplate';

/** Pixel paddings of an uploaded picture (the shadow margin around a picture without background). */
export interface ImagePadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An uploaded slot picture: its address and its pixel size. */
export interface VideoImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly noBgFramerImgShadowPadding: ImagePadding | null;
}

export interface VideoSceneKid {
  readonly kidId: number;
  readonly videoType: number;
  readonly center: VideoImage | null;
  readonly bottom: VideoImage | null;
  readonly bottomAlpha: VideoImage | null;
}

export interface VideoScene {
  readonly videoSceneId: number;
  readonly kids: readonly VideoSceneKid[];
}

/** A video task id: "app-" and a time-based UUID, new for every send. */
export const newVideoTaskId = (): string => `app-${uuidV1()}`;

/** The resolution text of a template's size key; an absent or unknown one gives "720x1280". */
export function videoResolution(template: Pick<VideoTemplate, 'videoTemplateSize'>): string {
  return videoSizes[template.videoTemplateSize ?? -1]?.resolution ?? '720x1280';
}

/** The width-to-height ratio slot pictures are rendered at for a size key; none for another key. */
export function videoAspectRatioOf(size: number | null | undefined): number | null {
  return size === null || size === undefined ? null : (videoSizes[size]?.aspect ?? null);
}

const videoSizes: Record<number, { resolution: string; aspect: number }> = {
  0: { resolution: '720x1280', aspect: 0.5625 },
  1: { resolution: '720x720', aspect: 1.0 },
  2: { resolution: '960x720', aspect: 1.3333333333333333 },
  3: { resolution: '1280x720', aspect: 1.7777777777777777 },
  4: { resolution: '576x720', aspect: 0.8 },
};

/** The body of "/api/v1/makeVideo"; `toJson` writes its keys in the server's order. */
export class MakeVideoRequest {
  constructor(
    readonly scenes: readonly VideoScene[],
    readonly taskId: string,
    readonly resolution: string,
    readonly ratio: number,
    readonly videoTemplateId: number,
    readonly watermark: boolean,
    readonly images: readonly VideoImage[] = [],
  ) {}

  /** The same scenes and pictures under a new task, for another ratio and watermark flag. */
  again(taskId: string, ratio: number, watermark: boolean): MakeVideoRequest {
    return new MakeVideoRequest(
      this.scenes,
      taskId,
      this.resolution,
      ratio,
      this.videoTemplateId,
      watermark,
      this.images,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      scenes: this.scenes.map((scene) => ({
        videoSceneId: scene.videoSceneId,
        kids: scene.kids.map((kid) => ({
          kidId: kid.kidId,
          videoType: kid.videoType,
          center: imageJson(kid.center),
          bottom: imageJson(kid.bottom),
          bottomAlpha: imageJson(kid.bottomAlpha),
        })),
      })),
      images: this.images.map(imageJson),
      taskId: this.taskId,
      resolution: this.resolution,
      // A real on the wire: 2.0, not 2.
      ratio: asReal(this.ratio),
      videoTemplateId: this.videoTemplateId,
      watermark: this.watermark,
    };
  }
}

function imageJson(image: VideoImage | null): Record<string, unknown> | null {
  if (image === null) return null;
  const padding = image.noBgFramerImgShadowPadding;
  return {
    src: image.src,
    width: image.width,
    height: image.height,
    noBgFramerImgShadowPadding:
      padding === null
        ? null
        : { left: padding.left, top: padding.top, right: padding.right, bottom: padding.bottom },
  };
}
