/*
 * Exercises the browser photo library with small pictures drawn on a canvas, from folders and
 * paging through file names and thumbnails to filling from a fetched index. A new library is built
 * before each test, and its access callback reads the shared `visible` variable, so a test can
 * change photo access between calls. Pictures are looked up by label because their ids are random,
 * and that lookup bypasses the access check. The library runs its fillers once and keeps the
 * result, so a filler has to be registered before the first call that waits for filling.
 */
import { createCanvas } from '@napi-rs/canvas';
import { exifJpeg } from '../../../../server/fixtures/photoLibrary/containers';
import { parseImageHeader } from '../../imageHeader';
import { PhotoAccessDeniedError } from '../PhotoLibrary';
import { BrowserPhotoLibrary, chosenPicturesFolder, type LibraryAccess } from './BrowserPhotoLibrary';
import { appendListedPictures } from './listedPictures';

// Vitest hoists this call above the imports, so the library's drawing and encoding already use the
// canvas-backed module when it loads.
vi.mock('../../raster', () => import('../../testing/napiRaster'));

const png = (width: number, height: number) =>
  new Blob([new Uint8Array(createCanvas(width, height).toBuffer('image/png'))]);
const jpeg = (width: number, height: number) => createCanvas(width, height).toBuffer('image/jpeg', 80);

let visible: Awaited<ReturnType<LibraryAccess['visibleAssets']>>;
let library: BrowserPhotoLibrary;

beforeEach(() => {
  visible = 'all';
  library = new BrowserPhotoLibrary({ visibleAssets: async () => visible });
});

/**
 * Labels count from 1 in the order of appending. As `append` adds at the old end, `Camera-1` is
 * the newest of its batch.
 */
function fill(folder: string, count: number, picture = () => png(40, 30)) {
  for (let i = 1; i <= count; i++) library.append(folder, async () => picture(), `${folder}-${i}`);
}

