import { cdnUrl } from '../../../models/cdnBase';
import {
  blendModeOf,
  alignmentOf,
  SingleEffect,
  SinglePaper,
  type SingleFrame,
  type SingleScene,
  ScenePosition,
} from '../../../models';
import type { LayoutSlot } from '../../../models/layoutSlot';
import type { Offset, Rect, Size } from '../../../models/rect';
import type { FrameShadow } from '../../../models/shadow';
import { accessoryForFrame } from '../../engine/accessoryScale';
import type { EngineContext, PanelGeometryState } from '../../engine/engineContext';
import { FramePaintMetrics } from '../../engine/FramePaintMetrics';
import type { FramerController } from '../../engine/FramerController';
import type { FramerMoveController } from '../../engine/FramerMoveController';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import { displaySizeOf } from '../../engine/geometry/boxes';
import { equalizeFramePieces } from '../../engine/geometry/framePieces';
import { applyGeometryOutputs } from '../../engine/geometry/geometryOutputs';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { layoutFramesBounds } from '../../engine/geometry/layoutFrames';
import { isOneImageFrame, matShading } from '../../engine/geometry/paperSizes';
import { fitImageInSlot, keepSlotPlacement, placeInLayoutSlot } from '../../engine/geometry/slotFit';
import type { LayoutFrame } from '../../engine/LayoutFrame';
import type { PaperController } from '../../engine/PaperController';
import type { ShadowController } from '../../engine/ShadowController';
import type { Orientation } from '../../engine/screenOrientation';
import type { WatermarkController } from '../../../export';
import { assembleFramedArtwork, type AssembledArtwork } from '../assembly/assembleFramedArtwork';
import type { Drawable } from '../Context2D';
import { SideViewLayer, sideViewThickness, type SideViewMarkers } from '../perspective/SideViewLayer';
import { FramerLayout } from '../layout/FramerLayout';
import { group, translated, type LoadingListener, type RenderNode } from '../RenderNode';
import { CoverImage } from '../scene/CoverImage';
import type { DraggableSceneObjects, SceneObjectView } from '../scene/DraggableSceneObject';
import { FillImage } from '../scene/FillImage';
import { chosenSceneSurfaces, SceneBackgroundLayer } from '../scene/SceneBackgroundLayer';
import { SceneObjectsLayer } from '../scene/SceneObjectsLayer';
import { rectShape } from '../Shape';
import { buildAppWatermarkStrip, type AppWatermarkStrip, type StripAssets } from './appWatermarkStrip';
import { signatureOverlayOf } from './signatureOverlay';

/** Carried by the editor canvas's stack on screen (never by a shot): where the stack lies. */
export const canvasStackKey: object = Object.freeze({ name: 'canvasStackKey' });

/** The effect picture is asked for at a third of its stored size. */
export const effectSuffix = '?x-oss-process=image/resize,p_33';

/** The editor's controllers the canvas works with; the last three may be missing. */
export interface CanvasControllers {
  readonly framer: FramerController;
  readonly watermark: WatermarkController;
  readonly shadow?: ShadowController;
  readonly paper?: PaperController;
  readonly scene?: FramerSceneController;
}

/** The canvas's pictures by URL (on screen). */
export interface CanvasUrls {
  readonly framePieces?: readonly (string | null)[] | null;
  readonly frameShadows?: readonly string[] | null;
  /** Top, middle, bottom. */
  readonly sideImages?: readonly (string | null)[] | null;
  readonly scene?: string | null;
  readonly front?: string | null;
  readonly matTexture?: string | null;
  readonly effect?: string | null;
}

