import { action, compareShallow, computed, runInAction } from 'mobx';
import type { RegistryEntry } from '../../../app/media/UiImageRegistry';
import { isUiImage, type DisposablePicture, type UiImage } from '../../../app/media/uiImage';
import { debugLog } from '../../../app/net/requestLog';
import { RouteArgumentError } from '../../../app/router/typedArgument';
import type { PictureFile } from '../../../app/media/pictureFile';
import {
  FrameShadow,
  MakeSameData,
  type SingleEffect,
  type SingleFrame,
  type SinglePaper,
  type SingleScene,
} from '../../../models';
import { initLayoutSlot, LayoutSlot } from '../../../models/layoutSlot';
import type { Offset } from '../../../models/rect';
import { withPart, type EditorDoc } from '../../engine/doc/EditorDoc';
import type { FramedPicture } from '../../engine/doc/FramedPicture';
import { wearFrame } from '../../engine/doc/frameChoice';
import { slotMemoryStore } from '../../engine/doc/layoutChoice';
import { withPaper, withPaperParts, type PaperParts } from '../../engine/doc/matChoice';
import type { FramerArguments } from '../../engine/framerArguments';
import type { FramerController, LayoutFramePageActions, RouteResult } from '../../engine/FramerController';
import { MakeSameEvent } from '../../engine/engineEvents';
import { FramerMoveController, type MoveCollaborators } from '../../engine/FramerMoveController';
import type { LayoutFrame } from '../../engine/LayoutFrame';
import { isOneImageFrame } from '../../engine/geometry/paperSizes';
import { hasRealDisplaySize } from '../../engine/geometry/realScale';
import type { FramerComposeParams } from '../../render/canvas/FramerComposeParams';
import type { FramerPageState } from '../framerPageState';
import { putSceneCopies, setSideView } from '../../engine/scene/sceneChoice';

/** The steps of the bottom panel that the page runs when it is mounted (none until then). */
export interface BottomPanelHandle {
  /** The side-view switch: the panel re-selects its frame, scenes and effect for the view. */
  setSideViewMode(on: boolean): void;
  /** A picture of the batch became current: the panel takes its shadows and paper sliders. */
  showPictureChoices(choices: {
    firstShadow: FrameShadow | null | undefined;
    secondShadow: FrameShadow | null | undefined;
  }): void;
  /** The edit action: the adjust page, in quick-enhance mode or not. */
  openAdjust(quickEnhance: boolean): void;
  /** `frame` linked to its side view as the panel's frame lists hold it. */
  withSideViewLink(frame: SingleFrame): SingleFrame;
}

/** What the page's steps work with; every controller may be missing, and a step that needs it is skipped. */
export interface FramerPageDeps {
  readonly args: FramerArguments;
  /** The framing of the page's pictures. */
  readonly doc: EditorDoc;
  /** The arguments as the route holds them, for the perspective tool's hand-on values. */
  readonly framer?: FramerController;
  /** What each picture's move state works with. */
  readonly moveCollaborators?: MoveCollaborators;
  readonly reportEntryFunnel?: () => void;
  readonly watermark?: {
    loadWatermarkForImage(index: number): void;
    readonly currentWatermarkItem: { readonly id: number | null } | undefined;
  };
  readonly sceneChoices?: () => { wallId: number; floorId: number; objectIds: number[] } | undefined;
  readonly paperChoices?: () =>
    | {
        accessoryId: number | undefined;
        innerAccessoryId: number | undefined;
        liningCode: number | undefined;
      }
    | undefined;
  readonly events: { fire(event: object): void };
  readonly navigator: { push(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> };
  readonly pop: () => Promise<void>;
  /** Whether the route that registered a picture is still on the stack. */
  readonly isOnStack: (page: number | undefined) => boolean;
  readonly images: {
    disposeWhere(label: string, test: (picture: DisposablePicture, entry: RegistryEntry) => boolean): void;
  };
  /** Frees a decoded picture that nothing shows any more. */
  readonly releaseImage?: (picture: UiImage) => void;
  /** The template day count of a curated template entry. */
  readonly countTemplateDayLog: (event: number) => void;
  readonly panel: () => BottomPanelHandle | undefined;
  readonly timers?: { setTimeout(run: () => void, ms: number): unknown };
}

/** The current picture's effect, artwork offset and shadows, as the canvas's compose record names them. */
export type ComposeChoices = Pick<
  FramerComposeParams,
  'effect' | 'givenOffset' | 'sideViewShadow' | 'frameDropShadow'
>;

const resultMap = (value: unknown): RouteResult =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;

/**
 * The framer page's steps on its state: reading its arguments, the callbacks of the bottom panel and
 * the canvas, switching pictures, the picture tools, the make-same record, and leaving.
 */
export class FramerPageSteps {
  constructor(
    readonly state: FramerPageState,
    private readonly deps: FramerPageDeps,
  ) {}

