import {
  setCdnBase,
  SingleEffect,
  SingleFrame,
  SinglePaper,
  SinglePaperBackground,
  SinglePaperSize,
  SingleScene,
} from '../../models';
import { frameMap, json, r, sceneMap } from '../../models/testing/fixtures';
import type { UiImage } from './uiImage';
import * as catalogue from './catalogueImages';
import { isMissingPicture, networkImageUrlToFile } from './networkImages';
import { bytesFile, type PictureFile } from './pictureFile';
import { fakePictureNetwork, pngBytes } from './testing/fakePictures';

/**
 * `vi.mock` is moved above the imports, and `vi.hoisted` moves this map up with it, so the map
 * exists before the mocked modules are built.
 */
const files = vi.hoisted(() => new Map<string, Blob>());
vi.mock('../../platform/files', () => ({
  temporaryDirectory: async () => '/tmp',
  writeFileBytes: async (path: string, body: Blob) => void files.set(path, body),
  readFileBytes: async (path: string) => files.get(path),
  blobToBase64: async () => '',
}));
// The app's storage folder, over the same files.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    // Throws for an unknown path, whereas `readFileBytes` above answers undefined. Only the path
    // is looked at, not the directory, so a test puts a stored file under its relative path.
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (!data) throw new Error('File does not exist');
      return { data };
    },
  },
}));

/**
 * The wrappers read this when they are called, not when they are defined, so each uses the network
 * of the latest `serve`.
 */
let net: ReturnType<typeof fakePictureNetwork>;
/** The fake picture server of the test; the loaders below go through its caches. */
const serve = (route: Parameters<typeof fakePictureNetwork>[0]) => (net = fakePictureNetwork(route));
const getFrameUiImages = (frame: SingleFrame, map: catalogue.PictureListMap<UiImage | null>) =>
  catalogue.getFrameUiImages(net.pictures, frame, map);
const getFrameShadowUiImages = (frame: SingleFrame, map: catalogue.PictureListMap) =>
  catalogue.getFrameShadowUiImages(net.pictures, frame, map);
const getBackgroundUiImage = (scene: SingleScene, map: catalogue.PictureMap) =>
  catalogue.getBackgroundUiImage(net.pictures, scene, map);
const getForegroundUiImage = (scene: SingleScene, map: catalogue.PictureMap) =>
  catalogue.getForegroundUiImage(net.pictures, scene, map);
const getEffectUiImage = (
  effect: SingleEffect | null,
  scene: SingleScene,
  map: catalogue.EffectPictureMap,
  sideView: boolean,
) => catalogue.getEffectUiImage(net.pictures, effect, scene, map, sideView);
const getPaperUiImage = (paper: SinglePaper | null, map: catalogue.PictureMap) =>
  catalogue.getPaperUiImage(net.pictures, paper, map);
const uiImageFromFile = (file: PictureFile) => net.pictures.uiImageFromFile(file);

/**
 * Each call gives an empty map, so nothing kept for one test is found by another. Frame pieces
 * need their own type because a piece list can hold null.
 */
const pieceMap = (): catalogue.PictureListMap<UiImage | null> => new Map();
const shadowMap = (): catalogue.PictureListMap => new Map();
const pictureMap = (): catalogue.PictureMap => new Map();
const effectMap = (): catalogue.EffectPictureMap => new Map();

const cdn = 'https://cdn.test';
/**
 * The fixture is parsed again at each call, so a result shared by two calls does not come from
 * passing the same variable twice.
 */
const frame = () => SingleFrame.fromJson(frameMap());
const scene = (overrides = {}) => SingleScene.fromJson(sceneMap(overrides));
/**
 * Only the id and `acrossUrl` vary. The other paths are fixed, so a picture served for a.png shows
 * that the across path was the one loaded.
 */
const effect = (id: number, path: string) =>
  SingleEffect.fromJson(
    json(`{"id": ${id}, "type": 1, "filterName": "e", "filterValue": "e", "img": "/e.png", "hadSlider": false,
      "isTransparent": false, "blendPosition": "center center", "acrossUrl": "${path}", "verticalUrl": "/v.png",
      "squareUrl": "/s.png", "blendMode": "BlendScreen", "opacity": 1.0}`),
  );
/**
 * Pictures served without a given size are 3 pixels wide, so a 1 × 1 picture cannot be one of
 * them.
 */
const isTransparentDot = (picture: UiImage | null) =>
  picture !== null && picture.width === 1 && picture.height === 1;

// The models build their addresses from this base, and the expected requests below are spelled
// with it. `files` is shared by all tests here, so files written by one would otherwise be found
// by the next.
beforeEach(() => {
  setCdnBase(cdn);
  files.clear();
});

