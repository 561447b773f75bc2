import type { UiImage } from '../../app/media/uiImage';
import type { PictureFile } from '../../app/media/pictureFile';
import { asReal, jsonText } from '../../models/json/text';
import { zeroOffset, type Offset, type Rect, type Size } from '../../models/rect';
import { emptyLayoutFramePhoto, type LayoutFramePhoto } from './doc/FramedPicture';

/**
 * One side of the hint drawn around a layout frame's picture area: its width, 0 for none (the
 * renderer colours it).
 */
export interface BorderSide {
  readonly width: number;
}

export const noBorderSide: BorderSide = Object.freeze({ width: 0 });

/** A side the photo in the frame can go no further past: a solid line inside the picture area. */
export const hintBorderSide: BorderSide = Object.freeze({ width: 1 });

export type HighlightSides = { left: BorderSide; top: BorderSide; right: BorderSide; bottom: BorderSide };

let nextIdentity = 1;

/** What places a layout frame on the canvas. */
export interface LayoutFramePlace {
  readonly center: Offset;
  readonly emptyFrameSize: Size;
  readonly frameSize: Size;
  readonly artworkView: unknown;
}

/** What the framing geometry reads of a layout frame: the box it is fitted into. */
export interface LayoutFrameBox {
  readonly emptyFrameSize: Size;
  readonly scale: number;
}

/** A layout frame as a plain read-only value: what a canvas build reads of it. */
export interface LayoutFrameState extends LayoutFramePlace, LayoutFrameBox {
  readonly identity: number;
  readonly image: UiImage | undefined;
  readonly pictureOrigin: Offset;
  readonly pictureSize: Size;
  readonly highlightSides: Readonly<HighlightSides>;
  readonly imageOffset: Offset;
  readonly imageZoom: number;
  readonly selected: boolean;
  readonly brightness: number;
  readonly contrast: number;
}

/** Top-left on the canvas of a frame of `size` about the frame's centre. */
export function frameTopLeftFor(frame: LayoutFramePlace, size: Size): Offset {
  return { x: frame.center.x - size.width / 2, y: frame.center.y - size.height / 2 };
}

/** Top-left on the canvas: of the framed picture once it is built, else of the empty frame. */
export function frameTopLeft(frame: LayoutFramePlace): Offset {
  return frameTopLeftFor(frame, frame.artworkView !== undefined ? frame.frameSize : frame.emptyFrameSize);
}

/** At the top-left, always `frameSize` big (also for an empty frame). */
export function frameRectOf(frame: LayoutFramePlace): Rect {
  const { x, y } = frameTopLeft(frame);
  return { left: x, top: y, width: frame.frameSize.width, height: frame.frameSize.height };
}

/** The selection box: the framed picture with its margin of 16 + 24 on each axis. */
export function frameBoxSize(frame: LayoutFramePlace): Size {
  return { width: frame.frameSize.width + 40, height: frame.frameSize.height + 40 };
}

/** What a canvas build worked out for a layout frame: its framed picture's size and picture area, and the picture built. */
export interface LayoutFrameBuilt {
  readonly frameSize: Size;
  readonly pictureSize: Size;
  readonly pictureOrigin: Offset;
  readonly artworkView: unknown;
}

/**
 * Where layout frames keep their photos, and find what the last build worked out for them: the
 * framing document's layout part by frame index, and the canvas's last report by frame identity
 * (`FramerController` hands its frames both as they are laid out).
 */
export interface LayoutPhotoStore {
  photo(index: number): LayoutFramePhoto;
  editPhoto(name: string, index: number, change: Partial<LayoutFramePhoto>): void;
  built(identity: number): LayoutFrameBuilt | undefined;
}

/**
 * One frame of a multi-frame layout on the canvas: its place and size, and, through its store, the
 * photo in it. A frame laid out but not yet given a store (the geometry's, a test's) keeps its photo
 * itself.
 */
export class LayoutFrame implements LayoutFrameState {
  readonly identity = nextIdentity++;
  private store: LayoutPhotoStore | undefined = undefined;
  private storeIndex = 0;
  private ownPhoto: LayoutFramePhoto = emptyLayoutFramePhoto;
  /** What the frame was built as, before a build reported it (a frame of the geometry's, a test's). */
  private ownBuilt: LayoutFrameBuilt;
  highlightSides: HighlightSides = {
    left: noBorderSide,
    top: noBorderSide,
    right: noBorderSide,
    bottom: noBorderSide,
  };
  zoomAtStart = 1.0;
  lastZoom = 1.0;
  selected = false;
  /** Scale relative to the layout's computed size; every transform of the set multiplies it. */
  scale = 1.0;

  constructor(
    /** Size of the frame while it has no framed picture. */
    public emptyFrameSize: Size,
    /** Centre of the frame on the canvas. */
    public center: Offset,
  ) {
    this.ownBuilt = {
      frameSize: emptyFrameSize,
      pictureSize: { width: 0, height: 0 },
      pictureOrigin: zeroOffset,
      artworkView: undefined,
    };
  }