  private get framer(): FramerController | undefined {
    return this.deps.framer;
  }

  /** The framing of the page's pictures. */
  get doc(): EditorDoc {
    return this.deps.doc;
  }

  /** The current picture's framing. */
  get framing(): FramedPicture {
    return this.doc.picture(this.state.currentIndex);
  }

  /** The frame on the current picture; none before the first. Like `composeChoices`, not new on a drag. */
  get currentFrame(): SingleFrame | undefined {
    return this.frameNow.get();
  }

  private readonly frameNow = computed(() => this.framing.frame.frame ?? undefined);

  /** The mat on the current picture; none without one. Not new on a drag. */
  get currentPaper(): SinglePaper | null {
    return this.paperNow.get();
  }

  private readonly paperNow = computed(() => this.framing.mat.paper);

  /**
   * What the canvas's compose record takes of the current picture's framing; a new value only when
   * one of them changes, so a drag or a zoom, which changes the record, does not build the page again.
   */
  get composeChoices(): ComposeChoices {
    return this.composeChoicesNow.get();
  }

  private readonly composeChoicesNow = computed(
    (): ComposeChoices => {
      const { effect, move, shadows } = this.framing;
      return {
        effect: effect.effect,
        givenOffset: move.givenOffset,
        sideViewShadow: shadows.first,
        frameDropShadow: shadows.second,
      };
    },
    { equals: compareShallow },
  );

  /** A picture's move state over the editor parts its gestures use. */
  private newMoveController(): FramerMoveController {
    return new FramerMoveController(this.deps.moveCollaborators);
  }

  /** Reads the page's arguments once; then the entry funnel and the curated template's day count. */
  readArguments = action((): void => {
    const { state } = this;
    if (state.argumentsRead) return;
    state.argumentsRead = true;
    const args = this.deps.args;
    state.quickEnhance = args.quickEnhance;
    state.makeSameModel = args.makeSameModel;
    state.label = args.label;
    if (args.isBatch) {
      const photos = args.photos ?? [];
      state.isBatch = true;
      state.photos = [...photos];
      state.images = photos.map((photo) => photo.image);
      state.imageFiles = photos.map((photo) => photo.file);
      photos.forEach((_photo, k) => {
        state.layoutSlots.set(k, new LayoutSlot(slotMemoryStore(this.doc, k)));
        this.framer?.setMoveController(k, this.newMoveController());
      });
      this.setCurrentImage(state.images[state.currentIndex]);
    } else {
      const picture = args.uiImage ?? args.layoutPhotos?.[0]?.image;
      state.isBatch = false;
      state.images = picture ? [picture] : [];
      state.quickFilter = args.quickFilter;
      state.quickEffect = args.quickEffect;
      state.isQuickToAddSealPage = args.isQuickToAddSealPage;
      state.originFilePath = args.originFilePath;
      state.layoutSlots.set(
        state.currentIndex,
        new LayoutSlot(slotMemoryStore(this.doc, state.currentIndex)),
      );
      this.framer?.setMoveController(state.currentIndex, this.newMoveController());
      this.setCurrentImage(picture);
    }
    state.currentLayoutSlot = state.layoutSlots.get(state.currentIndex);
    setSideView(this.doc, args.is3DFramer);
    state.isCuratedTemplates = args.isCuratedTemplates;
    state.isFromMyCollection = args.isFromMyCollection;
    state.saveAlbumModule = args.saveAlbumModule;
    state.isScan = args.isScan;
    if (args.currentFilter) {
      state.filterId = args.currentFilter.id;
      state.filterType = String(args.currentFilter.type);
    }
    this.deps.reportEntryFunnel?.();
    if (this.framer?.isReal && state.makeSameModel && !state.makeSameModel.isRealScene) return;
    if (state.isCuratedTemplates) this.deps.countTemplateDayLog(12);
  });

