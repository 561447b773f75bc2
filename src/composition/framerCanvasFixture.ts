// Development only: opens the framer page on fixtures of the stand-in and hands it a frame and a scene
// of its choice (the end-to-end tests and a developer's browser use it).
import type { CatalogueLoaders } from '../app/net/CatalogueLoaders';
import type { AppServices } from '../app/start/createServices';
import type { FramerPageSteps } from '../framer/screen/page/FramerPageSteps';
import { FramerPageKey } from '../framer/screen/page/FramerPageKey';
import { BottomPanelKey } from '../framer/screen/panel/BottomPanelKey';
import { applyScene } from '../framer/screen/panel/scenePanelSteps';
import { AlbumPhoto } from '../intake';
import { LayoutItem, type SingleFrame, type SingleScene } from '../models';
import { libraryPicture } from './libraryPicture';

export interface FramerCanvasFixture {
  /** A file of the stand-in's photo library. */
  readonly photo?: string;
  readonly frameId?: number;
  readonly sceneId?: number;
  /** Opens in the side view ("is3DFramer"). */
  readonly sideView?: boolean;
  /** Opens a multi-frame layout of this many frames side by side, each with the photo. */
  readonly layoutFrames?: number;
  /** The layout's photos, frame by frame (library files), instead of the one photo in each. */
  readonly layoutFiles?: readonly string[];
  /** Keeps the frame and scene the bottom panel chooses first. */
  readonly panelChoice?: boolean;
  /** Two more library files: the page opens on a batch of three. */
  readonly batch?: readonly string[];
}

/** A layout of `count` upright frames in a row, 100 × 140 each with 20 between them. */
function rowLayout(count: number): LayoutItem {
  const positions = Array.from({ length: count }, (_, i) => ({ x: i * 120, y: 0, w: 100, h: 140 }));
  return LayoutItem.fromJson({ id: 9000 + count, displayNum: count, positions });
}

export async function findFrame(catalogue: CatalogueLoaders, id: number): Promise<SingleFrame> {
  for (const tag of await catalogue.findFrameTags())
    for (const notFrame of [false, true]) {
      const found = (await catalogue.findFrames(tag.id, notFrame)).find((frame) => frame.id === id);
      if (found) return found;
    }
  throw new Error(`no frame ${id} in the catalogue`);
}

/** A catalogue scene or background, marked as the scene panel marks what it lists. */
export async function findScene(catalogue: CatalogueLoaders, id: number): Promise<SingleScene> {
  const tags = await catalogue.findSceneTags();
  const marked = (scene: SingleScene, isScene: boolean) => {
    const copy = scene.copy();
    copy.isScene = isScene;
    return copy;
  };
  for (const tag of tags.scenes) {
    const found = (await catalogue.findScenes(tag.id)).find((scene) => scene.id === id);
    if (found) return marked(found, true);
  }
  for (const tag of tags.backgrounds) {
    const found = (await catalogue.findBackgrounds(tag.id)).find((scene) => scene.id === id);
    if (found) return marked(found, false);
  }
  throw new Error(`no scene ${id} in the catalogue`);
}

/** The framer page once it is shown; the hooks hand it what its panels will. */
async function shownFramerPage(services: AppServices): Promise<FramerPageSteps> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const page = services.container.safeFind(FramerPageKey)?.page;
    if (page) return page;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the framer page did not open');
}

/**
 * The bottom panel makes the first choice once its catalogues are loaded; a choice handed over
 * before would be replaced. Waits for it (at most 10 s: offline the panel waits for the network).
 */
async function firstChoiceMade(page: FramerPageSteps): Promise<void> {
  const { state } = page;
  for (let attempt = 0; attempt < 200; attempt++) {
    if (page.currentFrame && page.currentScene && state.loadingCount === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Hands a catalogue frame and scene to the framer page shown, through the callbacks its frame and
 * scene panels call, after the panel's own first choice.
 */
export async function chooseOnFramerPage(
  services: AppServices,
  { frameId = 1101, sceneId = 3101 }: { frameId?: number; sceneId?: number } = {},
): Promise<void> {
  const [frame, scene] = await Promise.all([
    findFrame(services.catalogue, frameId),
    findScene(services.catalogue, sceneId),
  ]);
  const page = await shownFramerPage(services);
  await firstChoiceMade(page);
  page.onFrameChanged(frame);
  page.onFrameSelected(frame);
  // Through the scene panel, as a tap would: its ratio group and menus follow the scene.
  const panel = services.container.safeFind(BottomPanelKey)?.panel;
  if (panel) applyScene(panel, scene);
  else page.onSceneSelected(scene);
}

/**
 * Opens "/framer" with a photo of the stand-in's library (a batch of three, or a layout set), then hands the page a
 * catalogue frame and scene.
 */
export async function openFramerCanvas(
  services: AppServices,
  fixture: FramerCanvasFixture = {},
): Promise<void> {
  const file = fixture.photo ?? 'camera-02.jpg';
  const count = fixture.layoutFrames ?? 0;
  if (count > 0) {
    // A layout opens with its frame and scene named: the set is framed as it appears.
    const uiImage = await libraryPicture(services.images, file);
    const [frame, scene, own] = await Promise.all([
      findFrame(services.catalogue, fixture.frameId ?? 1101),
      findScene(services.catalogue, fixture.sceneId ?? 3101),
      Promise.all((fixture.layoutFiles ?? []).map((name) => libraryPicture(services.images, name))),
    ]);
    const layoutPhotos = Array.from({ length: count }, (_, i) => {
      const photo = own[i] ?? uiImage;
      return new AlbumPhoto(`fixture-${i}`, photo, undefined, photo);
    });
    void services.router.push('/framer', {
      uiImage,
      frame,
      scene,
      isLayout: true,
      layoutItem: rowLayout(count),
      layoutPhotos,
    });
    await firstChoiceMade(await shownFramerPage(services));
    return;
  }
  if (fixture.batch) {
    const files = [file, ...fixture.batch].slice(0, 3);
    const pictures = await Promise.all(files.map((name) => libraryPicture(services.images, name)));
    const photos = pictures.map(
      (picture, i) =>
        new AlbumPhoto(`fixture-${i}`, picture, undefined, { width: picture.width, height: picture.height }),
    );
    void services.router.push('/framer', { isBatch: true, photos, eventTrigger: 'batch' });
  } else {
    const uiImage = await libraryPicture(services.images, file);
    void services.router.push('/framer', { uiImage, is3DFramer: fixture.sideView ?? false });
  }
  if (fixture.panelChoice) await firstChoiceMade(await shownFramerPage(services));
  else await chooseOnFramerPage(services, fixture);
}