/** The canvas's pictures decoded (shot mode), and what is decoded in both modes. */
export interface CanvasPictures {
  readonly framePieces?: readonly (Drawable | null | undefined)[] | null;
  readonly frameShadows?: readonly (Drawable | null | undefined)[] | null;
  readonly sideImages?: readonly (Drawable | null | undefined)[] | null;
  readonly scene?: Drawable | null;
  readonly front?: Drawable | null;
  readonly matTexture?: Drawable | null;
  readonly effect?: Drawable | null;
  /** The user's own scene's file, read through the app's storage folder. */
  readonly sceneFile?: Drawable | null;
  // What a shot hands in where the screen reads URLs: the editor's state keeps none of it.
  /** The current frame's accessory, by detail index. */
  readonly accessory?: readonly (Drawable | null | undefined)[] | null;
  readonly innerAccessory?: Drawable | null;
  /** The double lining's texture (the second mat). */
  readonly lining?: Drawable | null;
  /** The chosen wall and floor of a scene built from parts. */
  readonly wall?: Drawable | null;
  readonly floor?: Drawable | null;
  /** The chosen scene objects, by object id. */
  readonly sceneObjects?: ReadonlyMap<number, Drawable> | null;
}

/** Where each layer reports its pictures' loading. */
export interface CanvasLoading {
  readonly frame?: LoadingListener;
  readonly scene?: LoadingListener;
  readonly front?: LoadingListener;
  readonly paper?: LoadingListener;
  readonly effect?: LoadingListener;
}

/** The view of the watermark side drawn into the stack under its condition: the watermark overlay. */
export interface CanvasSlots {
  watermarkOverlay?(shotMode: boolean): RenderNode | null;
}

export interface BuildCanvasInput {
  readonly picture: Drawable;
  readonly scene: SingleScene;
  readonly paper?: SinglePaper | null;
  readonly frame: SingleFrame;
  readonly effect?: SingleEffect | null;
  readonly canvasSize: Size;
  readonly layoutSlot: LayoutSlot;
  readonly givenOffset?: Offset | null;
  readonly frameDropShadow?: FrameShadow | null;
  readonly sideViewShadow?: FrameShadow | null;
  readonly moveController?: FramerMoveController | null;
  readonly frameScale: number;
  readonly shotMode: boolean;
  readonly urls?: CanvasUrls;
  readonly pictures?: CanvasPictures;
  readonly loading?: CanvasLoading;
  readonly orientation: Orientation;
  readonly isPerspective: boolean;
  readonly effectVisible: boolean;
  readonly appWatermarkOn: boolean;
  /** Shown in layout frames without a photo once loaded. */
  readonly placeholder?: Drawable | null;
  /** The layout view's add mark on an empty frame, once loaded. */
  readonly layoutAddIcon?: Drawable | null;
  /** `OssSuffixes.resizeP33()`: the catalogue's small pictures. */
  readonly smallPictureSuffix: string;
  readonly stripAssets: StripAssets;
  readonly sceneObjectStates: DraggableSceneObjects;
  readonly slots?: CanvasSlots;
  readonly panel?: PanelGeometryState;
  /** The display box, when the caller fits the scene itself; else `displaySizeOf` the canvas. */
  readonly displaySize?: Size;
  /**
   * The off-screen form of the stack (the AI framing input): a refit is pending for the whole
   * build, one framed picture only (a layout's first frame), no accessory, inner accessory or second
   * mat, and of the overlays only the signature.
   */
  readonly offscreen?: boolean;
}

export interface BuiltCanvas {
  /** The stack in the display box's coordinates, clipped at its edge. */
  readonly node: RenderNode;
  /** The display box D. */
  readonly displaySize: Size;
  /** The last framed picture built, (T, W × H); none in layout mode without frames. */
  readonly framedRect: Rect | null;
  readonly sideViewMarkers: SideViewMarkers | null;
  readonly sceneObjects: readonly SceneObjectView[];
  readonly strip: AppWatermarkStrip;
  readonly effectOverlayShown: boolean;
}

