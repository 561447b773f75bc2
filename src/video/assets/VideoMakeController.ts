import { v1 as uuidV1 } from 'uuid';
import type { FramerLog } from '../../app/log/FramerLog';
import type { UiImage } from '../../app/media/uiImage';
import type { OssUploader } from '../../app/upload/ossUpload';
import { LayoutSlot } from '../../models/layoutSlot';
import { FrameShadow } from '../../models/shadow';
import { SinglePaper } from '../../models/paper';
import type { SingleFilter } from '../../models/filter';
import type { ScrollFrame } from '../../models/scrollFrame';
import type { KidFrameData, TemplateVideoKid } from '../../models/videoTemplate';
import type { RgbaCodec } from '../../platform/imageLib/OpencvImageLib';
import {
  FramerMoveController,
  renderVideoArtworkAlone,
  renderVideoScene,
  renderVideoScroll,
  type FramerComposeParams,
  type ShadowController,
} from '../../framer';
import type { FramedPictureComposerParts } from './videoComposer';
import {
  MakeVideoRequest,
  newVideoTaskId,
  videoResolution,
  type VideoImage,
  type VideoScene,
  type VideoSceneKid,
} from '../make/MakeVideoRequest';
import type { VideoMakeInput } from '../make/VideoMakeNotifier';
import type { VideoFrameRenderer } from './VideoFrameRenderer';

/** A rendered slot picture, encoded and named for its upload. */
export interface ShotImageFile {
  /** A new time-based UUID and the format's extension. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

export type ShotVideoImageType = 'hadBackground' | 'lessBackground' | 'noBackground';

/** A filtered photo and whether its filter leaves it transparent. */
interface FilteredFrameImage {
  readonly picture: UiImage;
  readonly isTransparent: boolean;
}

export interface VideoMakeControllerDeps {
  readonly renderer: VideoFrameRenderer;
  /** The editor's controllers of the route, the pictures and the off-screen renderer. */
  readonly composer: FramedPictureComposerParts;
  readonly shadow?: ShadowController;
  readonly codec: RgbaCodec;
  readonly uploader: Pick<OssUploader, 'uploadBytes' | 'uploadImage'>;
  /** A filter run on the photo's pixels (strength 40, threshold 128, no loading dialog); none when it gave nothing. */
  readonly filter: (photo: UiImage, filter: SingleFilter) => Promise<UiImage | null>;
  /** The picture scaled so its long side is at most `maxSide` (the picture itself when it is smaller). */
  readonly scaleToMax: (picture: UiImage, maxSide: number) => Promise<UiImage>;
  readonly release: (picture: UiImage) => void;
  readonly framerLog: Pick<FramerLog, 'add' | 'addAndFlush'>;
  readonly newId?: () => string;
  /** The editor's off-screen renders of a slot (tests hand in their own). */
  readonly renders?: SlotRenders;
}

/** How a slot's pictures are drawn: the whole scene, the framed picture alone, a scroll in three parts. */
export interface SlotRenders {
  readonly scene: typeof renderVideoScene;
  readonly alone: typeof renderVideoArtworkAlone;
  readonly scroll: typeof renderVideoScroll;
}

const editorRenders: SlotRenders = {
  scene: renderVideoScene,
  alone: renderVideoArtworkAlone,
  scroll: renderVideoScroll,
};

const dropShadowDefault = new FrameShadow({ x: 3, y: 6, opacity: 50, blur: 4 });
const innerShadowDefault = new FrameShadow({ x: 1, y: 1, opacity: 50, blur: 1 });

/**
 * The slot pictures of one make: each kid's photo rendered in its frame and scene (or alone, or as a
 * scroll in three parts, or filtered), uploaded, and gathered into the make request. Every slot uses
 * the first picture.
 */
export class VideoMakeController {
  /** The long side in pixels of every slot picture. */
  readonly maxSide: number;
  /** The shadow margin in output pixels of the last picture rendered without background. */
  noBgShadowMargin = 0;
  private readonly newId: () => string;

  constructor(
    private readonly deps: VideoMakeControllerDeps,
    private readonly input: VideoMakeInput,
  ) {
    this.maxSide = input.saveType.maxSide;
    this.newId = deps.newId ?? (() => uuidV1());
  }

