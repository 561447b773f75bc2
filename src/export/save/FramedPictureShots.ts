import type { MyImageEntity } from '../../app/album/MyImageEntity';
import { formatMegabytes } from '../../app/album/AlbumWriter';
import { isOutOfMemory } from '../../app/album/outOfMemory';
import { translate } from '../../app/i18n/translate';
import type { FramerLog } from '../../app/log/FramerLog';
import type { UiImage } from '../../app/media/uiImage';
import type { ToastStore } from '../../app/ui/toast/toastStore';
import type { ShotOutcome } from './SaveFlow';
import type { ShotImageType } from '../saveChoices';
import { shotImageTypeText } from './saveKinds';
import { shotIsJpeg } from './shotGeometry';

/** A picture that cannot be rendered whole (a frame piece or its scene did not load): it fails alone. */
export class ShotPictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShotPictureError';
  }
}

/** The editor's canvas is gone: nothing more can be shot. */
export class NoCanvasStateError extends Error {
  constructor() {
    super('framerPreviewerKey.currentState is null');
    this.name = 'NoCanvasStateError';
  }
}

/** What the shots read of the editor and change while they run (restored afterwards). */
export interface ShotEditor {
  /** How many pictures are edited; null when the editor holds none. */
  readonly pictureCount: number | null;
  readonly isBatch: boolean;
  /** The editor's flags for the log line: layout, real size, batch, side view. */
  readonly logFlags: string;
  readonly mounted: boolean;
  currentIndex: number;
  isShootingBatch: boolean;
  /** Gives picture i the current frame and scene where it has none; the log text of what is still missing. */
  prepare(index: number): string | undefined;
  /** The scene of the current picture asks for PNG. */
  sceneIsPng(): boolean;
  /** Empties the scene controller's wall, floor and object picture slots. */
  clearSceneSlots(): void;
  /** Puts the album photos back into the layout's photo list (after the run). */
  restoreLayoutPhotos(): void;
}

/** A shot's file, painted and encoded off the UI thread. */
export interface EncodedShot {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** What a render gives: the picture, which the album writer encodes, or its file, encoded already. */
export type RenderedShot = { readonly picture: UiImage } | { readonly file: EncodedShot };

/**
 * Loads what picture i needs and renders it once at the size, as a JPEG or PNG where it encodes it
 * itself; `progress` gets the loading steps.
 */
export interface ShotRenderer<Caches> {
  newCaches(): Caches;
  /** Drops the run's references; closes nothing the editor shows. */
  emptyCaches(caches: Caches): void;
  render(
    index: number,
    size: number,
    type: ShotImageType,
    caches: Caches,
    progress: (fraction: number) => void,
    jpeg: boolean,
  ): Promise<RenderedShot>;
}

export interface ShotDeps<Caches> {
  editor: ShotEditor;
  renderer: ShotRenderer<Caches>;
  album: {
    saveUiImageToAlbum(
      picture: UiImage,
      jpeg: boolean,
      options: { logSizes: boolean },
    ): Promise<MyImageEntity | null>;
    saveImageBytes(
      height: number,
      bytes: Uint8Array,
      jpeg: boolean,
      width: number,
    ): Promise<MyImageEntity | null>;
  };
  progress: (update: { progress?: number; text?: string }) => void;
  framerLog: Pick<FramerLog, 'add' | 'flush' | 'discard'>;
  toasts: Pick<ToastStore, 'showWarningToast'>;
}

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * `_shotImage`: every edited picture, one after another, loaded, rendered once at the size and saved
 * before the next. One entry per picture, null where it failed (also for a picture skipped for want
 * of frame or scene, or not reached after the loop stopped), so the caller names the right pictures.
 * However the run ends, the editor is left as it was.
 */
export async function shotImage<Caches>(
  deps: ShotDeps<Caches>,
  size: number,
  type: ShotImageType,
): Promise<ShotOutcome> {
  const { editor, renderer, progress, framerLog, toasts } = deps;
  framerLog.add(`_shotImage begin: ${editor.logFlags}`);
  const count = editor.pictureCount;
  if (count === null) {
    framerLog.add('_shotImage failed: _uiImages = null');
    framerLog.flush();
    return { entries: [] };
  }
  const entries: (MyImageEntity | null)[] = [];
  let memoryWarned = false;
  const caches = renderer.newCaches();
  const index = editor.currentIndex;
  const shootingBatch = editor.isShootingBatch;
  const generating = translate('framer_generating');
  // A render that failed may still hear from loads it started: once the shots end they show nothing.
  let ended = false;
  const step = (fraction: number) => {
    if (!ended && !editor.isBatch) progress({ progress: fraction, text: generating });
  };
  if (editor.isBatch) editor.isShootingBatch = true;
  try {
    for (let i = 0; i < count; i++) {
      editor.currentIndex = i;
      if (editor.isBatch) progress({ progress: (i + 1) / count, text: `${generating} ${i + 1}/${count}` });
      const missing = editor.prepare(i);
      if (missing !== undefined) {
        framerLog.add(`_shotImage failed: ${missing}, mounted = ${editor.mounted}`);
        framerLog.flush();
        entries.push(null);
        continue;
      }
      try {
        entries.push(await shootOne(deps, i, size, type, caches, step));
      } catch (error) {
        if (error instanceof ShotPictureError || isOutOfMemory(error)) {
          framerLog.add(`_shotImage failed: ${String(error)}, mounted = ${editor.mounted}`);
          framerLog.flush();
          if (!(error instanceof ShotPictureError)) {
            memoryWarned = true;
            void toasts.showWarningToast(translate('framer_save_out_of_memory'));
          }
          entries.push(null);
          continue;
        }
        if (error instanceof NoCanvasStateError) framerLog.discard();
        else {
          framerLog.add(
            `_shotImage failed: ${String(error)}, mounted = ${editor.mounted}\n${stackOf(error)}`,
          );
          framerLog.flush();
        }
        break;
      }
    }
  } finally {
    while (entries.length < count) entries.push(null);
    editor.currentIndex = index;
    editor.isShootingBatch = shootingBatch;
    ended = true;
    progress({});
    renderer.emptyCaches(caches);
  }
  framerLog.add(`_shotImage complete: assetEntityList = [${entries.map(String).join(', ')}]`);
  editor.restoreLayoutPhotos();
  return { entries, memoryWarned };
}

async function shootOne<Caches>(
  { editor, renderer, album, framerLog }: ShotDeps<Caches>,
  index: number,
  size: number,
  type: ShotImageType,
  caches: Caches,
  step: (fraction: number) => void,
): Promise<MyImageEntity | null> {
  const jpeg = shotIsJpeg(type, editor.sceneIsPng());
  let shot: RenderedShot;
  try {
    framerLog.add(`shotImage begin: shotImageType = ${shotImageTypeText(type)}`);
    shot = await renderer.render(index, size, type, caches, step, jpeg);
    const { width, height } = 'file' in shot ? shot.file : shot.picture;
    framerLog.add(`shotImage complete: uiImage = [${width}×${height}]`);
  } finally {
    editor.clearSceneSlots();
  }
  step(0.875);
  let entity: MyImageEntity | null;
  if ('file' in shot) {
    const { bytes, width, height } = shot.file;
    framerLog.add(`encodeImg result: ${formatMegabytes(bytes.length)}`);
    entity = await album.saveImageBytes(height, bytes, jpeg, width);
  } else {
    // The album writer releases the render once it is encoded, also when it fails.
    entity = await album.saveUiImageToAlbum(shot.picture, jpeg, { logSizes: true });
  }
  step(1);
  return entity;
}
