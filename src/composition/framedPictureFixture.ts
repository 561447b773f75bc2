// Development only: renders a framing of the stand-in's fixtures off screen, at a save size, as the
// AI framing screens and the save flow do (the end-to-end tests and the bench use it).
import type { AppServices } from '../app/start/createServices';
import { WatermarkController, saveChoices } from '../export';
import {
  composeFramedPicture,
  framedPictureCaches,
  FramerController,
  FramerMoveController,
  FramerSceneController,
  ShadowController,
  WidgetImageRenderer,
} from '../framer';
import { readPaperGroups } from '../framer/screen/panel/readPaperGroups';
import { LayoutSlot } from '../models/layoutSlot';
import { SinglePaper, type SingleEffect } from '../models';
import { findFrame, findScene, type FramerCanvasFixture } from './framerCanvasFixture';
import { libraryPicture } from './libraryPicture';

export interface FramedPictureFixture extends FramerCanvasFixture {
  /** The save size: 2K or 4K. Default 2K. */
  readonly choice?: 'twoK' | 'fourK';
  /** The box the scene is fitted into; default 360 × 480. */
  readonly box?: { width: number; height: number };
  /** A mat of the catalogue's second size and first texture and lining; default true. */
  readonly withMat?: boolean;
  /** An effect of the catalogue; none by default. */
  readonly effectId?: number;
  readonly withoutScene?: boolean;
}

export interface FramedPictureReport {
  /** The rendered picture's size. */
  readonly width: number;
  readonly height: number;
  readonly progress: number[];
  /** The picture encoded (JPEG, or PNG without scene) as base64. */
  readonly encoded: string;
  readonly type: string;
  /** How long the render and the encoding took, in ms. */
  readonly renderMs: number;
  readonly encodeMs: number;
}

async function effectOf(services: AppServices, id: number | undefined): Promise<SingleEffect | null> {
  if (id === undefined) return null;
  const effect = (await services.catalogue.findEffectGroups())
    .flatMap((g) => g.list)
    .find((e) => e.id === id);
  if (!effect) throw new Error(`no effect ${id} in the catalogue`);
  return effect;
}

async function matOf(services: AppServices): Promise<SinglePaper> {
  const { sizes, textures, linings } = readPaperGroups(await services.catalogue.findPapers(), false);
  const size = sizes[1] ?? sizes[0];
  const texture = textures[0];
  if (!size || !texture) throw new Error('the catalogue has no mat');
  return new SinglePaper({
    singlePaperSize: size,
    singlePaperBackground: texture,
    singlePaperLine: linings[0] ?? null,
    blur: 3,
    opacity: 40,
  });
}

/**
 * Opens the AI framing route of a fixed template (which binds the editor's controllers), renders the
 * photo in the frame, mat, scene and effect at the save size, encodes it, and goes back.
 */
export async function renderFramedPicture(
  services: AppServices,
  fixture: FramedPictureFixture = {},
): Promise<FramedPictureReport> {
  const { container, router } = services;
  const [image, frame, scene, effect, paper] = await Promise.all([
    libraryPicture(services.images, fixture.photo ?? 'camera-02.jpg'),
    findFrame(services.catalogue, fixture.frameId ?? 1101),
    findScene(services.catalogue, fixture.sceneId ?? 3101),
    effectOf(services, fixture.effectId),
    fixture.withMat === false ? null : matOf(services),
  ]);
  void router.push('/qrv-ai-framer-page', {});
  try {
    const progress: number[] = [];
    const choice = saveChoices[fixture.choice ?? 'twoK'];
    const began = performance.now();
    const picture = await composeFramedPicture(
      {
        controllers: {
          framer: container.find(FramerController),
          shadow: container.safeFind(ShadowController),
          scene: container.safeFind(FramerSceneController),
          watermark: container.find(WatermarkController),
        },
        pictures: services.pictures,
        renderer: container.find(WidgetImageRenderer),
        caches: framedPictureCaches(),
        boxSize: fixture.box ?? { width: 360, height: 480 },
        orientation: () => 'portrait',
      },
      {
        keyNumber: 1,
        image,
        frame,
        scene,
        paper,
        effect,
        layoutSlot: new LayoutSlot(),
        moveController: new FramerMoveController(),
      },
      { onProgress: (p) => progress.push(p), withoutScene: fixture.withoutScene, longSide: choice.longSide },
    );
    const rendered = performance.now();
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    const type = fixture.withoutScene ? 'image/png' : 'image/jpeg';
    const blob = await canvas.convertToBlob({ type, quality: 0.92 });
    const encodeMs = performance.now() - rendered;
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    services.images.release(picture);
    return {
      width: picture.width,
      height: picture.height,
      progress,
      encoded: btoa(binary),
      type,
      renderMs: rendered - began,
      encodeMs,
    };
  } finally {
    await router.pop();
  }
}
