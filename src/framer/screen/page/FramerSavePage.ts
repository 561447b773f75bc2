/*
 * Gives the save flow, the shots loop and the off-screen renderer one view of the editor page. It
 * stores nothing itself: selections and per-picture framing come from the page steps, live editor
 * values from the controllers, and both are looked up again at each use. The controllers may
 * already be gone, so reads fall back to a default and writes are dropped. For a shot, `prepare`
 * completes a picture's frame and scene in the document, and `params` then collects what that
 * picture is drawn with, or gives nothing if a part is still absent.
 */
import type { PictureFile } from '../../../app/media/pictureFile';
import { derivedSceneIdOffset } from '../../../models/makeSame';
import { PublishTemplateRequest, sceneAspectClass } from '../../../models/publishTemplateRequest';
import type { SaveFlowPage, SaveRecordBase, ShotEditor, ShotOutcome, ShotImageType } from '../../../export';
import type { FramerShotSource, ShotCanvas } from '../../offscreen/FramerShotRenderer';
import type { CanvasControllers } from '../../render/canvas/buildCanvas';
import type { FramerCanvasKey } from '../canvas/FramerCanvasKey';
import type { FramerComposeParams } from '../../render/canvas/FramerComposeParams';
import type { FramerPageSteps } from './FramerPageSteps';
import { wearFrame } from '../../engine/doc/frameChoice';

/**
 * Values that can change while the page lives are passed as functions, so a save that is still
 * running sees the present state, including an editor that has left.
 */
export interface FramerSavePageDeps {
  readonly steps: FramerPageSteps;
  /** The editor's controllers now; none once the editor left. */
  readonly controllers: () => CanvasControllers | undefined;
  /**
   * The key is kept rather than the canvas: its canvas is looked up on each call and may be
   * absent.
   */
  readonly canvasKey: FramerCanvasKey;
  /** The file at a path the route arguments name. */
  readonly fileAt: (path: string) => PictureFile;
  /** The app watermark switch as stored, undefined when never set. */
  readonly storedWatermarkSwitch: () => boolean | undefined;
  /** Runs the shots over this page (the shots loop with its renderer and the album writer). */
  readonly shoot: (page: FramerSavePage, size: number, type: ShotImageType) => Promise<ShotOutcome>;
  /** Starts loading what the first shot of the type draws, for the next `shoot`. */
  readonly warm?: (page: FramerSavePage, type: ShotImageType) => void;
  readonly isMounted: () => boolean;
}

/**
 * What the save flow and its shots read of the framer page and change on it: the page's state and
 * the editor's controllers, and each picture's framing for the off-screen renderer.
 */
export class FramerSavePage implements SaveFlowPage, ShotEditor, FramerShotSource {
  constructor(private readonly deps: FramerSavePageDeps) {}

  private get state() {
    return this.deps.steps.state;
  }

  private get controllers() {
    return this.deps.controllers();
  }

  private get currentScene() {
    return this.deps.steps.currentScene;
  }

  // The save flow's page.

  get isBatch(): boolean {
    return this.state.isBatch;
  }

  get isLayout(): boolean {
    return this.controllers?.framer.isLayout ?? false;
  }

  get imageCount(): number {
    return this.state.images.length;
  }

  /**
   * The same condition under which `recordValues` gives a record rather than null.
   */
  canSave(): boolean {
    return this.deps.steps.currentFrame !== undefined && this.currentScene !== undefined;
  }

  /**
   * Describes the current selection, not a picture by index. Absent paper is written as id 0 here,
   * while `publishRequest` sends null for it.
   */
  recordValues(): SaveRecordBase | null {
    const { state, deps } = this;
    const frame = deps.steps.currentFrame;
    const scene = this.currentScene;
    if (!frame || !scene) return null;
    const paper = deps.steps.currentPaper;
    const makeSame = state.makeSameModel;
    const controllers = this.controllers;
    // The entry module and its id as the page was opened with them (make-same passes them as route keys), else the model's.
    const statModule = controllers?.framer.statModule ?? makeSame?.statModule;
    // Module and id fall back separately, and only on null or undefined. An empty id from the
    // route therefore does not bring in the model's id; it ends as no template id.
    const statModuleId = controllers?.framer.statModuleId ?? makeSame?.statModuleId;
    // Only entry module 4 yields a template id: module 4 with id 77 gives '77', module 2 with the
    // same id gives null. An id of 0 would count as present.
    const templateId =
      statModule === 4 && statModuleId != null && String(statModuleId) !== '' ? statModuleId : null;
    return {
      frameId: frame.id,
      paperId: paper?.singlePaperBackground.id ?? 0,
      paperSizeId: paper?.singlePaperSize.id ?? 0,
      sceneId: scene.id,
      filterType: state.filterType ?? '',
      label: state.label ?? '',
      module: state.saveAlbumModule,
      haveOfficialWatermark: this.deps.storedWatermarkSwitch() ?? true,
      haveSignature: controllers?.watermark.currentWatermarkItem !== undefined,
      specialEffectId: this.deps.steps.framing.effect.effect?.id,
      haveSeal: state.haveSeal,
      reselect: state.reselect,
      templateId: templateId === null ? null : String(templateId),
      bannerId: makeSame?.bannerId,
      supportSideView: state.is3DFramer,
      layoutId: controllers?.framer.layoutItem?.id,
    };
  }