describe('frame pieces', () => {
  it('downloads each piece once for two calls with the same map and frame, and gives the same list', async () => {
    const network = serve(() => pngBytes());
    const map = pieceMap();
    const first = await getFrameUiImages(frame(), map);
    const second = await getFrameUiImages(frame(), map);
    expect(second).toBe(first);
    // Nine places but eight downloads, as the middle one, index 4, is empty and stays null. The
    // second call adds no request.
    expect(network.requests).toHaveLength(8);
    expect(first![4]).toBeNull();
    expect(first!.filter((picture) => picture !== null).every((picture) => picture?.width === 3)).toBe(true);
  });

  it('downloads each piece once when two callers ask for the same frame at the same time', async () => {
    const network = serve(() => pngBytes());
    const map = pieceMap();
    // Both calls start before a download has ended, so the second cannot find a finished list.
    // Eight requests and one shared list show that it joins the load under way.
    const [first, second] = await Promise.all([
      getFrameUiImages(frame(), map),
      getFrameUiImages(frame(), map),
    ]);
    expect(second).toBe(first);
    expect(network.requests).toHaveLength(8);
  });

  it('a failed load shared by two callers fails both and is forgotten: the next call loads again', async () => {
    let offline = true;
    const network = serve(() => (offline ? 'offline' : pngBytes()));
    const map = pictureMap();
    const both = await Promise.allSettled([
      getBackgroundUiImage(scene(), map),
      getBackgroundUiImage(scene(), map),
    ]);
    expect(both.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // If the failed load stayed in the map, the next call would get the same rejection even with
    // the network back.
    expect(map.size).toBe(0);
    offline = false;
    expect((await getBackgroundUiImage(scene(), map)).width).toBe(3);
    // The cache twice and the plain download for the one shared failure, then one load.
    expect(network.count(`${cdn}/scenes/57.jpg`)).toBe(4);
  });

  it('gives a 404 piece the transparent stand-in, reports it missing, keeps nothing and tries again next time', async () => {
    const broken = `${cdn}/f/r.png`;
    const network = serve((url) => (url === broken ? { status: 404 } : pngBytes()));
    const map = pieceMap();
    const pieces = await getFrameUiImages(frame(), map);
    expect(isTransparentDot(pieces![5]!)).toBe(true);
    // Index 5 is the place of the broken piece. The null in the middle, index 4, does not count as
    // missing.
    expect(pieces!.map(isMissingPicture)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(map.size).toBe(0);
    // The cache twice, then the plain download.
    expect(network.count(broken)).toBe(3);
    await getFrameUiImages(frame(), map);
    expect(network.count(broken)).toBe(6);
  });

  it('treats a body that is not a picture as missing and drops it from the disk cache', async () => {
    const page = `${cdn}/f/u.png`;
    const network = serve((url) => (url === page ? { text: 'captive portal' } : pngBytes()));
    const map = pieceMap();
    expect(isMissingPicture((await getFrameUiImages(frame(), map))![1])).toBe(true);
    await getFrameUiImages(frame(), map);
    // The cache stores whatever bytes arrive, so the text is found out only when it is decoded. If
    // it stayed on disk, the second call would read it back and the count would be 1.
    expect(network.count(page)).toBe(2);
  });

  it('fails without network, after every download has ended', async () => {
    let started = 0;
    // The comma expression counts every request before it chooses the answer, so repeated tries
    // are counted too.
    serve((url) => (started++, url.endsWith('/lu.png') ? 'offline' : pngBytes()));
    await expect(getFrameUiImages(frame(), pieceMap())).rejects.toThrow('Failed to fetch');
    // Each of the eight pieces is requested once and the failing one twice more, 10 in all. The
    // count is complete right after the rejection only if the loader waits for all pieces instead
    // of failing with the first.
    expect(started).toBe(8 + 2);
  });

  it('gives no list for a nine-piece frame without one of its piece paths, and loads nothing', async () => {
    const network = serve(() => pngBytes());
    const [pieces, shadows] = [pieceMap(), shadowMap()];
    // One empty path makes the whole result null instead of a list with a gap. The plain fixture
    // frame gets null for its shadows as well, and the empty maps show that neither null is
    // remembered.
    expect(await getFrameUiImages(SingleFrame.fromJson(frameMap({ rightImg: '' })), pieces)).toBeNull();
    expect(await getFrameShadowUiImages(frame(), shadows)).toBeNull();
    expect(network.requests).toEqual([]);
    expect([pieces.size, shadows.size]).toEqual([0, 0]);
  });

  it('loads the shadow pictures in list order', async () => {
    const withShadows = SingleFrame.fromJson(
      frameMap({
        frameShadowImgInfoList: [1, 2].map((n) =>
          json(`{"img": "/sh${n}.png", "width": 4, "height": 4, "xRatioForFrameWidth": 0.0, "yRatioForFrameHeight": 0.0,
            "xRatioForShadowWidth": 0.0, "yRatioForShadowHeight": 0.0, "opacity": 0.5}`),
        ),
      }),
    );
    // Widths 5 and 6 tell the two shadows apart, so the result shows the order of the list and not
    // just that both arrived.
    serve((url) => pngBytes(url.endsWith('sh1.png') ? 5 : 6, 1));
    expect((await getFrameShadowUiImages(withShadows, shadowMap()))!.map((picture) => picture.width)).toEqual(
      [5, 6],
    );
  });
});

describe('scene, front, effect and paper pictures', () => {
  it('keeps one picture per scene, and none for a scene without a front picture', async () => {
    const network = serve(() => pngBytes());
    const map = pictureMap();
    const background = await getBackgroundUiImage(scene(), map);
    expect(await getBackgroundUiImage(scene(), map)).toBe(background);
    expect(network.requests).toEqual([`${cdn}/scenes/57.jpg`]);
    const fronts = pictureMap();
    expect(await getForegroundUiImage(scene(), fronts)).toBeNull();
    expect(fronts.size).toBe(0);
  });

  it('reads a user’s own background from its copy; a gone copy or a name outside the folder is missing', async () => {
    serve(() => pngBytes());
    // The copy lies under custom_scenes/ while the scene holds only its bare name. Its width of 7
    // sets it apart from the served pictures, which are 3 wide.
    files.set('custom_scenes/own.png', new Blob([pngBytes(7, 7)]));
    files.set('secret.png', new Blob([pngBytes(5, 5)]));
    const own = await getBackgroundUiImage(scene({ imageFilePath: 'own.png' }), pictureMap());
    expect(own.width).toBe(7);
    for (const [id, name] of [
      [58, 'gone.png'],
      [59, '../secret.png'],
    ] as const)
      expect(
        isMissingPicture(await getBackgroundUiImage(scene({ id, imageFilePath: name }), pictureMap())),
      ).toBe(true);
  });

  it('gives each effect its own picture on the same scene, and none without an effect', async () => {
    serve((url) => pngBytes(url.endsWith('a.png') ? 4 : 5, 1));
    // Both effects use the same scene and the same map. With a key made from the scene alone, the
    // second would get the first one's picture, 4 wide instead of 5.
    const map = effectMap();
    const first = await getEffectUiImage(effect(1, '/a.png'), scene(), map, false);
    const second = await getEffectUiImage(effect(2, '/b.png'), scene(), map, false);
    expect([first!.width, second!.width]).toEqual([4, 5]);
    expect(await getEffectUiImage(null, scene(), map, false)).toBeNull();
  });

  it('keys the mat texture by the texture id', async () => {
    const network = serve(() => pngBytes());
    const paper = (texture: number) =>
      new SinglePaper({
        singlePaperSize: SinglePaperSize.fromJson(
          json(
            `{"id": 1, "type": 1, "ossUrl": "/s.png", "leftRatio": 0.1, "topRatio": 0.1, "rightRatio": 0.1, "bottomRatio": 0.1}`,
          ),
        ),
        singlePaperBackground: SinglePaperBackground.fromJson(
          json(`{"id": ${texture}, "type": 2, "ossUrl": "/t${texture}.jpg"}`),
        ),
        singlePaperLine: null,
        blur: 2,
        opacity: r(30).value,
      });
    const map = pictureMap();
    await getPaperUiImage(paper(21), map);
    await getPaperUiImage(paper(21), map);
    // The size id is 1 for all these papers and only the texture changes. A key made from the size
    // would answer this call with texture 21, and t22.jpg would never be requested.
    await getPaperUiImage(paper(22), map);
    expect(network.requests).toEqual([`${cdn}/t21.jpg`, `${cdn}/t22.jpg`]);
    expect(await getPaperUiImage(null, map)).toBeNull();
  });
});

describe('files', () => {
  it.each([
    ['a missing file', undefined],
    ['an empty file', new Blob([])],
    ['a text file', new Blob(['hello'])],
  ])('turns %s into a fresh registered 1 × 1 transparent picture', async (_name, bytes) => {
    // An undefined read is how a missing file shows itself. `bytesFile` needs a blob, so the
    // second load takes an empty one in that case.
    const file = { path: '/x', read: async () => bytes };
    const first = await uiImageFromFile(file);
    const second = await uiImageFromFile(bytesFile('/x', bytes ?? new Blob([])));
    expect(first).not.toBe(second);
    expect(isTransparentDot(first) && isMissingPicture(first)).toBe(true);
    expect(net.registry.entryOf(first)).toEqual({ keepAlive: false });
  });

  it('writes a plain download into the temporary folder under a new id, or into folder + name', async () => {
    serve(() => pngBytes());
    const plain = await networkImageUrlToFile(`${cdn}/a.png`);
    // The 1 that opens the third group is the UUID version, the time-based kind.
    expect(plain.path).toMatch(/^\/tmp\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    const named = await networkImageUrlToFile(`${cdn}/a.png`, '/data/dir', 'pic.png');
    // Folder and name are joined as they stand, with no slash added: "/data/dir" and "pic.png"
    // give "/data/dirpic.png". A caller who wants the file inside the folder has to end the folder
    // with a slash.
    expect(named.path).toBe('/data/dirpic.png');
    expect((await named.read())!.size).toBeGreaterThan(0);
  });

  it('fails a plain download with an error status instead of writing the error page', async () => {
    serve(() => ({ status: 500 }));
    await expect(networkImageUrlToFile(`${cdn}/a.png`)).rejects.toThrow('HTTP 500');
    // The status has to be checked before the write; otherwise the error page would lie on disk
    // under a picture's path.
    expect(files.size).toBe(0);
  });
});
