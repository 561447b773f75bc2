/*
 * Builds what an album test needs without a device: encoded pictures, a fake system picker, and a
 * kit that joins the real controller, permission flow, loader and picker over fake platform parts.
 * Loader and picker share one list state, memory, permission flow and controller, so what the
 * loader does to them is what the picker meets. Whatever would leave the album (pushed pages,
 * closing results, returned pictures) is collected in arrays or on a plain page record that the
 * test reads afterwards. The made pictures outlive a single test, while each kit has its own state
 * and memory.
 */
import { createCanvas } from '@napi-rs/canvas';
import { observable } from 'mobx';
import type { StoredValue } from '../../../platform/preferences';
import { cloneTrackedImage } from '../../../app/media/cloneTrackedImage';
import type { PictureFile } from '../../../app/media/pictureFile';
import type { UiImage } from '../../../app/media/uiImage';
import { testServices } from '../../../app/testing/testServices';
import { MakeSameEvent } from '../../../framer';
import type { LayoutListResponse } from '../../../models';
import type { Size } from '../../../models/rect';
import type { PhotoAsset } from '../../../platform/photos/PhotoLibrary';
import type { PickImagesOptions, SystemImagePicker } from '../../../platform/photos/SystemImagePicker';
import {
  FakePhotoLibrary,
  fakeAssets,
  type FakeFolder,
} from '../../../platform/photos/testing/FakePhotoLibrary';
import { FakePhotoPermissions } from '../../../platform/photos/testing/FakePhotoPermissions';
import { OverlayPermissionPrompts } from '../../overlayPermissionPrompts';
import { PhotoPermissionFlow } from '../../PhotoPermissionFlow';
import { AlbumController } from '../AlbumController';
import { albumListStateFor, type AlbumListState } from '../albumListState';
import { AlbumLoader } from '../AlbumLoader';
import { AlbumMemory } from '../AlbumMemory';
import { AlbumPicker } from '../AlbumPicker';
import { compressPickedFile } from '../pickedPictures';

/**
 * Keyed by size and format, such as "40x20.png"; shared by all tests of the module.
 */
const madePictures = new Map<string, Blob>();

/** An encoded picture of one colour with a red top band (to tell upright from turned); made once per size. */
export function pictureBytes(width: number, height: number, type: 'png' | 'jpeg' = 'png'): Blob {
  const key = `${width}x${height}.${type}`;
  const made = madePictures.get(key);
  // Repeated calls give the very same Blob, so tests must not count on two distinct objects for
  // equal sizes.
  if (made) return made;
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#3080c0';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#ff0000';
  // A twentieth of the height, but at least one pixel: 100 high gives a band of 5, while 5 high
  // would round to 0 and lose the mark.
  context.fillRect(0, 0, width, Math.max(1, Math.round(height / 20)));
  const bytes = type === 'png' ? canvas.toBuffer('image/png') : canvas.toBuffer('image/jpeg', 90);
  const blob = new Blob([new Uint8Array(bytes)]);
  madePictures.set(key, blob);
  return blob;
}

/** One folder of all photos holding the given records. */
export function allPhotos(assets: PhotoAsset[]): FakeFolder {
  return { folder: { id: 'all', name: 'Recent', isAll: true }, assets };
}

/** A system picker that gives the files it is handed, recording what it was asked. */
export class FakeSystemPicker implements SystemImagePicker {
  /**
   * In call order, one entry for each time the system picker was opened.
   */
  readonly asked: PickImagesOptions[] = [];
  /**
   * Stays in place after a pick, so later picks give the same files until the test sets others;
   * empty acts as a pick that brought nothing.
   */
  next: PictureFile[] = [];

  async pickImages(options: PickImagesOptions): Promise<PictureFile[]> {
    this.asked.push(options);
    return this.next;
  }
}

export interface AlbumKitOptions {
  /**
   * The route arguments; they reach the controller, the initial list state and the picker's flags
   * alike.
   */
  args?: Record<string, unknown>;
  folders?: FakeFolder[];
  prefs?: Record<string, StoredValue>;
  sdk?: number;
  /**
   * A fixed answer for the layout list; ignored when `layoutList` is given.
   */
  layouts?: LayoutListResponse;
  /** The source of layouts itself, for one that fails. */
  layoutList?: () => Promise<LayoutListResponse>;
  /**
   * In physical pixels; 1080 when left out.
   */
  screenPixelWidth?: number;
}

/**
 * An album page's controller, loader and picker over the test's own services, a fake library, fake
 * permissions (granted) and a fake system picker. Delays take no time.
 */
