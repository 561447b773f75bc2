import {
  action,
  compareShallow,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';
import type { AppEventBus } from '../../../app/events/AppEventBus';
import { cancelSubscriptions, listenInto } from '../../../app/events/subscriptions';
import type { PrefsStore } from '../../../app/prefs/PrefsStore';
import type { Offset, Rect, Size } from '../../../models/rect';
import type { SingleFrame } from '../../../models/frame';
import type { AppWatermarkSwitch } from '../../../export';
import type { PanelGeometryState } from '../../engine/engineContext';
import { FramerUpdateEvent, LayoutFramesChangedEvent, RealSizeChangedEvent } from '../../engine/engineEvents';
import type { RealSize } from '../../engine/RealSize';
import type { Orientation } from '../../engine/screenOrientation';
import type { Context2D, Drawable } from '../../render/Context2D';
import { LoadingMap } from '../../render/LoadingMap';
import { paint } from '../../render/paint';
import { PaintResources } from '../../render/PaintResources';
import type { PerspectiveHook } from '../../render/paint';
import type { PictureRequest, PictureSource } from '../../render/PictureSource';
import { frameShadowImageLoad } from '../../render/layers/FrameShadowImagesLayer';
import { retryNetworkImageLoad } from '../../render/scene/RetryNetworkImage';
import type { SideViewMarkers } from '../../render/perspective/SideViewLayer';
import { RepaintScheduler, type FrameRequest } from '../../render/RepaintScheduler';
import {
  DraggableSceneObjects,
  type SceneObjectDragUpdate,
  type SceneObjectView,
} from '../../render/scene/DraggableSceneObject';
import type { GestureCallbacks } from '../../../app/ui/gestures/gestureCallbacks';
import { layoutAddAsset } from '../../render/layout/FramerLayout';
import { closeCanvasGestureState, createCanvasGestureState } from '../canvasGestureState';
import { createFramerCanvasState, type FramerCanvasState } from '../framerCanvasState';
import { canvasGestureCallbacks } from './canvasGestures';
import {
  buildCanvas,
  canvasUrls,
  type BuiltCanvas,
  type CanvasControllers,
  type CanvasPictures,
  type ScreenView,
} from '../../render/canvas/buildCanvas';
import { magnifierStateOf, readCanvasFraming, type CanvasFraming } from '../../render/canvas/canvasFraming';
import { MagnifierView, magnifierTransform } from '../../render/canvas/MagnifierView';
import { identity, type Affine } from '../../render/Affine';
import type { WatermarkController } from '../../../export';
import { layOutCanvas } from '../../render/canvas/canvasReport';
import type { FramerComposeParams } from '../../render/canvas/FramerComposeParams';
import { buildAppWatermarkStrip, type StripAssets } from '../../render/canvas/appWatermarkStrip';
import { closeUpShotNode } from '../../render/canvas/closeUpShot';
import type { CaptureBoundary } from '../../render/paintCapture';
import { displaySizeOf } from '../../engine/geometry/boxes';
import type { RenderNode } from '../../render/RenderNode';
import { signatureBottomMarker } from '../../render/scene/SignatureOverlay';
import { urlsReportingTo } from './loadingUrls';

/** Shown in the frames of a layout that have no photo. */
export const placeholderAsset = 'assets/icons/framer_placeholder.jpg';
export const appWatermarkAsset = 'assets/icons/app_watermark.png';
export const appWatermarkCloseAsset = 'assets/icons/app_watermark_close.png';

/** What the page tells the canvas besides the compose record. */
export interface FramerCanvasInputs {
  readonly params: FramerComposeParams;
  /** The page's strip of batch pictures is under the canvas. */
  readonly hasThumbStrip: boolean;
  /** The effect tool is open (the opacity slider may show). */
  readonly effectToolOpen: boolean;
  readonly onLoading: (loading: boolean) => void;
  readonly onOffset: (offset: Offset) => void;
  /** The page's view callback: the canvas switched between the front and the side view. */
  readonly onPerspectiveChanged?: (side: boolean) => void;
}

export interface FramerCanvasServices {
  readonly events: AppEventBus;
  readonly prefs: PrefsStore;
  readonly watermarkSwitch: AppWatermarkSwitch;
  /** The editor's controllers as the container holds them now. */
  readonly controllers: () => CanvasControllers | undefined;
  /** Pictures by URL for this canvas (its picture cache). */
  readonly pictures: PictureSource;
  readonly loadAsset: (path: string) => Promise<Drawable>;
  /** The user's own scene's file, decoded; none for another scene or before it is read. */
  readonly sceneFile: (scene: FramerComposeParams['scene'], onRead: () => void) => Drawable | undefined;
  readonly smallPictureSuffix: string;
  readonly orientation: () => Orientation;
  readonly perspective?: PerspectiveHook;
  readonly resources?: PaintResources;
  readonly requestFrame?: FrameRequest;
  readonly panel?: PanelGeometryState;
}

/** What the canvas draws of the overlay controller: the overlay's record and the flags it is drawn by. */
function overlayInputs(watermark: WatermarkController | undefined): readonly unknown[] {
  if (!watermark) return [];
  return [
    watermark.currentOverlay,
    watermark.showSelect,
    watermark.isCloseUpView,
    watermark.isRenderingCloseUp,
    watermark.textVersion,
    watermark.panelLift,
  ];
}

/** What the composer took its last stack from; a compose that finds the same builds nothing. */
interface ComposeInputs {
  readonly params: FramerComposeParams;
  readonly canvasSize: Size | undefined;
  readonly isPerspective: boolean;
  readonly effectVisible: boolean;
  readonly appWatermarkOn: boolean;
  readonly effectToolOpen: boolean;
}

const sameInputs = (a: ComposeInputs, b: ComposeInputs | undefined): boolean =>
  !!b &&
  a.canvasSize?.width === b.canvasSize?.width &&
  a.canvasSize?.height === b.canvasSize?.height &&
  a.isPerspective === b.isPerspective &&
  a.effectVisible === b.effectVisible &&
  a.appWatermarkOn === b.appWatermarkOn &&
  a.effectToolOpen === b.effectToolOpen &&
  (Object.keys(a.params) as (keyof FramerComposeParams)[]).every((key) => a.params[key] === b.params[key]) &&
  Object.keys(a.params).length === Object.keys(b.params).length;

/**
 * The editor canvas's state and composer. A compose is one MobX action outside React's render: it
 * builds the stack from the current picture's framing (the builder writes nothing), tells the
 * controllers what the build laid out, and keeps the stack; the stack is painted once in the next
 * animation frame. Every rebuild trigger (editor updates, a new
 * real size, the watermark switch, the move controller, the layout slot, the compare button, the
 * side view, new params) composes again in that frame; a compose with unchanged inputs and no
 * trigger since writes nothing and asks for no frame.
 */
export class FramerCanvasComposer {
  /** The canvas's own state (its start values are the screen's); the switches in it are observable. */
  readonly state: FramerCanvasState;
  canvasSize: Size | undefined = undefined;
  placeholder: Drawable | undefined = undefined;
  /** The add mark of an empty layout frame. */
  layoutAddIcon: Drawable | undefined = undefined;
  /** The gesture wrapper around the stack (its state lives with the canvas). */
  readonly gestureState = createCanvasGestureState();
  readonly gestures: GestureCallbacks;
  stripAssets: StripAssets = {};
  /** The stack of the last compose; none before the canvas is measured. */
  built: BuiltCanvas | undefined = undefined;
  /** The magnifier's transform the last stack is painted through (identity when not magnifying). */
  magnifier: Affine = identity;
  /** The painted element's box on the page, as laid out (CSS transforms included); none before it is. */
  pageBox: () => Rect | undefined = () => undefined;
  private inputs: FramerCanvasInputs;
  private lastInputs: ComposeInputs | undefined = undefined;
  private dirty = true;
  private lastRealSize: RealSize | undefined;
  private readonly loading: {
    frame: LoadingMap;
    scene: LoadingMap;
    front: LoadingMap;
    paper: LoadingMap;
    effect: LoadingMap;
  };
  private readonly sceneObjectStates = new DraggableSceneObjects();
  private readonly scheduler: RepaintScheduler;
  private readonly resources: PaintResources;
  private target: { context: Context2D; pixelRatio: number } | undefined = undefined;
  private inFrame = false;
  /** The stack is to be painted again though it is not new. */
  private paintDue = true;
  private paints = 0;
  private disposed = false;
  private readonly stopWatching: () => void;
  /** The controllers composed with last, which leave with the canvas. */
  private composedWith: CanvasControllers | undefined = undefined;

  constructor(
    private readonly services: FramerCanvasServices,
    inputs: FramerCanvasInputs,
  ) {
    this.inputs = inputs;
    this.state = observable(createFramerCanvasState(services.prefs), undefined, { deep: false });
    const report = (loading: boolean) => this.inputs.onLoading(loading);
    const map = (states: Map<string, boolean>) => new LoadingMap(report, undefined, states);
    this.loading = {
      frame: map(this.state.frameLoading),
      scene: map(this.state.sceneLoading),
      front: map(this.state.frontLoading),
      paper: map(this.state.paperLoading),
      effect: map(this.state.effectLoading),
    };
    this.resources = services.resources ?? new PaintResources();
    this.scheduler = new RepaintScheduler(() => this.frame(), services.requestFrame);
    makeObservable<this, 'composeNow'>(this, {
      canvasSize: observableRef,
      built: observableRef,
      composeNow: action,
      setPerspective: action,
      setEffectVisible: action,
      measure: action,
    });
    this.lastRealSize = services.controllers()?.framer.currentRealSize;
    const subscriptions = this.state.subscriptions;
    listenInto(services.events, subscriptions, FramerUpdateEvent, () => this.invalidate());
    // The layout view rebuilds when its set was moved.
    listenInto(services.events, subscriptions, LayoutFramesChangedEvent, () => this.invalidate());
    listenInto(services.events, subscriptions, RealSizeChangedEvent, (event) => {
      if (event.realSize === this.lastRealSize) return;
      this.lastRealSize = event.realSize;
      this.invalidate();
    });
    // The overlay's choices live in the document and on the overlay controller: a change builds again.
    const stopOverlay = reaction(
      () => overlayInputs(services.controllers()?.watermark),
      () => this.invalidate(),
      { equals: compareShallow },
    );
    const stopWatermark = reaction(
      () => services.watermarkSwitch.isOn,
      action((on: boolean) => {
        this.state.appWatermarkOn = on;
        this.invalidate();
      }),
    );
    // A frame chosen in a panel starts loading its pieces and pictures at once: the compose that
    // paints it comes a turn and a frame later.
    const stopPrefetch = reaction(
      () => services.controllers()?.paper?.currentFrame,
      (frame) => frame && this.prefetchFrame(frame),
    );
    this.stopWatching = () => {
      stopOverlay();
      stopWatermark();
      stopPrefetch();
    };
    runInAction(() => (this.state.appWatermarkOn = services.watermarkSwitch.isOn));
    this.gestures = canvasGestureCallbacks(
      () => ({
        controllers: this.composedWith ?? this.services.controllers(),
        built: this.built,
        canvasSize: this.canvasSize,
        isPerspective: this.isPerspective,
        moveController: this.inputs.params.moveController,
        magnifier: this.magnifier,
        overlayChanged: this.invalidate,
      }),
      this.gestureState,
    );
    void this.loadStripAssets();
  }

  /**
   * The page built the canvas again. Its callbacks are taken as they are; params or flags that differ
   * from what the last stack was built with compose in the next frame, equal ones ask for no frame.
   */
  setInputs(inputs: FramerCanvasInputs): void {
    this.inputs = inputs;
    if (!sameInputs(this.composeInputs(), this.lastInputs)) this.scheduler.request();
  }

  /** How many times the stack was painted (the end-to-end tests count the paints of a gesture). */
  get paintCount(): number {
    return this.paints;
  }

  /** The side view: the editor's (its framing document holds it). */
  get isPerspective(): boolean {
    return this.services.controllers()?.framer.isPerspective ?? false;
  }

  get effectVisible(): boolean {
    return this.state.effectVisible;
  }

  /** The first frame's measurement ran (the canvas's further display flag). */
  get measurementDone(): boolean {
    return this.state.measurementDone;
  }

  /** `setPerspective`: a new value becomes the editor's side-view mode and rebuilds the canvas. */
  setPerspective(value: boolean): void {
    if (value === this.isPerspective) return;
    this.services.controllers()?.framer.setPerspective(value);
    this.invalidate();
  }

  /**
   * `setSideView`: the canvas shows that view (nothing when it does already), the page is told, and the
   * scene and frame controllers take the panel's lists for the view again.
   */
  setSideView(side: boolean): void {
    if (side === this.isPerspective) return;
    this.setPerspective(side);
    this.inputs.onPerspectiveChanged?.(side);
    const controllers = this.services.controllers();
    controllers?.scene?.syncSceneFromPanel();
    controllers?.paper?.syncFrameFromPanel(true);
  }

  /** The compare button (pressed: false). */
  setEffectVisible(visible: boolean): void {
    if (visible === this.state.effectVisible) return;
    this.state.effectVisible = visible;
    this.invalidate();
  }

  /**
   * After the first frame: the size given, else the laid-out box's; nothing known leaves the canvas
   * black. Then the layout placeholder is loaded.
   */
  measure(given: Size | undefined, laidOut: Size | undefined): void {
    if (this.state.measurementDone) return;
    this.state.measurementDone = true;
    const size = given ?? (laidOut && laidOut.width > 0 && laidOut.height > 0 ? laidOut : undefined);
    if (!size) return;
    this.canvasSize = size;
    const controllers = this.services.controllers();
    if (controllers) {
      controllers.watermark.canvasSize = size;
      controllers.watermark.signatureBottomLocator = this.signatureBottomOnPage;
    }
    this.invalidate();
    void this.services.loadAsset(placeholderAsset).then((picture) => {
      if (this.disposed) return;
      this.placeholder = picture;
      this.invalidate();
    });
    void this.services
      .loadAsset(layoutAddAsset)
      .then((picture) => {
        if (this.disposed) return;
        this.layoutAddIcon = picture;
        this.invalidate();
      })
      .catch(() => undefined);
  }

  /** A rebuild trigger: the next frame composes and paints. */
  readonly invalidate = (): void => {
    this.dirty = true;
    this.scheduler.request();
  };

  /** Pictures arrived: the next frame paints the same stack again. */
  readonly repaint = (): void => {
    this.paintDue = true;
    this.scheduler.request();
  };

  /** The canvas the stack is painted on (device pixels: the display box times the pixel ratio). */
  attach(context: Context2D | undefined, pixelRatio: number): void {
    this.target = context && { context, pixelRatio };
    this.paintDue = true;
    this.scheduler.request();
  }

  /** Composes when an input changed or a trigger came; true when it built a new stack. */
  compose(): boolean {
    return this.composeNow();
  }

  /** What a compose now would build from. */
  private composeInputs(): ComposeInputs {
    return {
      params: this.inputs.params,
      canvasSize: this.canvasSize,
      isPerspective: this.isPerspective,
      effectVisible: this.effectVisible,
      appWatermarkOn: this.state.appWatermarkOn,
      effectToolOpen: this.inputs.effectToolOpen,
    };
  }

  private composeNow(): boolean {
    const inputs = this.composeInputs();
    if (!this.dirty && sameInputs(inputs, this.lastInputs)) return false;
    this.dirty = false;
    this.lastInputs = inputs;
    const controllers = this.services.controllers();
    if (!controllers || !this.canvasSize) return false;
    this.composedWith = controllers;
    this.wire(inputs.params);
    this.built = this.layOut(controllers, inputs.params, this.canvasSize);
    // The element painted is the display box: the magnified view fills that box, centred on it.
    this.magnifier = magnifierTransform(magnifierStateOf(controllers.watermark), this.built.displaySize);
    for (const key of ['frame', 'scene', 'front', 'paper', 'effect'] as const)
      this.loading[key].keepOnly(urlsReportingTo(this.built.node, this.loading[key].report));
    if (!this.inFrame) this.scheduler.request();
    return true;
  }

  /** The stack on screen, and the controllers told what it laid out (`layOutCanvas`). */
  private layOut(controllers: CanvasControllers, params: FramerComposeParams, canvasSize: Size): BuiltCanvas {
    return layOutCanvas(
      controllers,
      () => this.framingWith(controllers, params),
      (framing) => buildCanvas(framing, this.screenView(controllers, params, canvasSize)),
      { slot: params.layoutSlot, move: params.moveController },
    );
  }

  private framingWith(controllers: CanvasControllers, params: FramerComposeParams): CanvasFraming {
    return readCanvasFraming(controllers, params, this.services.panel);
  }

  /** The framing of picture `index` (the params') as the editor holds it now; none once the editor went. */
  framingOf(params: FramerComposeParams, index = params.keyNumber - 1): CanvasFraming | undefined {
    const controllers = this.services.controllers();
    return controllers && readCanvasFraming(controllers, params, this.services.panel, index);
  }

  /** What the screen's stack and a shot share of the view: the canvas's switches and assets. */
  private viewBase(canvasSize: Size) {
    return {
      canvasSize,
      orientation: this.services.orientation(),
      isPerspective: this.isPerspective,
      effectVisible: this.effectVisible,
      appWatermarkOn: this.state.appWatermarkOn,
      placeholder: this.placeholder,
      layoutAddIcon: this.layoutAddIcon,
      smallPictureSuffix: this.services.smallPictureSuffix,
      stripAssets: this.stripAssets,
    };
  }

  /** The screen: pictures by URL, loading reported into the canvas's maps, the guides and drag state. */
  private screenView(
    controllers: CanvasControllers,
    params: FramerComposeParams,
    canvasSize: Size,
  ): ScreenView {
    const base = this.viewBase(canvasSize);
    return {
      ...base,
      kind: 'screen',
      urls: canvasUrls({
        ...params,
        isPerspective: base.isPerspective,
        smallPictureSuffix: base.smallPictureSuffix,
      }),
      sceneFile: this.services.sceneFile(params.scene, this.invalidate),
      loading: {
        frame: this.loading.frame.report,
        scene: this.loading.scene.report,
        front: this.loading.front.report,
        paper: this.loading.paper.report,
        effect: this.loading.effect.report,
      },
      guides: [...controllers.framer.guides],
      sceneObjectStates: this.sceneObjectStates,
    };
  }

  /**
   * The same stack in shot mode for the save flow: decoded pictures only, no handles, no guides, no
   * close mark, no scene object drag state of the screen's. What it works out is dropped: a shot
   * changes nothing of the editor.
   */
  buildShot(framing: CanvasFraming, pictures: CanvasPictures, canvasSize: Size): BuiltCanvas {
    const view = { ...this.viewBase(canvasSize), kind: 'shot' as const, pictures };
    const built = buildCanvas(framing, view);
    const { rect, displaySize, scene } = built.report.watermarkGeometry;
    const fit = this.services.controllers()?.watermark.overlayInShot(framing.index, rect, displaySize, scene);
    if (!fit) return built;
    const { scale, offset } = fit;
    return buildCanvas(framing, { ...view, overlayTransform: [scale, 0, 0, scale, offset.x, offset.y] });
  }

  /**
   * The app watermark strip over a white ground of `ground` around the framed picture, as the switch
   * says: the ground's own size, its mark as much wider than on the canvas as the ground is.
   */
  whiteGroundStrip(framing: CanvasFraming, ground: Size, canvasSize: Size): RenderNode {
    return buildAppWatermarkStrip(ground, framing.editor.watermark, {
      shotMode: true,
      appWatermarkOn: this.state.appWatermarkOn,
      assets: this.stripAssets,
      stripSize: ground,
      canvasWidth: displaySizeOf(framing.scene, canvasSize).width,
    }).node;
  }

  /**
   * `_buildWatermarkLayer` for export: the app watermark strip across an area of `size`, that far
   * above its bottom, without its close mark, its mark `markScale` times the canvas's (by default as
   * on the canvas); nothing while the switch is off.
   */
  watermarkLayer(
    framing: CanvasFraming,
    size: Size,
    { bottomOffset = 0, markScale }: { bottomOffset?: number; markScale?: number } = {},
  ): RenderNode {
    return buildAppWatermarkStrip(size, framing.editor.watermark, {
      shotMode: true,
      appWatermarkOn: this.state.appWatermarkOn,
      assets: this.stripAssets,
      bottomOffset,
      markScale,
    }).node;
  }

  /**
   * The close-up shot of a framing: its shot-mode stack without the strip through the magnifier in
   * close-up-shot mode, the strip over it; in the display box's size.
   */
  buildCloseUpShot(framing: CanvasFraming, pictures: CanvasPictures, canvasSize: Size): CaptureBoundary {
    const built = buildCanvas(framing, {
      ...this.viewBase(canvasSize),
      appWatermarkOn: false,
      kind: 'shot',
      pictures,
    });
    const watermark = this.services.controllers()?.watermark;
    const size = built.displaySize;
    if (!watermark) return { node: built.node, size };
    return {
      node: closeUpShotNode({
        canvas: built.node,
        size,
        magnifier: magnifierStateOf(watermark),
        layer: (area, bottomOffset) => this.watermarkLayer(framing, area, { bottomOffset }),
      }),
      size,
    };
  }

  /**
   * The stack as it is shown now, unmagnified (a pending rebuild is composed first), with the
   * pictures it shows; none before the canvas is measured.
   */
  shownStack(): { boundary: CaptureBoundary; pictures: PictureSource } | undefined {
    this.composeNow();
    const built = this.built;
    return (
      built && { boundary: { node: built.node, size: built.displaySize }, pictures: this.services.pictures }
    );
  }

  /** The framing shown now (the current picture's); none before the first compose or once the editor went. */
  shownFraming(): CanvasFraming | undefined {
    const controllers = this.services.controllers();
    return controllers && this.framingWith(controllers, this.inputs.params);
  }

  /** Asks the canvas's pictures for the frame's pieces, shadow pictures and side images. */
  private prefetchFrame(frame: SingleFrame): void {
    const urls = canvasUrls({
      ...this.inputs.params,
      frame,
      isPerspective: this.isPerspective,
      smallPictureSuffix: this.services.smallPictureSuffix,
    });
    // Each with the load its painter asks for: the first ask starts the picture's one retry chain.
    const asks: [readonly (string | null | undefined)[] | null | undefined, PictureRequest][] = [
      [urls.framePieces, retryNetworkImageLoad],
      [urls.frameShadows, frameShadowImageLoad],
      [urls.sideImages, {}],
    ];
    for (const [list, request] of asks)
      for (const url of list ?? []) if (url) this.services.pictures.picture(url, request);
  }

  /** Once per picture: its slot's and move controller's changes rebuild the canvas, offsets go to the page. */
  private wire(params: FramerComposeParams): void {
    const { wiredPictures } = this.state;
    if (wiredPictures.get(params.keyNumber)) return;
    params.layoutSlot.onChanged = this.invalidate;
    params.moveController.onChanged = (offset?: Offset) => {
      if (offset) this.inputs.onOffset(offset);
      else this.invalidate();
    };
    wiredPictures.set(params.keyNumber, true);
  }

  /** The framed picture's rectangle R in the display box, for the gestures. */
  get framedRect(): Rect | null {
    return this.built?.framedRect ?? null;
  }

  get sideViewMarkers(): SideViewMarkers | null {
    return this.built?.sideViewMarkers ?? null;
  }

  get sceneObjects(): readonly SceneObjectView[] {
    return this.built?.sceneObjects ?? [];
  }

  /** The effect opacity slider shows while the effect tool is open for an effect, outside the dialogs. */
  effectSliderShown(inputs: Pick<FramerCanvasInputs, 'effectToolOpen' | 'params'> = this.inputs): boolean {
    const controllers = this.composedWith;
    return (
      inputs.effectToolOpen &&
      !!inputs.params.effect &&
      !controllers?.scene?.sceneDialogShown &&
      !controllers?.paper?.frameEditMode
    );
  }

  /** A scene object is dragged (one pointer moves it sideways); the end stores its x. */
  dragSceneObject(key: string, update: SceneObjectDragUpdate): void {
    if (this.sceneObjectStates.drag(key, update)) this.invalidate();
  }

  endSceneObjectDrag(object: SceneObjectView): void {
    const scene = this.composedWith?.scene;
    if (scene) this.sceneObjectStates.end(object.key, object.sceneObjectId, scene);
  }

  /**
   * The signature's bottom marker's top-left on the page: its place in the stack, through the magnifier,
   * scaled to the element's box as laid out. None without a signature drawn or a box.
   */
  readonly signatureBottomOnPage = (): Offset | undefined => {
    const built = this.built;
    const watermark = this.composedWith?.watermark;
    const box = this.pageBox();
    if (!built || !box || !watermark?.currentWatermarkItem?.isSignature) return undefined;
    const marker = signatureBottomMarker(watermark.watermarkRect);
    const [a, b, c, d, e, f] = this.magnifier;
    const x = a * marker.left + c * marker.top + e;
    const y = b * marker.left + d * marker.top + f;
    const D = built.displaySize;
    return { x: box.left + (x * box.width) / D.width, y: box.top + (y * box.height) / D.height };
  };

  /** The close mark's action: the app watermark goes off. */
  closeAppWatermark(): void {
    this.services.watermarkSwitch.setWatermarkSwitch(false);
  }

  /**
   * One frame: compose when something changed, then paint the stack when it is new, pictures arrived
   * or the canvas element is new; a frame that finds neither leaves the pixels as they are.
   */
  private frame(): void {
    this.inFrame = true;
    let composed: boolean;
    try {
      composed = this.composeNow();
    } finally {
      this.inFrame = false;
    }
    const target = this.target;
    const built = this.built;
    if (!target || !built || !(composed || this.paintDue)) return;
    this.paintDue = false;
    this.paints += 1;
    const { context, pixelRatio } = target;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    paint(context, MagnifierView(built.node, this.magnifier, built.displaySize), {
      pixelRatio,
      images: this.services.pictures,
      resources: this.resources,
      perspective: this.services.perspective,
    });
  }

  private async loadStripAssets(): Promise<void> {
    const [mark, closeMark] = await Promise.all([
      this.services.loadAsset(appWatermarkAsset),
      this.services.loadAsset(appWatermarkCloseAsset),
    ]).catch(() => [null, null]);
    if (this.disposed) return;
    this.stripAssets = { mark, closeMark };
    this.invalidate();
  }

  /**
   * The canvas goes: no frame runs after this, the editor's main and shadow controllers leave the
   * container, and the subscriptions are cancelled in list order.
   */
  dispose(removeControllers: (controllers: CanvasControllers) => void): void {
    this.disposed = true;
    this.scheduler.close();
    closeCanvasGestureState(this.gestureState);
    this.stopWatching();
    const controllers = this.composedWith ?? this.services.controllers();
    if (controllers?.watermark.signatureBottomLocator === this.signatureBottomOnPage)
      controllers.watermark.signatureBottomLocator = undefined;
    if (controllers) removeControllers(controllers);
    cancelSubscriptions(this.state.subscriptions);
    this.resources.dispose();
  }
}