  /** The make request; fails with the text the notifier reports. */
  async generateAssets(): Promise<MakeVideoRequest> {
    const { template, saveType, watermark } = this.input;
    const scenes: VideoScene[] = [];
    for (const [position, scene] of template.sceneList.entries()) {
      if (!scene.kids)
        throw new Error(
          `VideoMakeController::generateAssets failed: scene ${scene.videoSceneId} has no kids`,
        );
      const kids: VideoSceneKid[] = [];
      for (const kid of scene.kids) kids.push(await this.kidAssets(kid, position));
      scenes.push({ videoSceneId: scene.videoSceneId, kids });
    }
    return new MakeVideoRequest(
      scenes,
      newVideoTaskId(),
      videoResolution(template),
      saveType.ratio,
      template.id,
      watermark,
    );
  }

  private async kidAssets(kid: TemplateVideoKid, position: number): Promise<VideoSceneKid> {
    const slot: { center: VideoImage | null; bottom: VideoImage | null; bottomAlpha: VideoImage | null } = {
      center: null,
      bottom: null,
      bottomAlpha: null,
    };
    let files: ShotImageFile[] = [];
    if (kid.frameData) files = await this.shotFrame(kid.frameData, position);
    else if (kid.scrollData) files = await this.shotScroll(position, kid.scrollData);
    else if (kid.wordFilterData) {
      const images = await this.handleFilterImages([kid.wordFilterData.singleFilter]);
      if (images.length === 0) throw new Error('handleFilterImages failed: videoAssetsListInfo isEmpty');
      slot.center = images[0]!;
    }
    if (!kid.wordFilterData) {
      if (files.length === 0)
        throw new Error(
          `VideoMakeController::generateAssets failed: entities = [${files.map((f) => f.name).join(', ')}]`,
        );
      const removeBackground = kid.frameData?.removeBackground === true;
      for (const [index, file] of files.slice(0, 3).entries()) {
        const src = await this.uploadImageWithRetry(file, 1);
        if (src === null) throw new Error('_uploadImageWithRetry failed, url == null');
        const m = this.noBgShadowMargin;
        const padding = index === 0 && removeBackground ? { left: m, top: m, right: m, bottom: m } : null;
        const image: VideoImage = {
          src,
          width: file.width,
          height: file.height,
          noBgFramerImgShadowPadding: padding,
        };
        if (index === 0) slot.center = image;
        else if (index === 1) slot.bottom = image;
        else slot.bottomAlpha = image;
      }
    }
    return { kidId: kid.kidId, videoType: kid.videoType, ...slot };
  }

  /** A frame slot: paper only with both its background and size; the slot's brightness and contrast. */
  private shotFrame(data: KidFrameData, position: number): Promise<ShotImageFile[]> {
    const paper =
      data.singlePaper && data.paperSize
        ? new SinglePaper({
            singlePaperSize: data.paperSize,
            singlePaperBackground: data.singlePaper,
            singlePaperLine: data.paperLine,
            blur: 2,
            opacity: 30,
          })
        : null;
    const item = this.composeParams(position, data.singleFrame, data.singleScene, paper, data.singleEffect);
    this.deps.renderer.setFrameColorAdjust(data.light, data.contrast);
    return this.shotImage([
      { item, shadowInfo: data.shadow, removeBackground: data.removeBackground === true },
    ]);
  }

  private shotScroll(position: number, frame: ScrollFrame): Promise<ShotImageFile[]> {
    const item = this.composeParams(position, frame, frame.singleScene, null, null);
    this.deps.renderer.setFrameColorAdjust(0, 0);
    return this.shotImage([{ item, shadowInfo: null, removeBackground: false }], true);
  }

  private composeParams(
    position: number,
    frame: FramerComposeParams['frame'],
    scene: FramerComposeParams['scene'],
    paper: SinglePaper | null,
    effect: FramerComposeParams['effect'],
  ): FramerComposeParams {
    return {
      keyNumber: position + 1,
      image: this.input.picture,
      frame,
      scene,
      paper,
      effect,
      sideViewShadow: frame.supportShadow ? new FrameShadow({ ...dropShadowDefault }) : null,
      frameDropShadow: frame.supportInnerShadow ? new FrameShadow({ ...innerShadowDefault }) : null,
      layoutSlot: new LayoutSlot(),
      moveController: new FramerMoveController(),
    };
  }