/** The URLs of the canvas's pictures, at a third of their stored size. */
export function canvasUrls(
  input: Pick<
    BuildCanvasInput,
    'frame' | 'scene' | 'paper' | 'effect' | 'isPerspective' | 'smallPictureSuffix'
  >,
): CanvasUrls {
  const { frame, scene, smallPictureSuffix: suffix } = input;
  const side = (path: string | null) => (path ? cdnUrl(path, suffix) : null);
  return {
    framePieces: frame.pieceImageUrls(suffix),
    frameShadows: frame.shadowImageUrls(suffix),
    sideImages: frame.supportSideView
      ? [side(frame.topSideImg), side(frame.middleSideImg), side(frame.bottomSideImg)]
      : null,
    scene: scene.imageUrl(suffix),
    front: scene.frontImageUrl(suffix),
    matTexture: SinglePaper.backgroundImageUrl(input.paper, suffix),
    effect: SingleEffect.imageUrlFor(input.effect, scene, input.isPerspective, effectSuffix),
  };
}

const webAddress = /^https?:\/\//i;

/**
 * `_buildCanvas`: lays the scene out on the display box, tells the controllers what it laid out, in
 * this order (canvas size, scene layout, scene shadow, scene context, each picture's geometry and
 * overlay report, layout bounds, no refit pending), and builds the stack: scene, framed picture (flat
 * or as a box) or layout, overlays, foreground, objects, effect and the app watermark strip.
 */
