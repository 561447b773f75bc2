// Development only: dresses the framing on the framer page shown as its panels would (scene parts,
// accessories, lining, mat, effect, the app watermark) and renders the canvas's shot of the current
// picture at the screen's size (the end-to-end tests compare saved pictures with it).
import { NetworkPictures } from '../app/media/networkImages';
import type { AppServices } from '../app/start/createServices';
import { when } from 'mobx';
import { AppWatermarkSwitch, WatermarkController } from '../export';
import { FramerCanvasKey, WidgetImageRenderer } from '../framer';
import type { FramePaperType } from '../framer/engine/FramePaperType';
import { editorControllers } from '../framer/screen/canvas/editorControllers';
import { FramerPageKey } from '../framer/screen/page/FramerPageKey';
import { framerComposeParams } from '../framer/screen/page/FramerSavePage';
import { loadShotPictures, shotCaches } from '../framer/offscreen/shotPictures';
import { readPaperGroups } from '../framer/screen/panel/readPaperGroups';
import { SinglePaper } from '../models';
import { jpegQuality } from '../platform/imageLib/encoderEntries';
import { findFrame } from './framerCanvasFixture';

export interface FramingDress {
  readonly wallId?: number;
  readonly floorId?: number;
  /** The object chosen in each object group of the scene, by group. */
  readonly objectIds?: readonly number[];
  /** The frame's first accessory and first inner accessory. */
  readonly accessory?: boolean;
  readonly innerAccessory?: boolean;
  readonly lining?: FramePaperType;
  /** A mat of the catalogue's second size and first texture, with its first line when `line`. */
  readonly mat?: { readonly line: boolean; readonly blur: number; readonly opacity: number };
  readonly effectId?: number;
  readonly appWatermark?: boolean;
  /** A template of the watermark list by id placed as its tap places it, or the signature with a text; left unselected. */
  readonly overlay?:
    { readonly templateId: number } | { readonly signature: string; readonly color?: number };
}

/** The overlay put on the picture as the watermark list's tap puts it, then deselected as a tap beside it does. */
async function dressOverlay(watermark: WatermarkController, overlay: NonNullable<FramingDress['overlay']>) {
  await when(() => watermark.watermarks.length > 1);
  if ('templateId' in overlay) await watermark.selectWatermarkTemplate(overlay.templateId);
  else {
    await watermark.tapWatermarkItem(0, watermark.watermarks[0]!);
    watermark.textController.setText(overlay.signature);
    if (overlay.color !== undefined) watermark.setSignatureColor(overlay.color);
    watermark.endSignatureEditing();
  }
  watermark.setShowSelect('dressFraming', false);
}

function shown(services: AppServices) {
  const page = services.container.safeFind(FramerPageKey)?.page;
  const canvas = services.container.safeFind(FramerCanvasKey)?.canvas;
  const controllers = editorControllers(services.container);
  if (!page || !canvas || !controllers) throw new Error('no framer page shown');
  return { page, canvas, controllers };
}