  /** Makes the picture current; a replacement starts the picture's variants over from it. */
  setCurrentImage(picture: UiImage | undefined, replacement?: { picture: UiImage }): void {
    const { state } = this;
    if (!picture || picture === state.currentImage) return;
    runInAction(() => {
      state.currentImage = picture;
      if (state.images.length > 0) state.images[state.currentIndex] = picture;
      state.imageAspect = picture.width / picture.height;
    });
    const variants = this.framer?.currentImageVariants;
    if (replacement && variants) variants.resetTo(replacement.picture);
    if (state.quickEnhance) (this.deps.timers ?? globalThis).setTimeout(() => this.startQuickEnhance(), 200);
  }

  startQuickEnhance(): void {
    this.state.quickEnhance = false;
    this.deps.panel()?.openAdjust(true);
  }

  /** A page's result map with "uiImage": the editor's picture becomes it. */
  replaceImageFromResult(result: unknown): boolean {
    const map = resultMap(result);
    if (!map || map.uiImage === undefined || map.uiImage === null) return false;
    if (!isUiImage(map.uiImage)) throw new RouteArgumentError('uiImage', 'a picture', map.uiImage);
    this.framer?.onImageChanged(map.uiImage);
    this.setCurrentImage(map.uiImage);
    return true;
  }

  // The bottom panel's callbacks; every stored choice is a copy, but the frame (the panel's working
  // copy, which no edit changes in place).

  private forEachPicture(step: (k: number) => void): void {
    this.state.images.forEach((_picture, k) => step(k));
  }

  /**
   * A frame for every picture. A frame handed over from outside the panel's lists (a fixture, a
   * hook) goes on linked to its side view as the list holds it, so the side view and its angle tab
   * are offered for it as for a tapped one.
   */
  onFrameSelected = (frame: SingleFrame): void => {
    const linked = this.linkedFrame(frame);
    this.doc.updateAll('frameSelected', (picture) => wearFrame(picture, linked));
  };

  /** A frame for the current picture, linked as `onFrameSelected` links it. */
  onFrameChanged = (frame: SingleFrame): void => {
    const linked = this.linkedFrame(frame);
    this.doc.update('frameChanged', this.state.currentIndex, (picture) => wearFrame(picture, linked));
  };

  private linkedFrame(frame: SingleFrame): SingleFrame {
    return this.deps.panel()?.withSideViewLink(frame) ?? frame;
  }

  /** The scene or background on picture `index`; none before the first. */
  sceneOf(index: number): SingleScene | undefined {
    return this.doc.picture(index).scene.scene ?? undefined;
  }

  /** The scene or background on the current picture; a new value only when it changes (as `composeChoices`). */
  get currentScene(): SingleScene | undefined {
    return this.currentSceneNow.get();
  }

  private readonly currentSceneNow = computed(() => this.sceneOf(this.state.currentIndex));

  onSceneSelected = (scene: SingleScene): void => {
    runInAction(() => {
      putSceneCopies(this.doc, scene);
      this.doc.patchAll('selectScene', 'move', { givenOffset: null });
    });
    for (const move of this.framer?.moveControllers.values() ?? []) move?.reset();
  };

