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
import { zeroRect, type Rect, type Size } from '../../../models/rect';
import { accessoryForFrame, innerAccessoryInBand } from '../../engine/accessoryScale';
import { FramePaintMetrics } from '../../engine/FramePaintMetrics';
import { isSameFrame } from '../../engine/frameIdentity';
import type { GuideLine } from '../../engine/GuideLine';
import { displaySizeOf } from '../../engine/geometry/boxes';
import { equalizeFramePieces } from '../../engine/geometry/framePieces';
import { keptAfter, mergeOutputs, type GeometryOutputs } from '../../engine/geometry/geometryOutputs';
import { getRenderData } from '../../engine/geometry/getRenderData';
import { chosenSceneObjects } from '../../engine/scene/sceneChoice';
import { layoutFramesBounds } from '../../engine/geometry/layoutFrames';
import { isOneImageFrame, matShading } from '../../engine/geometry/paperSizes';
import { placeInLayoutSlot, placeInSlot, type SlotPlacement } from '../../engine/geometry/slotFit';
import type { LayoutFrameState } from '../../engine/LayoutFrame';
import type { Orientation } from '../../engine/screenOrientation';
import { assembleFramedArtwork, type AssembledArtwork } from '../assembly/assembleFramedArtwork';
import { coveringImageOffset } from '../layers/ArtworkLayer';
import type { Affine } from '../Affine';
import type { Drawable } from '../Context2D';
import { SideViewLayer, sideViewThickness, type SideViewMarkers } from '../perspective/SideViewLayer';
import { FramerLayout } from '../layout/FramerLayout';
import { group, translated, type LoadingListener, type RenderNode } from '../RenderNode';
import { CoverImage } from '../scene/CoverImage';
import { DraggableSceneObjects, type SceneObjectView } from '../scene/DraggableSceneObject';
import { FillImage } from '../scene/FillImage';
import { chosenSceneSurfaces, SceneBackgroundLayer } from '../scene/SceneBackgroundLayer';
import { SceneObjectsLayer } from '../scene/SceneObjectsLayer';
import { rectShape } from '../Shape';
import { buildAppWatermarkStrip, type AppWatermarkStrip, type StripAssets } from './appWatermarkStrip';
import { drawnExtras, geometryContext, type CanvasFraming } from './canvasFraming';
import type { CanvasReport } from './canvasReport';
import { signatureOverlayOf, templateOverlayOf } from './overlays';

export type { CanvasControllers } from './canvasFraming';

/** Carried by the editor canvas's stack on screen (never by a shot): where the stack lies. */
export const canvasStackKey: object = Object.freeze({ name: 'canvasStackKey' });

/** The effect picture is asked for at a third of its stored size. */
export const effectSuffix = '?x-oss-process=image/resize,p_33';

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
  /** The watermark template's label picture. */
  readonly watermarkLabel?: Drawable | null;
}

/** Where each layer reports its pictures' loading. */
export interface CanvasLoading {
  readonly frame?: LoadingListener;
  readonly scene?: LoadingListener;
  readonly front?: LoadingListener;
  readonly paper?: LoadingListener;
  readonly effect?: LoadingListener;
}

/** What the screen's build and a shot's share of the view. */
interface ViewBase {
  /** The canvas the scene is fitted into. */
  readonly canvasSize: Size;
  /** The display box, when the caller fits the scene itself; else `displaySizeOf` the canvas. */
  readonly displaySize?: Size;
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
}

/** The canvas on screen: pictures by URL, their loading reported, the guides and drag state drawn. */
export interface ScreenView extends ViewBase {
  readonly kind: 'screen';
  readonly urls: CanvasUrls;
  readonly loading: CanvasLoading;
  /** The user's own scene's file, decoded once read. */
  readonly sceneFile?: Drawable | null;
  /** The layout's centre guides while its frames are dragged. */
  readonly guides: readonly GuideLine[];
  /** The scene objects' drag state, kept by the canvas between builds. */
  readonly sceneObjectStates: DraggableSceneObjects;
}