export function albumKit(options: AlbumKitOptions = {}) {
  const services = testServices({ prefs: options.prefs });
  // Three photos in a single all-photos folder unless the test brings its own folders.
  const library = new FakePhotoLibrary(options.folders ?? [allPhotos(fakeAssets(3))]);
  const permissions = new FakePhotoPermissions({ sdk: options.sdk ?? 34, status: 'granted' });
  const systemPicker = new FakeSystemPicker();
  const pushes: { name: string; args: Readonly<Record<string, unknown>> | undefined }[] = [];
  // The same registry the controller uses, so decoded pictures are tracked in one place.
  const media = { registry: services.images, pictures: services.pictures };
  // The real decoding wrapped in a spy: tests can check the size and long side asked for and still
  // get a true picture, or undefined for a file that cannot be decoded.
  const decodeFile = vi.fn((file: PictureFile, size: Size, longSide: number) =>
    compressPickedFile(media, file, size, longSide),
  );
  const warn = vi.fn<(text: string) => void>();
  const controller = new AlbumController({
    routeArguments: options.args ?? {},
    events: services.events,
    images: services.images,
    navigator: {
      // Only records the push and resolves at once with undefined, as if the pushed page had
      // closed without a result.
      push: async (name, args) => {
        pushes.push({ name, args });
        return undefined;
      },
    },
    funnel: () => undefined,
    loading: services.loading,
    decodeFile,
    copyPicture: (picture: UiImage) => cloneTrackedImage(services.images, picture),
    // Assets are not read from disk; a transparent picture takes their place.
    loadAsset: async () => services.pictures.transparentImage(),
    physicalScreenWidth: () => options.screenPixelWidth ?? 1080,
    layoutList: options.layoutList ?? (options.layouts && (async () => options.layouts!)),
    warn,
    makeSameEvent: MakeSameEvent,
  });
  // Registered under the tag so that code finding the album's controller through the container
  // meets this one, not a second instance.
  services.container.put(controller, { tag: 'album' });
  const flow = new PhotoPermissionFlow({
    permissions,
    prefs: services.prefs,
    prompts: new OverlayPermissionPrompts(services.overlays),
    // Resolves without a timer, so waits still yield to pending promises but tests need no fake
    // clock.
    delay: async () => undefined,
  });
  // Observable field by field, as the grid's screen state is.
  const state: AlbumListState = observable(albumListStateFor(options.args), undefined, { deep: false });
  const memory = new AlbumMemory();
  // A plain object the loader's callbacks below write to; the kit returns this same object, so
  // read its fields after the loader has run rather than copying them beforehand.
  const page = {
    granted: false,
    folderIndex: undefined as number | undefined,
    folderIds: [] as readonly string[],
  };
  const loader = new AlbumLoader({
    state,
    library,
    permissions,
    gate: flow,
    prefs: services.prefs,
    controller,
    page: {
      markGranted: () => (page.granted = true),
      setFolderIndex: (index) => (page.folderIndex = index),
      setFolderIds: (ids) => (page.folderIds = ids),
    },
    memory,
    toasts: services.toasts,
    cloudLog: services.cloudLog,
    // The loader is told the page is shown throughout, so cases of a hidden album cannot be set up
    // through this kit.
    isShown: () => true,
    delay: async () => undefined,
  });
  // One entry for each close, with its result; an entry of undefined still means the album was
  // closed.
  const closed: unknown[] = [];
  const returned: { picture: UiImage; file: PictureFile | undefined }[] = [];
  // Flags count only when they are exactly true; a missing or merely truthy argument leaves them
  // off.
  const args = options.args ?? {};
  const picker = new AlbumPicker({
    state,
    loader,
    library,
    picker: systemPicker,
    gate: flow,
    images: services.images,
    pictures: services.pictures,
    overlays: services.overlays,
    loading: services.loading,
    toasts: services.toasts,
    cloudLog: services.cloudLog,
    memory,
    controller,
    isFromScan: args.isFromScan === true,
    shouldHandleVideoAssets: args.shouldHandleVideoAssets === true,
    close: (result) => closed.push(result),
    returnPickedImage: (picture, file) => returned.push({ picture, file }),
    delay: async () => undefined,
  });
  return {
    services,
    warn,
    decodeFile,
    library,
    permissions,
    systemPicker,
    controller,
    flow,
    state,
    memory,
    page,
    loader,
    picker,
    pushes,
    closed,
    returned,
  };
}

export type AlbumKit = ReturnType<typeof albumKit>;