  /** The current picture's mat (its line, blur or opacity changed; none: no mat). */
  onPaperChanged = (paper: SinglePaper | null): void => {
    this.doc.update('paperChanged', this.state.currentIndex, (picture) => withPaper(picture, paper));
  };

  /** The mat for every picture: a picture without one takes it, one with its own keeps that; the part changed reaches both. */
  onPaperPartsChanged = (change: PaperParts): void => {
    this.doc.updateAll('paperPartsChanged', (picture) => withPaperParts(picture, change));
  };

  /** One effect for all pictures. */
  onEffectSelected = (effect: SingleEffect | null): void => {
    this.doc.patchAll('selectEffect', 'effect', { effect });
  };

  onShadowsChanged = (first: FrameShadow | null, second: FrameShadow | null): void => {
    const copy = (shadow: FrameShadow | null) => (shadow ? new FrameShadow({ ...shadow }) : null);
    this.doc.updateAll('setShadows', (picture) =>
      withPart(picture, 'shadows', { first: copy(first), second: copy(second) }),
    );
  };

  onLoadingChanged = action((on: boolean): void => {
    this.state.loadingCount += on ? 1 : -1;
  });

  /** A new picture from the crop, the adjust page (`edited`), a seal or a make-same filter. */
  onImageReplaced = (
    picture: UiImage,
    {
      fromCrop = false,
      filterValue,
      filterId,
      edited,
    }: { fromCrop?: boolean; filterValue?: string; filterId?: number; edited?: boolean } = {},
  ): void => {
    const { state } = this;
    runInAction(() => {
      state.imageEdited = true;
      if (!fromCrop) {
        state.filterType = filterValue;
        if (filterId !== undefined) state.filterId = filterId;
        if (edited !== undefined) state.haveSeal = edited;
      }
    });
    if (edited === true && this.framer) this.framer.uiImage = picture;
    const replacement = filterId !== undefined || edited !== undefined || fromCrop ? { picture } : undefined;
    this.setCurrentImage(picture, replacement);
  };

  // The canvas's callbacks.

  onArtworkOffsetChanged = (offset: Offset): void => {
    this.doc.patch('setGivenOffset', this.state.currentIndex, 'move', { givenOffset: offset });
  };

  /** The canvas switched its view (the document holds it); the panel follows. */
  onSideViewChanged = (on: boolean): void => {
    setSideView(this.doc, on);
    this.deps.panel()?.setSideViewMode(on);
  };

  /** A tap on picture i of the batch strip: that picture and its choices. */
  switchPicture(i: number): void {
    const { state } = this;
    if (i === state.currentIndex) return;
    if (this.framer) this.framer.index = i;
    this.deps.watermark?.loadWatermarkForImage(i);
    runInAction(() => {
      state.currentIndex = i;
      state.currentLayoutSlot = state.layoutSlots.get(i);
    });
    this.setCurrentImage(state.images[i]);
    this.deps.panel()?.showPictureChoices({
      firstShadow: this.framing.shadows.first,
      secondShadow: this.framing.shadows.second,
    });
  }

  // The picture tools.

  async toRotatorPage(): Promise<void> {
    const result = await this.deps.navigator.push('/rotator', { uiImage: this.state.currentImage });
    const replaced = this.replaceImageFromResult(result);
    runInAction(() => (this.state.imageEdited = replaced));
  }

  async toPerspectivePage(): Promise<void> {
    const { state } = this;
    const { originUiImage, scanData, localList } = this.deps.args;
    const edited = state.imageEdited;
    const result = await this.deps.navigator.push('/perspective', {
      uiImage: edited ? state.currentImage : (originUiImage ?? state.currentImage),
      showImageOnly: edited,
      scanData: edited ? undefined : scanData,
      localList: edited ? undefined : localList,
      statModule: this.framer?.statModule,
      statModuleId: this.framer?.statModuleId,
    });
    this.replaceImageFromResult(result);
  }

  async toCropperPage(): Promise<void> {
    const result = await this.deps.navigator.push('/cropper', {
      uiImage: this.state.currentImage,
      isLayouts: true,
    });
    this.replaceImageFromResult(result);
  }

