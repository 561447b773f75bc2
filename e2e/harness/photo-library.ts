// Test-only page: the photo platform over the stand-in's development library and the app's picture
// decoding, driven by e2e/photo-library.e2e.ts.
import { settings } from '../../src/app/config/settings';
import { PrefsStore } from '../../src/app/prefs/PrefsStore';
import { createServices } from '../../src/app/start/createServices';
import { decodePictureFile } from '../../src/app/media/decodePictureFile';
import { compressImageFile } from '../../src/app/upload/compressImageFile';
import type { PictureFile } from '../../src/app/media/pictureFile';
import { parseImageHeader } from '../../src/platform/imageHeader';
import { createPhotoServices } from '../../src/platform/photos/PhotoServices';
import type { DecodedReport, PhotoLibraryHarness } from '../support/photoLibraryHarness';

/**
 * With native false the pictures come from the listing, and the harness needs the browser part of
 * the result to script permissions and look up assets by name.
 */
const photos = createPhotoServices({
  native: false,
  maxPixels: settings.pictureDecodePixelCap,
  listing: settings.photoLibrary,
  simulatedSdk: 34,
});
const { library, permissions } = photos.browser!;
/**
 * This top-level await holds back the rest of the module, so window.photoHarness exists only after
 * the preferences have opened; a test has to wait for it.
 */
const { images, pictures } = createServices({ prefs: await PrefsStore.open() });

/**
 * Samples two pixels that tell a test about orientation and edges: one in the second row at half
 * the width (301 gives 150), and the top left corner.
 */
function report(picture: ImageBitmap): DecodedReport {
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const pixel = (x: number, y: number) => [...context.getImageData(x, y, 1, 1).data];
  return {
    width: picture.width,
    height: picture.height,
    top: pixel(picture.width >> 1, 1),
    corner: pixel(0, 0),
  };
}

async function fileOf(name: string): Promise<PictureFile> {
  const id = await library.assetIdOf(name);
  const file = id && (await photos.library.file(id));
  // An unknown name and a known asset without a file both end here, since a missing id skips the
  // file request.
  if (!file) throw new Error(`no file for ${name}`);
  return file;
}

async function sizeOf(name: string) {
  const id = await library.assetIdOf(name);
  // Only the first page of 1000 assets is searched, so the library under test must not hold more
  // than that.
  const asset = (await photos.library.assetPage('all', 0, 1000)).find((a) => a.id === id);
  if (!asset) throw new Error(`no asset ${name}`);
  return asset;
}

const describe = (error: unknown) =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

async function decoded(file: PictureFile) {
  try {
    // The await has to stay inside the try: without it a failed decode would reject the caller
    // instead of coming back as text.
    return { path: file.path, picture: report(await decodePictureFile(images, file)) };
  } catch (error) {
    return describe(error);
  }
}

const harness: PhotoLibraryHarness = {
  async folders() {
    const folders = await photos.library.listImageFolders();
    // The counts are requested together, and Promise.all keeps them in folder order.
    return Promise.all(
      folders.map(async ({ id, name, isAll }) => ({
        name,
        isAll,
        count: await photos.library.assetCount(id),
      })),
    );
  },
  async page(folderName, page, size) {
    const folder = (await photos.library.listImageFolders()).find((f) => f.name === folderName)!;
    const assets = await photos.library.assetPage(folder.id, page, size);
    // Turns asset ids back into the listing's file names, which a test can know in advance. An id
    // without a listed name is reported as it is.
    const names = new Map(
      await Promise.all(
        (await listedNames()).map(async (name) => [await library.assetIdOf(name), name] as const),
      ),
    );
    return assets.map(({ id, width, height }) => ({ name: names.get(id) ?? id, width, height }));
  },
  async thumbnail(name, edge) {
    const bytes = await photos.library.thumbnail((await library.assetIdOf(name))!, {
      width: edge,
      height: edge,
      quality: 100,
    });
    const header = bytes && (await parseImageHeader(bytes));
    // No thumbnail and an unrecognised header both give 'none'.
    return header ? { format: header.format, width: header.width, height: header.height } : 'none';
  },
  decodeFile: async (name) => decoded(await fileOf(name)),
  async compressFile(name, limit) {
    // The size comes from the library's record, so nothing is decoded before the compression
    // starts.
    const { width, height } = await sizeOf(name);
    const picture = await compressImageFile(
      { registry: images, pictures },
      await fileOf(name),
      {
        width,
        height,
      },
      limit,
    );
    return picture && report(picture);
  },
  setStatus: (permission, status) => permissions.setStatus(permission, status),
  setSdkLevel: (level) => permissions.setSdkLevel(level),
  scriptDialog: (answers, delayMs) => permissions.scriptDialog(answers, delayMs),
  onTap(action) {
    const button = document.body.appendChild(document.createElement('button'));
    button.textContent = 'go';
    button.dataset.go = '';
    let outcome: Promise<unknown> | undefined;
    button.addEventListener('click', () => {
      button.remove();
      // The work starts inside the click itself, because the browser opens a file chooser only
      // during a user's action.
      outcome = action === 'add' ? photos.addPicturesToLibrary() : pick(9, 4000);
    });
    // Listeners run in the order they were added, so outcome is set before this one resolves.
    // Removing the button does not stop the second listener, and the promise waits until the tap
    // comes.
    return new Promise<void>((resolve) => button.addEventListener('click', () => resolve())).then(
      () => outcome,
    );
  },
};

// A file chooser opens only from a tap, as in the app.
async function pick(limit: number, max: number) {
  const files = await photos.picker.pickImages({ limit, maxWidth: max, maxHeight: max });
  // A file that fails to decode becomes its error text, so the other picked files still get
  // reported.
  return Promise.all(files.map(decoded));
}

async function listedNames(): Promise<string[]> {
  const listing = (await (await fetch(`${settings.photoLibrary}/index.json`)).json()) as {
    folders: { files: string[] }[];
  };
  return listing.folders.flatMap((folder) => folder.files);
}

window.photoHarness = harness;