  /** What the last build reported for the frame; before one, the frame unbuilt. */
  private get built(): LayoutFrameBuilt {
    return this.store?.built(this.identity) ?? this.ownBuilt;
  }

  private setBuilt(change: Partial<LayoutFrameBuilt>): void {
    this.ownBuilt = { ...this.ownBuilt, ...change };
  }

  /** The framed picture built for this frame by the canvas or the off-screen builder. */
  get artworkView(): unknown {
    return this.built.artworkView;
  }

  set artworkView(artworkView: unknown) {
    this.setBuilt({ artworkView });
  }

  get frameSize(): Size {
    return this.built.frameSize;
  }

  set frameSize(frameSize: Size) {
    this.setBuilt({ frameSize });
  }

  /** Top-left of the picture area inside the framed picture (the paper box's place plus its left and top insets). */
  get pictureOrigin(): Offset {
    return this.built.pictureOrigin;
  }

  set pictureOrigin(pictureOrigin: Offset) {
    this.setBuilt({ pictureOrigin });
  }

  get pictureSize(): Size {
    return this.built.pictureSize;
  }

  set pictureSize(pictureSize: Size) {
    this.setBuilt({ pictureSize });
  }

  /** From now on the frame's photo is frame `index`'s of `store`. */
  keepPhotoIn(store: LayoutPhotoStore, index: number): void {
    this.store = store;
    this.storeIndex = index;
  }

  /** The photo in the frame, its place in the window and its toning. */
  get photo(): LayoutFramePhoto {
    return this.store ? this.store.photo(this.storeIndex) : this.ownPhoto;
  }

  private editPhoto(name: string, change: Partial<LayoutFramePhoto>): void {
    if (this.store) this.store.editPhoto(name, this.storeIndex, change);
    else this.ownPhoto = { ...this.ownPhoto, ...change };
  }

  /** None: an empty frame. */
  get image(): UiImage | undefined {
    return this.photo.image ?? undefined;
  }

  set image(image: UiImage | undefined) {
    this.editPhoto('setLayoutPhoto', { image: image ?? null });
  }

  /** The file the photo was read from, when picked for this frame. */
  get file(): PictureFile | undefined {
    return this.photo.file ?? undefined;
  }

  set file(file: PictureFile | undefined) {
    this.editPhoto('setLayoutPhotoFile', { file: file ?? null });
  }

  /** Offset of the image inside the picture area, in fractions of its displayed size; (0, 0) is centred. */
  get imageOffset(): Offset {
    return this.photo.imageOffset;
  }

  set imageOffset(imageOffset: Offset) {
    this.editPhoto('moveLayoutPhoto', { imageOffset });
  }

  get imageZoom(): number {
    return this.photo.imageZoom;
  }

  set imageZoom(imageZoom: number) {
    this.editPhoto('zoomLayoutPhoto', { imageZoom });
  }

  /** The toning of the frame's photo on the canvas, each −100 … 100; 0 leaves it unchanged. */
  get brightness(): number {
    return this.photo.brightness;
  }

  set brightness(brightness: number) {
    this.editPhoto('toneLayoutPhoto', { brightness });
  }

  get contrast(): number {
    return this.photo.contrast;
  }

  set contrast(contrast: number) {
    this.editPhoto('toneLayoutPhoto', { contrast });
  }

  get topLeft(): Offset {
    return frameTopLeft(this);
  }

  topLeftFor(size: Size): Offset {
    return frameTopLeftFor(this, size);
  }

  get boxSize(): Size {
    return frameBoxSize(this);
  }

  get frameRect(): Rect {
    return frameRectOf(this);
  }

  /** The frame as it is now, a plain value no later change reaches. */
  get state(): LayoutFrameState {
    return Object.freeze({
      identity: this.identity,
      image: this.image,
      artworkView: this.artworkView,
      emptyFrameSize: this.emptyFrameSize,
      center: this.center,
      frameSize: this.frameSize,
      scale: this.scale,
      pictureOrigin: this.pictureOrigin,
      pictureSize: this.pictureSize,
      highlightSides: { ...this.highlightSides },
      imageOffset: this.imageOffset,
      imageZoom: this.imageZoom,
      selected: this.selected,
      brightness: this.brightness,
      contrast: this.contrast,
    });
  }

  toString(): string {
    const pair = (name: string, a: number, b: number) =>
      `${name}(${jsonText(asReal(a))}, ${jsonText(asReal(b))})`;
    const size = ({ width, height }: Size) => pair('Size', width, height);
    const { x, y } = this.topLeft;
    return `LayoutFrame#${this.identity}{topLeft: ${pair('Offset', x, y)}, emptyFrameSize: ${size(this.emptyFrameSize)}, frameSize: ${size(this.frameSize)}}`;
  }
}