describe('folders and paging', () => {
  // Folder ids are numbered by first appearance, so Camera gets `folder-1` and WeiXin `folder-2`.
  // An unknown id such as `folder-9` matches no folder name and counts 0 instead of failing.
  it('lists the all-photos folder first, then the folders in the order their pictures came', async () => {
    fill('Camera', 2);
    fill('WeiXin', 1);
    expect(await library.listImageFolders()).toEqual([
      { id: 'all', name: 'Recent', isAll: true },
      { id: 'folder-1', name: 'Camera', isAll: false },
      { id: 'folder-2', name: 'WeiXin', isAll: false },
    ]);
    expect(await library.assetCount('all')).toBe(3);
    expect(await library.assetCount('folder-2')).toBe(1);
    expect(await library.assetCount('folder-9')).toBe(0);
  });

  it('an empty library has no folders', async () => {
    expect(await library.listImageFolders()).toEqual([]);
  });

  // Page numbers start at 0. Page 2 of 40 slices positions 80 to 120 out of 95, which leaves 15
  // photos beginning with `Camera-81`; page 3 starts at 120, past the end, and is empty.
  it.each([
    [0, 40, 40],
    [1, 40, 40],
    [2, 40, 15],
    [3, 40, 0],
  ])('of 95 photos, page %i of %i holds %i', async (page, size, length) => {
    fill('Camera', 95);
    const assets = await library.assetPage('all', page, size);
    expect(assets).toHaveLength(length);
    if (length) expect(assets[0]!.id).toBe(await library.assetIdOf(`Camera-${page * size + 1}`));
  });

  it('a range is the photos from its start up to its end', async () => {
    fill('Camera', 5);
    const ids = (await library.assetRange('folder-1', 0, 1)).map((asset) => asset.id);
    expect(ids).toEqual([await library.assetIdOf('Camera-1')]);
  });

  it('without access listing fails; with limited access only the chosen photos and their folders show', async () => {
    fill('Camera', 3);
    fill('WeiXin', 2);
    visible = 'none';
    await expect(library.listImageFolders()).rejects.toBeInstanceOf(PhotoAccessDeniedError);
    await expect(library.assetCount('all')).rejects.toBeInstanceOf(PhotoAccessDeniedError);
    // Looking up the id works although access is still 'none' here, because `assetIdOf` waits for
    // filling but does not ask for access.
    visible = new Set([(await library.assetIdOf('WeiXin-2'))!]);
    expect((await library.listImageFolders()).map((folder) => folder.name)).toEqual(['Recent', 'WeiXin']);
    expect(await library.assetCount('all')).toBe(1);
    // With limited access a hidden photo is reported as absent; the access error is kept for
    // 'none'.
    expect(await library.file((await library.assetIdOf('Camera-1'))!)).toBeUndefined();
  });

  // Chosen pictures go to the front of the photo order, yet their folder is listed after Camera:
  // folders keep the order in which their names were first seen, whatever the position of their
  // pictures.
  it('chosen files come first, in their order, in their own folder', async () => {
    fill('Camera', 1);
    const ids = await library.addFiles([png(10, 10), png(20, 20)]);
    expect(library.assetIds()).toEqual([...ids, await library.assetIdOf('Camera-1')]);
    const folders = await library.listImageFolders();
    expect(folders.map((folder) => folder.name)).toEqual(['Recent', 'Camera', chosenPicturesFolder]);
  });

  // Each save goes to the front, so b.jpg, saved second, precedes a.jpg both in the all-photos
  // order and inside the album folder.
  it("a picture the app saved comes first, in its album's folder, labelled by its file name", async () => {
    fill('Camera', 1);
    const first = await library.addSaved('Tavelin', png(20, 20), 'a.jpg');
    const second = await library.addSaved('Tavelin', png(20, 20), 'b.jpg');
    expect(library.assetIds()).toEqual([second, first, await library.assetIdOf('Camera-1')]);
    expect(await library.assetIdOf('a.jpg')).toBe(first);
    const tavelin = (await library.listImageFolders()).find((folder) => folder.name === 'Tavelin')!;
    expect((await library.assetPage(tavelin.id, 0, 40)).map((asset) => asset.id)).toEqual([second, first]);
  });
});