export function buildCanvas(controllers: CanvasControllers, input: BuildCanvasInput): BuiltCanvas {
  const { framer, watermark, shadow, paper: paperController, scene: sceneController } = controllers;
  const { scene, frame, paper, effect, shotMode, isPerspective, orientation } = input;
  const urls = shotMode ? {} : (input.urls ?? {});
  const pictures = input.pictures ?? {};
  const loading = input.loading ?? {};
  const offscreen = input.offscreen ?? false;
  const D = input.displaySize ?? displaySizeOf(scene, input.canvasSize);
  if (offscreen) framer.needsRefit = true;
  framer.setCanvasSize(D);
  const layout = framer.isLayout;
  if (layout) void framer._applySceneLayout(scene, orientation);
  shadow?.applySceneShadow(frame, scene);
  framer.setSceneContext(frame, scene, { orientation });
  const position = ScenePosition.scaled(
    scene.position,
    D.height / scene.sceneHeight,
    D.width / scene.sceneWidth,
  );
  const ctx: EngineContext = { framer, paper: paperController, sceneController, panel: input.panel };

  // Off screen, the one picture of the params goes into a layout's first frame.
  const entries: { picture: Drawable; layoutFrame?: LayoutFrame }[] = !layout
    ? [{ picture: input.picture }]
    : offscreen
      ? framer.layoutFrames.slice(0, 1).map((layoutFrame) => ({ picture: input.picture, layoutFrame }))
      : framer.layoutFrames.flatMap((layoutFrame) => {
          const picture = layoutFrame.image ?? input.placeholder;
          return picture ? [{ picture, layoutFrame }] : [];
        });
  let renderData = entries.map(({ picture, layoutFrame }) =>
    getRenderData(
      picture,
      frame,
      scene,
      paper ?? undefined,
      D,
      {
        moveController: input.moveController ?? undefined,
        position: position ?? undefined,
        center: input.givenOffset ?? undefined,
        noClamp: isPerspective,
        frameScale: layoutFrame ? layoutFrame.scale : input.frameScale,
        layoutFrame,
      },
      ctx,
    ),
  );
  if (layout && !framer.isCoupletLayout) renderData = equalizeFramePieces(renderData);

  const shading = matShading(paper, ctx);
  const oneImage = isOneImageFrame(frame);
  const lining = shotMode
    ? pictures.lining
      ? { picture: pictures.lining }
      : null
    : paperController?.liningTextureUrl
      ? { url: cdnUrl(paperController.liningTextureUrl, input.smallPictureSuffix) }
      : null;
  let framedRect: Rect | null = null;
  let last: AssembledArtwork | null = null;
  let slot = input.layoutSlot;
  entries.forEach(({ picture, layoutFrame }, i) => {
    const M = FramePaintMetrics.from(renderData[i]!, ctx);
    applyGeometryOutputs(
      { framer, paper: paperController, move: input.moveController ?? undefined },
      M.outputs,
    );
    const W = M.outerWidth;
    const H = M.outerHeight;
    const T = M.topLeft;
    framedRect = { left: T.x, top: T.y, width: W, height: H };
    if (!layout) watermark.updateCanvasGeometry(framedRect, D, scene, orientation);
    let imageBox = undefined;
    if (layoutFrame) {
      slot = framer.layoutSlots[i] ?? slot;
      keepSlotPlacement(slot, placeInLayoutSlot(oneImage, picture, M.pictureHeight, M.pictureWidth));
      const [l, t] = M.matInsets;
      layoutFrame.frameSize = { width: W, height: H };
      layoutFrame.pictureSize = { width: M.pictureWidth, height: M.pictureHeight };
      layoutFrame.pictureOrigin = { x: M.pictureX + l, y: M.pictureY + t };
    } else
      imageBox = fitImageInSlot(
        slot,
        frame.colorLevel,
        frame.id,
        oneImage,
        picture,
        M.pictureHeight,
        M.pictureWidth,
      );
    const accessory = offscreen ? undefined : paperController?.currentFrameAccessory;
    const texture = shotMode ? { picture: pictures.matTexture } : { url: urls.matTexture };
    last = assembleFramedArtwork({
      metrics: M,
      picture,
      frame,
      radius: renderData[i]!.imgBorderRadius,
      matTexture: texture,
      ...shading,
      framePieces: shotMode ? { pictures: pictures.framePieces } : { urls: urls.framePieces },
      frameShadowImages: shotMode ? { pictures: pictures.frameShadows } : { urls: urls.frameShadows },
      imageBox,
      layoutFrame,
      accessory: accessory ? accessoryForFrame(accessory, W) : null,
      accessoryPictures: shotMode ? pictures.accessory : null,
      innerAccessory: offscreen ? undefined : paperController?.innerAccessoryForRender,
      sideViewShadow: input.sideViewShadow,
      frameDropShadow: input.frameDropShadow,
      decoded: shotMode,
      perspective: isPerspective,
      capturable: !shotMode && !layout,
      onPaperLoading: loading.paper,
      onFrameLoading: loading.frame,
      smallPictureSuffix: input.smallPictureSuffix,
      editor: {
        shadowLayers: shadow?.currentShadowLayers(),
        artworkDisplaySize: framer.artworkSize,
        renderBusy: sceneController?.renderBusy,
        innerAccessoryPicture: shotMode ? pictures.innerAccessory : null,
        secondMatInsets: offscreen ? undefined : paperController?.secondMatInsets,
        lining,
        recordFramedSize: sceneController && ((size) => (sceneController.framedPictureSize = size)),
      },
    });
    if (layoutFrame) layoutFrame.artworkView = last.node;
  });
  if (layout) watermark.updateCanvasGeometry(layoutFramesBounds(framer.layoutFrames), D, scene, orientation);
  framer.needsRefit = false;

  const blendMode = blendModeOf(effect?.blendMode);
  const effectPicture = shotMode ? pictures.effect : urls.effect;
  const effectOverlayShown = !!effect && !!effectPicture && !!blendMode && input.effectVisible;
  const box = { left: 0, top: 0, width: D.width, height: D.height };
  const withoutEffect = !effect;
  const pending = watermark.isRefitPending;
  const item = watermark.currentWatermarkItem;

  let sideViewMarkers: SideViewMarkers | null = null;
  let framed: RenderNode | null = null;
  const artwork = last as AssembledArtwork | null;
  if (!layout && artwork && framedRect) {
    const T = { x: (framedRect as Rect).left, y: (framedRect as Rect).top };
    if (isPerspective) {
      const realSize = framer.currentRealSize;
      const box3d = artwork.sideView.box;
      const sideView = SideViewLayer({
        ...artwork.sideView,
        params: scene.perspectiveParams,
        thickness: sideViewThickness(
          box3d,
          scene.sideThickness,
          realSize && scene.realWidth >= 1
            ? {
                deep: realSize.deep,
                isCm: realSize.isCm,
                pixelsPerCm: framer.pixelsPerCm,
                frameScale: framer.currentMoveController?.frameScale,
              }
            : null,
        ),
        displayBox: box,
        positionOffset: T,
        centringOffset: { x: -(D.width - artwork.width) / 2, y: -(D.height - artwork.height) / 2 },
        frame,
        sideImageUrls: urls.sideImages,
        sideImagePictures: pictures.sideImages,
        noMarkers: shotMode,
      });
      sideViewMarkers = sideView.markers;
      framed = sideView.node;
    } else if (!pending) framed = translated(T.x, T.y, [artwork.node]);
  }

  const sceneUrl =
    scene.customImageUrl && !scene.imageFilePath
      ? webAddress.test(scene.customImageUrl)
        ? scene.customImageUrl
        : null
      : urls.scene;
  const sx = D.width / scene.sceneWidth;
  const sy = D.height / scene.sceneHeight;
  const front = scene.frontPos;
  const objectsBuilt =
    sceneController && sceneController.selectedSceneObjects.length > 0
      ? SceneObjectsLayer({
          controller: sceneController,
          objects: sceneController.selectedSceneObjects,
          displaySize: D,
          scene,
          pictures: shotMode ? pictures.sceneObjects : null,
          suffix: input.smallPictureSuffix,
          state: input.sceneObjectStates,
        })
      : null;
  input.sceneObjectStates.endBuild();
  const strip = buildAppWatermarkStrip(
    { framer, watermark },
    { shotMode, appWatermarkOn: input.appWatermarkOn, assets: input.stripAssets },
  );

  const stack = group(
    [
      group(
        [
          SceneBackgroundLayer({
            width: D.width,
            height: D.height,
            url: sceneUrl,
            picture: pictures.scene,
            filePicture: scene.imageFilePath ? pictures.sceneFile : null,
            loader: shotMode || withoutEffect,
            onLoading: loading.scene,
            surfaces: chosenSceneSurfaces(
              sceneController,
              input.smallPictureSuffix,
              shotMode ? { wall: pictures.wall, floor: pictures.floor } : {},
            ),
          }),
        ],
        { repaintBoundary: true },
      ),
      framed,
      layout &&
        !pending &&
        FramerLayout({
          frames: framer.layoutFrames,
          offscreen: shotMode,
          guides: framer.guides,
          canvasSize: D,
          hasAccessory: !!paperController?.currentFrameAccessory,
          addIcon: input.layoutAddIcon,
        }),
      !offscreen && item && !item.isSignature && input.slots?.watermarkOverlay?.(shotMode),
      scene.displayModel &&
        front &&
        translated(front.x * sx, front.y * sy, [
          FillImage({
            left: 0,
            top: 0,
            width: front.w * sx,
            height: front.h * sy,
            url: urls.front,
            picture: pictures.front,
            loader: withoutEffect,
            onLoading: loading.front,
          }),
        ]),
      objectsBuilt?.node,
      item?.isSignature && signatureOverlayOf(watermark, shotMode),
      effectOverlayShown &&
        CoverImage({
          ...box,
          url: shotMode ? null : urls.effect,
          picture: shotMode ? pictures.effect : null,
          alignment: alignmentOf(effect.blendPosition),
          opacity: effect.opacity,
          blendMode: blendMode,
          onLoading: loading.effect,
        }),
      strip.node,
    ],
    { clip: rectShape(box), captureKey: shotMode ? undefined : canvasStackKey },
  );
  return {
    node: stack,
    displaySize: D,
    framedRect,
    sideViewMarkers,
    sceneObjects: objectsBuilt?.objects ?? [],
    strip,
    effectOverlayShown,
  };
}