  toAdjustPage = async (
    backup: unknown,
    quickEnhance: boolean,
    picture: UiImage | undefined,
  ): Promise<RouteResult> =>
    resultMap(
      await this.deps.navigator.push('/adjust', {
        uiImage: picture,
        isQuickEnhance: quickEnhance,
        isScan: false,
        backup,
      }),
    );

  async replaceImageFromAlbum(): Promise<void> {
    const result = resultMap(
      await this.deps.navigator.push('/album', { rememberAlbum: true, isReturnImage: true }),
    );
    if (!result) return;
    const picture = result.uiImage;
    if (!isUiImage(picture)) throw new RouteArgumentError('uiImage', 'a picture', picture);
    this.onAlbumImagePicked(picture, result.file as PictureFile | undefined);
  }

  onAlbumImagePicked(picture: UiImage, file: PictureFile | undefined): void {
    const { state } = this;
    runInAction(() => {
      state.filterType = undefined;
      state.label = undefined;
      state.haveSeal = undefined;
      state.reselect = true;
      state.imageEdited = true;
      if (state.currentLayoutSlot) initLayoutSlot(state.currentLayoutSlot);
      if (file && state.currentIndex < state.imageFiles.length) state.imageFiles[state.currentIndex] = file;
    });
    if (this.framer) {
      this.framer.currentFilter = undefined;
      this.framer.onImageChanged(picture);
    } else {
      this.setCurrentImage(picture);
    }
    if (file)
      runInAction(() => {
        state.originFilePath = file.path;
        state.label = '';
      });
  }

  // The layout frames' picture flows end here.

  /** Puts a layout frame's photo back to the centre of its window. */
  resetOffset(frame: LayoutFrame): void {
    frame.imageOffset = { x: 0, y: 0 };
  }

  /**
   * Puts a page's result into the selected layout frame: its picture and file, the same in every entry
   * of the layout photos that showed the old picture, the result's adjust backup, the picture's
   * variants started over when asked; then the old picture is freed. No result changes nothing.
   */
  replaceLayoutFrameImage(result: RouteResult, resetVariantsTo?: UiImage): void {
    const framer = this.framer;
    const frame = framer?.selectedLayoutFrame;
    if (!result || !framer || !frame) return;
    const picture = result.uiImage;
    if (!isUiImage(picture)) throw new RouteArgumentError('uiImage', 'a picture', picture);
    const file = (result.file ?? undefined) as PictureFile | undefined;
    const old = frame.image;
    frame.image = picture;
    frame.file = file;
    framer.layoutPhotos.forEach((photo, i) => {
      if (photo.image !== old) return;
      framer.layoutPhotos[i] = photo.withImage(picture, file ?? photo.file);
    });
    if (result.backup !== undefined && result.backup !== null)
      framer.adjustBackups.set(framer.selectedLayoutFrameIndex, result.backup);
    if (resetVariantsTo) framer.currentImageVariants?.resetTo(resetVariantsTo);
    if (old && old !== picture) this.deps.releaseImage?.(old);
    framer.fireFramerUpdate();
  }

  /** What `FramerController`'s layout-frame flows call while the page is open. */
  readonly layoutFrameActions: LayoutFramePageActions = {
    resetOffset: (frame) => this.resetOffset(frame),
    replaceLayoutFrameImage: (result, resetTo) => this.replaceLayoutFrameImage(result, resetTo),
    toAdjustPage: (backup, quickEnhance, picture) => this.toAdjustPage(backup, quickEnhance, picture),
    openLayoutImageSettings: () => this.setLayoutImageSettingsShown(true),
  };

  /** Shows or hides the layout image settings; they show only in layout mode. */
  setLayoutImageSettingsShown = action((shown: boolean): void => {
    this.state.layoutImageSettingsShown = shown && (this.framer?.isLayout ?? false);
  });

  // The make-same record and leaving.