  /**
   * Reads an unset switch as off, whereas `recordValues` records it as on. Keep the two defaults
   * apart when changing either.
   */
  storedWatermarkSwitch(): boolean {
    return this.deps.storedWatermarkSwitch() ?? false;
  }

  /**
   * Unlike `recordValues`, this does not stop without a frame or scene; the fields that depend on
   * them become null.
   */
  publishRequest(): PublishTemplateRequest {
    const { state } = this;
    const controllers = this.controllers;
    const frame = this.deps.steps.currentFrame;
    const scene = this.currentScene;
    const paper = this.deps.steps.currentPaper;
    const perspective = state.is3DFramer;
    const layout = controllers?.framer.isLayout ?? false;
    const choices = controllers?.scene;
    const paperController = controllers?.paper;
    // The side view is published under the front ids: a scene with id 57 and front id 9 goes out
    // as 9 in the side view and as 57 otherwise.
    let sceneId = scene ? (perspective ? scene.frontSceneId : scene.id) : null;
    // A derived scene carries the offset in its own id, and the front id has to get it too: id
    // 300001 with front id 9 gives 300009. Outside the side view `scene.id` already includes it,
    // so adding it there would count it twice.
    if (scene && sceneId !== null && perspective && scene.id >= derivedSceneIdOffset)
      sceneId += derivedSceneIdOffset;
    // In layout mode the filter and layout come from the editor controller; otherwise the filter
    // comes from the page state and the layout id is null.
    return new PublishTemplateRequest({
      frameId: frame ? (perspective ? frame.frontFrameId : frame.id) : null,
      sceneId,
      paperSizeId: paper?.singlePaperSize.id ?? null,
      paperLineId: paper?.singlePaperLine?.id ?? null,
      paperId: paper?.singlePaperBackground.id ?? null,
      filterId: layout ? (controllers?.framer.currentFilter?.id ?? null) : (state.filterId ?? null),
      specialEffectsId: this.deps.steps.framing.effect.effect?.id ?? null,
      layoutId: layout ? (controllers?.framer.layoutItem?.id ?? null) : null,
      aspectRatio: scene ? sceneAspectClass(scene) : null,
      supportSideView: perspective,
      watermarkId: controllers?.watermark.currentWatermarkItem?.id ?? null,
      sceneScale45: scene && scene.id >= derivedSceneIdOffset ? 1 : 0,
      sceneWallId: choices?.selectedWallId ?? null,
      sceneFloorId: choices?.selectedFloorId ?? null,
      sceneObjectIds: choices ? choices.selectedObjectIds : null,
      frameAccessoryId: paperController?.currentAccessoryId ?? null,
      frameInnerAccessoryId: paperController?.currentInnerAccessoryId ?? null,
      frameLiningId: paperController?.paperTypeCode ?? null,
    });
  }

  originFile(): PictureFile | undefined {
    const path = this.state.originFilePath;
    return path ? this.deps.fileAt(path) : undefined;
  }

  layoutSourceFiles(): Promise<readonly (PictureFile | undefined)[]> {
    // The files keep the order of the layout photos, with undefined for a photo that has no file.
    // Without an editor the list is empty.
    return Promise.resolve((this.controllers?.framer.layoutPhotos ?? []).map((photo) => photo.file));
  }

  batchSourceFiles(): readonly (PictureFile | undefined)[] {
    return this.state.imageFiles;
  }

  shotImage(size: number, type: ShotImageType): Promise<ShotOutcome> {
    return this.deps.shoot(this, size, type);
  }

  warmShots(type: ShotImageType): void {
    this.deps.warm?.(this, type);
  }

  /**
   * True means the save can go on, which includes the case that no dialog was open. False means
   * the scene controller was closed during the wait.
   */
  async hideSceneDialog(): Promise<boolean> {
    const scene = this.controllers?.scene;
    if (!scene?.sceneDialogShown) return true;
    scene.setShowSceneDialog(false);
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Checked after the 200 ms pause, because the editor can be left in that time.
    return !scene.isClosed;
  }

  // The close-up save comes with the overlay templates that offer it; until then none does.
  offersCloseUpSave(): boolean {
    return false;
  }

  async showCloseUpSaveMenu(): Promise<void> {}

  isCloseUpSaving(): boolean {
    return false;
  }

  // The shots' editor.

  get pictureCount(): number | null {
    // An empty page gives null here, while `imageCount` gives 0.
    return this.state.images.length > 0 ? this.state.images.length : null;
  }