  /**
   * Renders the items (one picture each, three for a scroll) and encodes them; a failed item is
   * logged and ends the loop.
   */
  async shotImage(
    items: readonly {
      item: FramerComposeParams;
      shadowInfo: KidFrameData['shadow'];
      removeBackground: boolean;
    }[],
    isScrollType = false,
  ): Promise<ShotImageFile[]> {
    const { framerLog, renderer, shadow } = this.deps;
    framerLog.add('VideoManufacturer::shotImage begin');
    const composer = this.deps.composer.forShot();
    const files: ShotImageFile[] = [];
    for (const { item, shadowInfo, removeBackground } of items) {
      try {
        const type: ShotVideoImageType = isScrollType || removeBackground ? 'noBackground' : 'hadBackground';
        framerLog.add(`isScrollType = ${String(isScrollType)}, shotImageType = ShotVideoImageType.${type}`);
        if (shadow) {
          if (shadowInfo) shadow.applyShadowInfo(shadowInfo);
          else shadow.applySceneShadow(item.frame, item.scene);
        }
        const options = {
          displaySize: renderer.displaySizeOf(item.scene),
          maxSide: this.maxSide,
          colorFilter: renderer.colorFilter,
        };
        const renders = this.deps.renders ?? editorRenders;
        let pictures: UiImage[];
        if (isScrollType) pictures = await renders.scroll(composer, item, options);
        else if (type === 'hadBackground') pictures = [await renders.scene(composer, item, options)];
        else {
          const alone = await renders.alone(composer, item, options);
          this.noBgShadowMargin = alone.shadowMargin;
          pictures = [alone.picture];
        }
        for (const [index, picture] of pictures.entries()) {
          const file = await this.saveShot(picture, index === 0 ? type : 'noBackground');
          if (file) files.push(file);
        }
        framerLog.add(
          `VideoManufacturer::shotImage end: tempFiles = [${files.map((f) => f.name).join(', ')}]`,
        );
      } catch (error) {
        const name = error instanceof Error ? error.name : typeof error;
        framerLog.addAndFlush(
          `VideoManufacturer::shotImage error: [${name}] ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        );
        break;
      }
    }
    composer.clear();
    return files;
  }

  /** The picture encoded in the image worker (JPEG with background, else PNG) and released. */
  private async saveShot(picture: UiImage, type: ShotVideoImageType): Promise<ShotImageFile | null> {
    const { codec, release, framerLog } = this.deps;
    const { width, height } = picture;
    try {
      const jpeg = type !== 'noBackground';
      const rgba = await codec.imageToRgba(picture);
      const encoded = await codec.encodeRgba({ ...rgba, format: jpeg ? 'jpg' : 'png' }, { handOver: true });
      try {
        return {
          name: `${this.newId()}${jpeg ? '.jpg' : '.png'}`,
          bytes: encoded.bytes.slice(),
          width,
          height,
        };
      } finally {
        encoded.dispose();
      }
    } catch (error) {
      framerLog.addAndFlush(`video_saveImage failed: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
      return null;
    } finally {
      release(picture);
    }
  }

  /** Uploaded under the file's name; retried at once on an error, three attempts in all. */
  private async uploadImageWithRetry(file: ShotImageFile, attempt: number): Promise<string | null> {
    try {
      return (await this.deps.uploader.uploadBytes(file.bytes, file.name)) ?? null;
    } catch (error) {
      console.debug(`VideoMakeController: upload attempt ${attempt} failed`, error);
      return attempt <= 2 ? this.uploadImageWithRetry(file, attempt + 1) : null;
    }
  }

  /** The photo through each filter, scaled to `maxSide` and uploaded; an error ends the loop. */
  async handleFilterImages(filters: readonly SingleFilter[]): Promise<VideoImage[]> {
    const { filter, scaleToMax, uploader, release } = this.deps;
    const images: VideoImage[] = [];
    try {
      const filtered: FilteredFrameImage[] = [];
      for (const item of filters) {
        const picture = await filter(this.input.picture, item);
        if (picture) filtered.push({ picture, isTransparent: item.isTransparent });
      }
      for (const { picture, isTransparent } of filtered) {
        const scaled = await scaleToMax(picture, this.maxSide);
        if (scaled !== picture) release(picture);
        const src = await uploader.uploadImage(scaled, { format: isTransparent ? 'png' : 'jpg' });
        const { width, height } = scaled;
        release(scaled);
        if (src) images.push({ src, width, height, noBgFramerImgShadowPadding: null });
      }
    } catch (error) {
      console.debug('VideoMakeController: a filtered picture failed', error);
    }
    return images;
  }
}
