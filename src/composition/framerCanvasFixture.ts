// Development only: opens the editor canvas on fixtures of the stand-in, before the framer page and
// the photo intake exist (the end-to-end tests and a developer's browser use it).
import type { CatalogueLoaders } from '../app/net/CatalogueLoaders';
import type { AppServices } from '../app/start/createServices';
import type { SingleFrame, SingleScene } from '../models';
import { libraryPicture } from './libraryPicture';

export interface FramerCanvasFixture {
  /** A file of the stand-in's photo library. */
  readonly photo?: string;
  readonly frameId?: number;
  readonly sceneId?: number;
  /** Opens in the side view ("is3DFramer"). */
  readonly sideView?: boolean;
}

async function findFrame(catalogue: CatalogueLoaders, id: number): Promise<SingleFrame> {
  for (const tag of await catalogue.findFrameTags())
    for (const notFrame of [false, true]) {
      const found = (await catalogue.findFrames(tag.id, notFrame)).find((frame) => frame.id === id);
      if (found) return found;
    }
  throw new Error(`no frame ${id} in the catalogue`);
}

async function findScene(catalogue: CatalogueLoaders, id: number): Promise<SingleScene> {
  const tags = await catalogue.findSceneTags();
  for (const tag of tags.scenes) {
    const found = (await catalogue.findScenes(tag.id)).find((scene) => scene.id === id);
    if (found) return found;
  }
  for (const tag of tags.backgrounds) {
    const found = (await catalogue.findBackgrounds(tag.id)).find((scene) => scene.id === id);
    if (found) return found;
  }
  throw new Error(`no scene ${id} in the catalogue`);
}

/** Opens "/framer" with a photo of the stand-in's library in a catalogue frame and scene. */
export async function openFramerCanvas(
  services: AppServices,
  fixture: FramerCanvasFixture = {},
): Promise<void> {
  const file = fixture.photo ?? 'camera-02.jpg';
  const uiImage = await libraryPicture(services.images, file);
  const [frame, scene] = await Promise.all([
    findFrame(services.catalogue, fixture.frameId ?? 1101),
    findScene(services.catalogue, fixture.sceneId ?? 3101),
  ]);
  void services.router.push('/framer', { uiImage, frame, scene, is3DFramer: fixture.sideView ?? false });
}