/** The framing of the page shown dressed as the frame, mat, effect and scene panels would. */
export async function dressFraming(services: AppServices, dress: FramingDress): Promise<void> {
  const { page, controllers } = shown(services);
  const { paper: paperController, scene: sceneController } = controllers;
  const frame = page.currentFrame;
  services.container.find(AppWatermarkSwitch).setWatermarkSwitch(dress.appWatermark ?? false);
  if (dress.mat) {
    const { sizes, textures, linings } = readPaperGroups(await services.catalogue.findPapers(), false);
    page.onPaperChanged(
      new SinglePaper({
        singlePaperSize: sizes[1] ?? sizes[0]!,
        singlePaperBackground: textures[0]!,
        singlePaperLine: dress.mat.line ? (linings[0] ?? null) : null,
        blur: dress.mat.blur,
        opacity: dress.mat.opacity,
      }),
    );
  }
  if (dress.effectId !== undefined) {
    const effect = (await services.catalogue.findEffectGroups())
      .flatMap((group) => group.list)
      .find((each) => each.id === dress.effectId);
    if (!effect) throw new Error(`no effect ${dress.effectId} in the catalogue`);
    page.onEffectSelected(effect);
  }
  if (paperController && frame) {
    // The frame panel's tap: the frame whose accessories the frame dialog offers (the catalogue's
    // frame: the page keeps copies without the accessory lists).
    const offered = await findFrame(services.catalogue, frame.id);
    paperController.setCurrentFrame(offered);
    if (dress.accessory) paperController.setAccessoryForCurrentFrame(offered.accessoryInfoList?.[0] ?? null);
    if (dress.innerAccessory)
      paperController.setInnerAccessoryForCurrentFrame(offered.innerAccessoryInfoList?.[0] ?? null);
    // The frame dialog's lining tile: the double lining cuts its second mat from the loaded papers.
    if (dress.lining) await paperController.onPaperTypeChanged(dress.lining);
  }
  const scene = page.currentScene;
  if (sceneController && scene) {
    sceneController.setActiveScene(scene);
    if (dress.wallId !== undefined) sceneController.selectSurface(true, dress.wallId);
    if (dress.floorId !== undefined) sceneController.selectSurface(false, dress.floorId);
    const groups = scene.sceneObject?.objects ?? [];
    dress.objectIds?.forEach((id, group) =>
      sceneController.selectSceneObject(
        group,
        groups[group]?.find((item) => item.sceneObjectId === id),
      ),
    );
  }
  if (dress.overlay) await dressOverlay(controllers.watermark, dress.overlay);
  controllers.framer.fireFramerUpdate();
}

export interface CanvasShotReport {
  readonly width: number;
  readonly height: number;
  /** Base64, of the type asked for. */
  readonly encoded: string;
}

/**
 * The canvas's shot of the current picture: its shot-mode stack over every picture it draws, decoded,
 * rendered by the off-screen renderer at the display box times the device pixel ratio (the size the
 * screen shows it at), or with its long side `longSide` pixels. As PNG, or as JPEG at the quality a save
 * is encoded with (a save's own encoding loss then is the shot's too).
 */
export async function framerCanvasShot(
  services: AppServices,
  longSide?: number,
  type: 'image/png' | 'image/jpeg' = 'image/png',
): Promise<CanvasShotReport> {
  const { page, canvas, controllers } = shown(services);
  const canvasSize = canvas.canvasSize;
  const params = framerComposeParams(page, controllers.framer, page.state.currentIndex);
  const framing = params && canvas.framingOf(params);
  if (!framing || !canvasSize) throw new Error('the canvas shows no picture');
  const pictures = await loadShotPictures(
    services.container.find(NetworkPictures),
    shotCaches(),
    { framing, isPerspective: canvas.isPerspective, withoutScene: false },
    () => undefined,
  );
  const built = canvas.buildShot(framing, pictures, canvasSize);
  const D = built.displaySize;
  const pixelRatio = longSide ? longSide / Math.max(D.width, D.height) : window.devicePixelRatio;
  const picture = await services.container.find(WidgetImageRenderer).widgetToImage(built.node, D, pixelRatio);
  const { width, height } = picture;
  const surface = new OffscreenCanvas(width, height);
  surface.getContext('2d')!.drawImage(picture, 0, 0);
  services.images.release(picture);
  const quality = type === 'image/jpeg' ? jpegQuality : undefined;
  const bytes = new Uint8Array(await (await surface.convertToBlob({ type, quality })).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { width, height, encoded: btoa(binary) };
}

/**
 * The layout's frames laid out anew for the scene shown, as a change of scene lays them out, without
 * a draw: the screen has drawn none of these frames.
 */
export function relayLayoutFrames(services: AppServices): void {
  const { page, controllers } = shown(services);
  const scene = page.currentScene;
  if (scene) controllers.framer.rebuildLayoutFrames(scene);
}