  get logFlags(): string {
    const framer = this.controllers?.framer;
    return (
      `isLayout = ${framer?.isLayout ?? false}, isRealSizeEnabled = ${this.deps.steps.canShowRealSize()}, ` +
      `isBatch = ${this.isBatch}, _isPerspective = ${this.state.is3DFramer}`
    );
  }

  get mounted(): boolean {
    return this.deps.isMounted();
  }

  get currentIndex(): number {
    // The editor's index takes precedence; the page state's index stands in only when there is no
    // editor.
    return this.controllers?.framer.index ?? this.state.currentIndex;
  }

  set currentIndex(index: number) {
    const framer = this.controllers?.framer;
    // Without an editor the write is dropped, so reading the index back then gives the page
    // state's value and not the one just set.
    if (framer) framer.index = index;
  }

  get isShootingBatch(): boolean {
    return this.controllers?.watermark.isShootingBatch ?? false;
  }

  set isShootingBatch(on: boolean) {
    const watermark = this.controllers?.watermark;
    if (watermark) watermark.isShootingBatch = on;
  }

  /**
   * Makes picture `index` ready for its shot by changing the document, and returns undefined on
   * success or a text naming the frame and scene on failure. What the picture already has is kept;
   * the current frame and scene fill only the gaps.
   */
  prepare(index: number): string | undefined {
    const { steps } = this.deps;
    const { doc, currentFrame } = steps;
    // A picture that already has a frame is returned as it is, so in a batch each keeps its own
    // choice.
    if (currentFrame)
      doc.update('prepareShot', index, (picture) =>
        picture.frame.frame ? picture : wearFrame(picture, currentFrame),
      );
    const currentScene = this.currentScene;
    if (!steps.sceneOf(index) && currentScene)
      doc.patch('fillShotScene', index, 'scene', { scene: currentScene });
    // Read back from the document after both fills, so the answer reflects what `params` will find
    // there.
    const frame = doc.picture(index).frame.frame;
    const scene = steps.sceneOf(index);
    if (frame && scene) return undefined;
    return `_singleFrames[${index}] = ${String(frame ?? null)}, _singleScenes[${index}] = ${String(scene ?? null)}`;
  }

  sceneIsPng(): boolean {
    return this.currentScene?.isPng ?? false;
  }

  /** Nothing to clear: each shot loads the scene's pictures itself and keeps none (`loadShotPictures`). */
  clearSceneSlots(): void {}

  restoreLayoutPhotos(): void {
    const framer = this.controllers?.framer;
    const photos = this.state.photos;
    // An empty photo list leaves the layout's photos alone instead of wiping them.
    if (!framer?.isLayout || photos.length === 0) return;
    // Replaces the contents in place, so the array stays the same object for whoever holds it. The
    // images are assigned only after the photos are back.
    framer.layoutPhotos.splice(0, framer.layoutPhotos.length, ...photos);
    framer.assignLayoutImages();
  }

  // The off-screen renderer's source.

  params(index: number): FramerComposeParams | undefined {
    return framerComposeParams(this.deps.steps, this.controllers?.framer, index);
  }

  /** The canvas shown: its size, its view, the framing it reads and its stack in shot mode. */
  canvas(): ShotCanvas | undefined {
    const composer = this.deps.canvasKey.canvas;
    const canvasSize = composer?.canvasSize;
    if (!this.controllers || !composer || !canvasSize) return undefined;
    // The size and the view are fixed at the moment of the call, while the two functions go to the
    // composer when they run. `buildShot` is handed the captured size, so shots built from one
    // result share it even if the canvas is resized meanwhile.
    return {
      canvasSize,
      isPerspective: composer.isPerspective,
      framing: (params, index) => composer.framingOf(params, index),
      buildShot: (framing, pictures) => composer.buildShot(framing, pictures, canvasSize),
    };
  }
}

/** What picture `index` of the page is drawn with; none while a part of it is missing. */
export function framerComposeParams(
  steps: FramerPageSteps,
  framer: CanvasControllers['framer'] | undefined,
  index: number,
): FramerComposeParams | undefined {
  // The image and layout slot come from the page state, the framing from the document and the move
  // controller from the editor, all by the same zero-based index.
  const { state, doc } = steps;
  const image = state.images[index];
  const { frame: frameChoice, mat, effect, move, shadows, scene: sceneChoice } = doc.picture(index);
  const frame = frameChoice.frame;
  const scene = sceneChoice.scene;
  const layoutSlot = state.layoutSlots.get(index);
  const moveController = framer?.moveControllers.get(index);
  // Paper and effect are not tested here, since a picture can be drawn without them. Any other gap
  // gives undefined instead of a partial set.
  if (!image || !frame || !scene || !layoutSlot || !framer || !moveController) return undefined;
  // `keyNumber` counts from one: the picture at index 2 gets 3.
  return {
    keyNumber: index + 1,
    image,
    frame,
    scene,
    paper: mat.paper,
    effect: effect.effect,
    givenOffset: move.givenOffset,
    sideViewShadow: shadows.first,
    frameDropShadow: shadows.second,
    layoutSlot,
    moveController,
  };
}