describe('assets, files and thumbnails', () => {
  // Orientation 6 swaps the stored 400 × 300 to 300 × 400. Files without a readable header stay in
  // the listing with size 0 × 0 rather than being dropped, so counts and pages still agree.
  it.each([
    ['a PNG', () => png(40, 30), { width: 40, height: 30 }],
    [
      'a JPEG shown a quarter turned (orientation 6), upright',
      () => new Blob([exifJpeg(jpeg(400, 300), 6)]),
      { width: 300, height: 400 },
    ],
    ['an empty file, as 0 × 0', () => new Blob([]), { width: 0, height: 0 }],
    ['a text file, as 0 × 0', () => new Blob(['not a picture']), { width: 0, height: 0 }],
  ])('reports %s', async (_name, picture, size) => {
    library.append('Camera', async () => picture(), 'p');
    expect(await library.assetPage('all', 0, 40)).toEqual([
      { id: await library.assetIdOf('p'), type: 'image', ...size },
    ]);
  });

  // The picture keeps the promise of its bytes, not just the result, so listing and opening it
  // share one load.
  it('loads each picture once however often it is asked for', async () => {
    const load = vi.fn(async () => png(4, 3));
    library.append('Camera', load, 'p');
    await library.assetPage('all', 0, 40);
    await library.file((await library.assetIdOf('p'))!);
    await library.assetPage('all', 0, 40);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both labels end in .jpg to prove they have no influence: the PNG bytes get .png, and the text,
  // having no recognised header, gets no suffix at all.
  it('names files by generated ids and the format of their bytes, never by the names they came with', async () => {
    library.append('Download', async () => png(8, 8), 'png-named.jpg');
    library.append('Download', async () => new Blob(['text']), 'notes.jpg');
    const [png8, text] = library.assetIds() as [string, string];
    const pngFile = await library.file(png8);
    expect(pngFile!.path).toMatch(/^library\/[0-9a-f-]{36}\.png$/);
    expect((await library.originFile(png8))!.path).toBe(pngFile!.path);
    expect((await library.file(text))!.path).toMatch(/^library\/[0-9a-f-]{36}$/);
    expect((await pngFile!.read())!.size).toBeGreaterThan(0);
    expect(await library.file('no-such-id')).toBeUndefined();
  });

  // The thumbnail covers the asked box, so the larger of the two ratios decides. For 400 × 300 and
  // a box of 150 that is 150/300 = 0.5, giving 200 × 150; for 267 it is 0.89, giving 356 × 267. A
  // box of 1000 would need enlarging, so the size stays 400 × 300. Without a format the result is
  // a JPEG.
  it.each([
    [{ width: 150, height: 150, format: 'jpeg' as const, quality: 100 }, 'jpeg', [200, 150]],
    [{ width: 267, height: 267 }, 'jpeg', [356, 267]],
    [{ width: 1000, height: 1000, format: 'png' as const }, 'png', [400, 300]],
  ])(
    'makes a thumbnail covering %j as %s of %j, never larger than the picture',
    async (options, format, size) => {
      library.append('Camera', async () => png(400, 300), 'p');
      const bytes = await library.thumbnail((await library.assetIdOf('p'))!, options);
      const header = (await parseImageHeader(bytes!))!;
      expect([header.format, header.width, header.height]).toEqual([format, ...size]);
    },
  );

  it('a thumbnail of an undecodable picture is none', async () => {
    library.append('Camera', async () => new Blob(['text']), 'text');
    expect(
      await library.thumbnail((await library.assetIdOf('text'))!, { width: 100, height: 100 }),
    ).toBeUndefined();
  });
});

describe('the picture listing', () => {
  const listing = {
    folders: [
      { name: 'Camera', files: ['b.jpg', 'a b.jpg'] },
      { name: 'Download', files: ['c.png'] },
    ],
  };

  // Answers the index address with the given JSON and status, and any other address with a 4 × 4
  // PNG. The status applies to the index alone.
  function serve(index: unknown, status = 200) {
    const fetch = vi.fn(async (url: string) => {
      if (url.endsWith('/index.json')) return new Response(JSON.stringify(index), { status });
      return new Response(await png(4, 4).arrayBuffer());
    });
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('fills the library before the first listing, newest first, and fetches pictures when needed', async () => {
    const fetch = serve(listing);
    library.fillBeforeListing(() => appendListedPictures(library, 'http://stand-in/photo-library'));
    // Registering the filler must not start it; the first listing does, and waits for it.
    expect(fetch).not.toHaveBeenCalled();
    expect((await library.listImageFolders()).map((folder) => folder.name)).toEqual([
      'Recent',
      'Camera',
      'Download',
    ]);
    expect(library.assetIds()).toEqual(
      await Promise.all(['b.jpg', 'a b.jpg', 'c.png'].map((label) => library.assetIdOf(label))),
    );
    // Listing folders needs no picture bytes, so the index is the sole request so far. Opening a
    // file is what fetches its picture, with the space in its name encoded as %20.
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['http://stand-in/photo-library/index.json']);
    await library.file((await library.assetIdOf('a b.jpg'))!);
    expect(fetch).toHaveBeenLastCalledWith('http://stand-in/photo-library/files/a%20b.jpg');
  });

  // The first case has a number where a file name belongs; the second has a valid listing under
  // status 500, so the status alone must rule it out. Either way the listing call resolves with no
  // folders instead of rejecting.
  it.each([
    ['an answer that is not a listing', { folders: [{ name: 'Camera', files: [3] }] }, 200],
    ['an error answer', listing, 500],
  ])('leaves the library as it is for %s', async (_name, index, status) => {
    serve(index, status);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    library.fillBeforeListing(() => appendListedPictures(library, 'http://stand-in/photo-library'));
    expect(await library.listImageFolders()).toEqual([]);
  });
});