/** The canvas off screen: decoded pictures only, no handles, guides or close mark. */
export interface ShotView extends ViewBase {
  readonly kind: 'shot';
  readonly pictures: CanvasPictures;
  /**
   * The off-screen form of the stack (the AI framing input): a refit is pending for the whole
   * build, one framed picture only (a layout's first frame), no accessory, inner accessory or second
   * mat, and of the overlays only the signature.
   */
  readonly offscreen?: boolean;
  /**
   * Where the overlay is drawn in the shot when the canvas shown laid it out against another size or
   * scene (`overlayInShot`): the overlay's own rectangle mapped by this transform. None: as it is.
   */
  readonly overlayTransform?: Affine;
}

export type CanvasView = ScreenView | ShotView;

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
  /** What the build worked out that the editor keeps; applied on screen, dropped by a shot. */
  readonly report: CanvasReport;
}

/** The URLs of the canvas's pictures, at a third of their stored size. */
export function canvasUrls(input: {
  readonly frame: SingleFrame;
  readonly scene: SingleScene;
  readonly paper?: SinglePaper | null;
  readonly effect?: SingleEffect | null;
  readonly isPerspective: boolean;
  readonly smallPictureSuffix: string;
}): CanvasUrls {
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
 * `_buildCanvas`: lays the framing out on the display box and builds the stack: scene, framed picture
 * (flat or as a box) or layout, overlays, foreground, objects, effect and the app watermark strip. It
 * reads its framing and view only and writes nothing: what it worked out that the editor keeps comes
 * back as its report (canvas size, scene layout, scene shadow, scene context, the geometry's outputs,
 * the window places, the layout frames, the overlay's report, the framed picture's size).
 */
export function buildCanvas(framing: CanvasFraming, view: CanvasView): BuiltCanvas {
  const { record, scene, frame, editor } = framing;
  const paper = framing.paper ?? undefined;
  const effect = record.effect.effect;
  const shot = view.kind === 'shot' ? view : undefined;
  const screen = view.kind === 'screen' ? view : undefined;
  const shotMode = shot !== undefined;
  const offscreen = shot?.offscreen ?? false;
  const urls: CanvasUrls = screen?.urls ?? {};
  const pictures: CanvasPictures = shot?.pictures ?? { sceneFile: screen?.sceneFile };
  const loading: CanvasLoading = screen?.loading ?? {};
  const { isPerspective, orientation } = view;
  const D = view.displaySize ?? displaySizeOf(scene, view.canvasSize);
  const layout = editor.isLayout;
  const position = ScenePosition.scaled(
    scene.position,
    D.height / scene.sceneHeight,
    D.width / scene.sceneWidth,
  );
  const extras = drawnExtras(framing);
  const ctx = geometryContext(framing, D, offscreen);

  // Off screen, the one picture of the framing goes into a layout's first frame.
  const entries: { picture: Drawable; layoutFrame?: LayoutFrameState }[] = !layout
    ? [{ picture: framing.picture }]
    : offscreen
      ? editor.layoutFrames.slice(0, 1).map((layoutFrame) => ({ picture: framing.picture, layoutFrame }))
      : editor.layoutFrames.flatMap((layoutFrame) => {
          const picture = layoutFrame.image ?? view.placeholder;
          return picture ? [{ picture, layoutFrame }] : [];
        });
  let renderData = entries.map(({ picture, layoutFrame }) =>
    getRenderData(
      picture,
      frame,
      scene,
      paper,
      D,
      {
        moveController: record.move,
        position: position ?? undefined,
        center: record.move.givenOffset ?? undefined,
        noClamp: isPerspective,
        frameScale: layoutFrame ? layoutFrame.scale : record.move.frameScale,
        layoutFrame,
      },
      ctx,
    ),
  );
  if (layout && !editor.isCoupletLayout) renderData = equalizeFramePieces(renderData);

  const shading = matShading(paper, ctx);
  const oneImage = isOneImageFrame(frame);
  const lining = shotMode
    ? pictures.lining
      ? { picture: pictures.lining }
      : null
    : extras.liningTextureUrl
      ? { url: cdnUrl(extras.liningTextureUrl, view.smallPictureSuffix) }
      : null;
  const outputs: GeometryOutputs[] = [];
  // What the editor keeps of the geometry as each picture's outputs would leave it.
  let kept = editor.kept;
  let framedRect: Rect | null = null;
  let last: AssembledArtwork | null = null;
  let framedPictureSize: Size | undefined;
  let slotPlacement: SlotPlacement | undefined;
  const layoutSlotPlacements: { slot: number; placement: SlotPlacement }[] = [];
  let layoutSlot = -1;
  const builtFrames = new Map<number, LayoutFrameState>();
  entries.forEach(({ picture, layoutFrame }, i) => {
    const M = FramePaintMetrics.from(renderData[i]!, ctx);
    outputs.push(M.outputs);
    kept = keptAfter(kept, M.outputs);
    const W = M.outerWidth;
    const H = M.outerHeight;
    const T = M.topLeft;
    framedRect = { left: T.x, top: T.y, width: W, height: H };
    let imageBox = undefined;
    if (layoutFrame) {
      // A frame past the layout's slots takes the slot of the picture before it.
      if (editor.layoutSlots[i]) layoutSlot = i;
      const placement = placeInLayoutSlot(oneImage, picture, M.pictureHeight, M.pictureWidth);
      if (placement) layoutSlotPlacements.push({ slot: layoutSlot, placement });
    } else {
      slotPlacement = placeInSlot(
        framing.layoutSlot,
        frame.colorLevel,
        frame.id,
        oneImage,
        picture,
        M.pictureHeight,
        M.pictureWidth,
      );
      imageBox = slotPlacement?.box;
    }
    const accessory = offscreen ? null : extras.accessory;
    const innerAccessory = offscreen ? null : extras.innerAccessory;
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
      innerAccessory:
        innerAccessory &&
        innerAccessoryInBand(innerAccessory, kept.innerAccessoryExtension, kept.innerAccessoryOnBottom),
      sideViewShadow: record.shadows.first,
      frameDropShadow: record.shadows.second,
      decoded: shotMode,
      perspective: isPerspective,
      // The editor's one framed picture, on screen and in its shot alike: its boundary puts it on
      // whole device pixels, and the shot must land it where the screen does.
      capturable: !layout,
      onPaperLoading: loading.paper,
      onFrameLoading: loading.frame,
      smallPictureSuffix: view.smallPictureSuffix,
      editor: {
        shadowLayers: record.shadows.layers,
        artworkDisplaySize: kept.artworkSize,
        renderBusy: editor.scene?.renderBusy,
        innerAccessoryPicture: shotMode ? pictures.innerAccessory : null,
        secondMatInsets: offscreen ? undefined : kept.secondMatInsets,
        lining,
        recordFramedSize: (size) => (framedPictureSize = size),
      },
    });
    if (layoutFrame) {
      const [l, t] = M.matInsets;
      builtFrames.set(layoutFrame.identity, {
        ...layoutFrame,
        frameSize: { width: W, height: H },
        pictureSize: { width: M.pictureWidth, height: M.pictureHeight },
        pictureOrigin: { x: M.pictureX + l, y: M.pictureY + t },
        imageOffset: coveringImageOffset(M.pictureWidth, M.pictureHeight, picture, layoutFrame),
        artworkView: last.node,
      });
    }
  });
  const geometry = mergeOutputs(...outputs);
  const layoutFrames = editor.layoutFrames.map((each) => builtFrames.get(each.identity) ?? each);

  const blendMode = blendModeOf(effect?.blendMode);
  const effectPicture = shotMode ? pictures.effect : urls.effect;
  const effectOverlayShown = !!effect && !!effectPicture && !!blendMode && view.effectVisible;
  const box = { left: 0, top: 0, width: D.width, height: D.height };
  const withoutEffect = !effect;
  const overlay = editor.watermark;
  // A refit the screen runs after its next frame leaves the artwork out of that frame only: a shot draws it.
  const pending = !shotMode && overlay.isRefitPending;
  const placed = (node: RenderNode | null | false | undefined) =>
    node && shot?.overlayTransform ? group([node], { transform: shot.overlayTransform }) : node;
  const item = overlay.item;

  let sideViewMarkers: SideViewMarkers | null = null;
  let framed: RenderNode | null = null;
  const artwork = last as AssembledArtwork | null;
  if (!layout && artwork && framedRect) {
    const T = { x: (framedRect as Rect).left, y: (framedRect as Rect).top };
    if (isPerspective) {
      const realSize = record.move.realSize;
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
                pixelsPerCm: kept.pixelsPerCm,
                frameScale: geometry.frameScale ?? record.move.frameScale,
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
  const sceneObjects = chosenSceneObjects(record.scene);
  const sceneObjectStates = screen?.sceneObjectStates ?? new DraggableSceneObjects();
  const objectsBuilt =
    sceneObjects.length > 0
      ? SceneObjectsLayer({
          positions: record.scene.objectPositions,
          objects: sceneObjects,
          displaySize: D,
          scene,
          pictures: shotMode ? pictures.sceneObjects : null,
          suffix: view.smallPictureSuffix,
          state: sceneObjectStates,
        })
      : null;
  sceneObjectStates.endBuild();
  const strip = buildAppWatermarkStrip(D, overlay, {
    shotMode,
    appWatermarkOn: view.appWatermarkOn,
    assets: view.stripAssets,
  });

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
              record.scene,
              view.smallPictureSuffix,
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
          frames: layoutFrames,
          offscreen: shotMode,
          guides: screen?.guides ?? [],
          canvasSize: D,
          hasAccessory: !!extras.accessory,
          addIcon: view.layoutAddIcon,
        }),
      !offscreen &&
        overlay.template &&
        placed(templateOverlayOf(overlay, shotMode ? (pictures.watermarkLabel ?? null) : undefined)),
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
      item?.isSignature &&
        overlay.signature &&
        placed(signatureOverlayOf(overlay.signature, !shotMode && overlay.showSelect, overlay.handleScale)),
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

  const samePair = isSameFrame(frame, editor.laidOut.frame) && scene.sameId(editor.laidOut.scene);
  const report: CanvasReport = {
    canvasSize: D,
    ...(layout && { sceneLayout: { scene, orientation } }),
    ...((record.shadows.layers.length === 0 || !samePair) && { sceneShadow: { frame, scene } }),
    sceneContext: { frame, scene, orientation },
    geometry,
    ...(slotPlacement && { slotPlacement }),
    layoutSlotPlacements,
    layoutFrames: [...builtFrames.values()].map(
      ({ identity, frameSize, pictureSize, pictureOrigin, imageOffset, artworkView }) => ({
        identity,
        frameSize,
        pictureSize,
        pictureOrigin,
        imageOffset,
        artworkView,
      }),
    ),
    watermarkGeometry: {
      rect: layout ? layoutFramesBounds(layoutFrames) : (framedRect ?? zeroRect),
      displaySize: D,
      scene,
      orientation,
    },
    ...(framedPictureSize && { framedPictureSize }),
  };
  return {
    node: stack,
    displaySize: D,
    framedRect,
    sideViewMarkers,
    sceneObjects: objectsBuilt?.objects ?? [],
    strip,
    effectOverlayShown,
    report,
  };
}