  buildMakeSameData(): MakeSameData {
    const { state } = this;
    const framer = this.framer;
    const layoutMode = framer?.isLayout ?? false;
    const frame = this.currentFrame;
    const scene = this.currentScene;
    const paper = this.currentPaper;
    const effect = this.framing.effect.effect;
    const record = MakeSameData.empty();
    if (frame) {
      record.frameId = state.is3DFramer ? frame.frontFrameId : frame.id;
      record.frameTypeId = frame.type;
    }
    if (scene) {
      record.sceneId = MakeSameData.sceneIdFor(scene, { sideView: state.is3DFramer, layoutMode });
      record.sceneTypeId = scene.type ?? 0;
    }
    record.isRealScene =
      !!frame && !frame.round && !isOneImageFrame(frame) && !!scene && (scene.sceneSize ?? 0) >= 1;
    record.specialEffectsId = effect?.id ?? null;
    record.specialEffectsTypeId = effect?.type ?? null;
    if (paper) {
      record.paperId = paper.singlePaperBackground.id;
      record.paperTypeId = paper.singlePaperBackground.type;
      record.paperLineId = paper.singlePaperLine?.id ?? null;
      record.paperSizeId = paper.singlePaperSize.id;
    }
    record.supportSideView = state.is3DFramer;
    record.statModule = framer?.statModule ?? null;
    record.statModuleId = framer?.statModuleId ?? null;
    record.filterInfo = framer?.currentFilter ?? null;
    record.notLayoutMode = !layoutMode;
    record.isCoupletScene = scene?.isSpringCoupletScene ?? false;
    record.coupletLayoutFits = layoutMode && (framer?.layoutPhotos.length ?? 0) <= 4 && record.isCoupletScene;
    record.watermarkId = this.deps.watermark?.currentWatermarkItem?.id ?? null;
    const sceneChoices = this.deps.sceneChoices?.();
    if (sceneChoices) {
      record.sceneWallId = sceneChoices.wallId;
      record.sceneFloorId = sceneChoices.floorId;
      record.sceneObjectIds = sceneChoices.objectIds;
    }
    const paperChoices = this.deps.paperChoices?.();
    if (paperChoices) {
      record.frameAccessoryId = paperChoices.accessoryId ?? null;
      record.frameInnerAccessoryId = paperChoices.innerAccessoryId ?? null;
      record.frameLiningId = paperChoices.liningCode ?? null;
    }
    return record;
  }

  /** Whether the save flow may show the real size: a plain frame and a real size that fits the scene. */
  canShowRealSize(): boolean {
    const frame = this.currentFrame;
    if (!frame || frame.round || isOneImageFrame(frame)) return false;
    const framer = this.framer;
    return hasRealDisplaySize(framer?.currentRealSize, this.currentScene, framer?.canvasSize);
  }

  fireMakeSameEvent(): void {
    const values = new Map<'uiImage' | 'realSize' | 'makeSameModel', unknown>();
    const realSize = this.framer?.currentRealSize;
    if (this.framer?.isFromResize && realSize) values.set('realSize', realSize);
    values.set('uiImage', this.state.currentImage);
    values.set('makeSameModel', this.buildMakeSameData());
    this.deps.events.fire(new MakeSameEvent(values));
  }

  /**
   * Leaves the editor: the make-same record, the pop, then this page's pictures freed: every one it
   * (or a page already gone) registered, except the current one and those kept alive. The pages still
   * below keep theirs.
   */
  async back(): Promise<void> {
    this.fireMakeSameEvent();
    await this.deps.pop();
    const current = this.state.currentImage;
    this.deps.images.disposeWhere(
      'FramerPageState._back()',
      (picture, entry) => picture !== current && !this.deps.isOnStack(entry.page),
    );
    debugLog(this, 'back: left the editor');
  }

  /** The page's close steps, before its subscriptions are cancelled. */
  close(): void {
    for (const slot of this.state.layoutSlots.values()) {
      initLayoutSlot(slot);
      slot.onChanged = undefined;
    }
  }

  toString(): string {
    return 'FramerPageSteps';
  }
}
