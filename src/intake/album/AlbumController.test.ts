/*
 * Checks the album controller without drawing the page: how its mode and photo limit follow from
 * the opening arguments, how it takes the editor's events and the layout list, and what it sends
 * on when a pick is finished. Each test builds its own kit, whose records of pushed pages,
 * warnings and decode calls the expectations can read. Photos go in as an id followed by the photo
 * itself, and are picked before the finish is called.
 */
import { initTranslations } from '../../app/i18n/translate';
import { bytesFile } from '../../app/media/pictureFile';
import { MakeSameEvent } from '../../framer';
import { LayoutItem, LayoutListResponse, MakeSameData } from '../../models';
import { solidPicture } from '../../platform/testing/napiRaster';
import { AlbumPhoto } from './AlbumPhoto';
import { albumKit, pictureBytes, type AlbumKit } from './testing/albumTestKit';

beforeAll(initTranslations);

/**
 * Four spring positions and no ordinary ones: the photo limit of such a layout is 4, not 9.
 */
const couplet = () =>
  LayoutItem.fromJson({ id: 31, layoutType: 1, springPositions: [1, 2, 3, 4], positions: [] });
const pair = (id = 7) =>
  LayoutItem.fromJson({
    id,
    positions: [
      { x: 0, y: 0, w: 100, h: 100 },
      { x: 100, y: 0, w: 100, h: 100 },
    ],
  });

/** Picked photos with pictures and files of their size, as a collecting tap leaves them. */
function pick(kit: AlbumKit, count: number, size = { width: 4000, height: 2000 }) {
  for (let i = 0; i < count; i++) {
    const id = `p${i + 1}`;
    kit.controller.appendSelectedId(id);
    // The file's bytes are a picture of the full size while the thumbnail is 40 by 20, so the
    // width of a result tells which of the two it came from.
    const file = bytesFile(`fake/${id}.png`, pictureBytes(size.width, size.height));
    kit.controller.addSelectedPhoto(new AlbumPhoto(id, solidPicture(40, 20), file, size), false);
  }
}

describe('the album controller', () => {
  // Batch wins over layout and compose wins over isBatch, but isMultiImage wins over compose. In
  // the last row the string 'true' and the number 1 do not count as true, which leaves the album
  // in single mode.
  it.each<[string, Record<string, unknown>, string]>([
    ['no arguments', {}, 'single'],
    ['isLayout', { isLayout: true }, 'layout'],
    ['isLayout and isBatch', { isLayout: true, isBatch: true }, 'batch'],
    ['isBatch and isComposeSticker', { isBatch: true, isComposeSticker: true }, 'compose'],
    ['isMultiImage with isComposeSticker', { isMultiImage: true, isComposeSticker: true }, 'batch'],
    ['flags that are not true', { isLayout: 'true', isBatch: 1 }, 'single'],
  ])('opened with %s is in %s mode', (_name, args, mode) => {
    const { controller } = albumKit({ args });
    expect([controller.mode, controller.initialMode]).toEqual([mode, mode]);
  });

  it.each<[string, Record<string, unknown>, LayoutItem | undefined, number]>([
    ['batch', { isBatch: true }, undefined, 20],
    ['a multi-image batch', { isMultiImage: true }, undefined, 18],
    ['layout', { isLayout: true }, undefined, 9],
    ['a spring-couplet layout', { isLayout: true }, couplet(), 4],
  ])('%s takes %i photos', (_name, args, layout, limit) => {
    const { controller } = albumKit({ args });
    // The limit follows the chosen layout, so this is set before asking: undefined leaves 9 for a
    // layout pick, the couplet brings it to 4.
    controller.selectedLayout = layout;
    expect(controller.selectionLimit()).toBe(limit);
  });

  // A numeric string is not converted; building the kit throws and names the argument.
  it('an argument of the wrong type stops the album from opening', () => {
    expect(() => albumKit({ args: { statModule: '12' } })).toThrow('"statModule" must be an integer');
  });

  describe("the editor's make-same event", () => {
    const model = MakeSameData.fromJson({ sceneId: 5, layoutId: 1 });
    const fire = async (kit: AlbumKit, values: Map<'makeSameModel', unknown>) => {
      kit.services.events.fire(new MakeSameEvent(values));
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    it('is taken in batch mode; without a model it clears the model', async () => {
      const kit = albumKit({ args: { isBatch: true, makeSameModel: model } });
      await fire(kit, new Map());
      // An event without the key still counts as an event from the editor: the old model goes and
      // makeSameFromEditor is set.
      expect([kit.controller.makeSameModel, kit.controller.makeSameFromEditor]).toEqual([undefined, true]);
    });

    it('in layout mode gives the new model the chosen layout', async () => {
      const kit = albumKit({ args: { isLayout: true } });
      kit.controller.selectedLayout = pair(42);
      await fire(kit, new Map([['makeSameModel', model]]));
      // The event's model came with layoutId 1; the chosen layout's 42 replaces it, while sceneId
      // is kept.
      expect(kit.controller.makeSameModel).toMatchObject({ sceneId: 5, layoutId: 42 });
    });

    it('is ignored in single mode', async () => {
      const kit = albumKit({ args: { makeSameModel: model } });
      await fire(kit, new Map());
      expect([kit.controller.makeSameModel, kit.controller.makeSameFromEditor]).toEqual([model, false]);
    });
  });

  it('layouts come from the layout list; the make-same model names the chosen one', async () => {
    const layouts = LayoutListResponse.fromJson({ code: 200, data: [pair(3).toJson(), pair(9).toJson()] });
    const kit = albumKit({
      args: { isLayout: true, makeSameModel: MakeSameData.fromJson({ layoutId: 9 }) },
      layouts,
    });
    await kit.controller.loadAlbumLayouts();
    expect(kit.controller.layouts.map((layout) => layout.id)).toEqual([3, 9]);
    expect(kit.controller.selectedLayout?.id).toBe(9);
  });

  it('a failed load of the layouts says so and offers none', async () => {
    const kit = albumKit({
      args: { isLayout: true },
      layoutList: () => Promise.reject(new Error('offline')),
    });
    // The load resolves in spite of the rejected list; the failure shows as a warning and an empty
    // list.
    await kit.controller.loadAlbumLayouts();
    expect(kit.controller.layouts).toEqual([]);
    expect(kit.warn).toHaveBeenCalledWith('获取布局\n列表失败');
  });

  it('without a source of layouts the layouts stay empty', async () => {
    const kit = albumKit({ args: { isLayout: true } });
    await kit.controller.loadAlbumLayouts();
    expect([kit.controller.layouts.length, kit.controller.selectedLayout]).toEqual([0, undefined]);
  });

  it('removing a photo keeps ids and photos in step and releases its picture', () => {
    const kit = albumKit({ args: { isBatch: true } });
    pick(kit, 3);
    // Taken before the removal, since the photo is then gone from the selection; the cast reaches
    // the test picture's closed flag.
    const removed = kit.controller.selectedPhotos[1]!.image as unknown as { closed: boolean };
    kit.controller.removeSelectedAt(1);
    expect(kit.controller.selectedIds).toEqual(['p1', 'p3']);
    expect(kit.controller.selectedPhotos.map((photo) => photo.id)).toEqual(['p1', 'p3']);
    // Numbers start at 1 and close up: p3 was third and is now 2.
    expect([removed.closed, kit.controller.selectedNumberOf('p3')]).toEqual([true, 2]);
  });

  it('closing the page releases the pictures of every picked photo', () => {
    const kit = albumKit({ args: { isBatch: true } });
    pick(kit, 2);
    const pictures = kit.controller.selectedPhotos.map(
      (photo) => photo.image as unknown as { closed: boolean },
    );
    // Resetting the container closes the controller, which also empties selectedPhotos; the
    // pictures were gathered beforehand for that reason.
    kit.services.container.reset();
    expect(pictures.map((picture) => picture.closed)).toEqual([true, true]);
    expect(kit.controller.selectedPhotos).toEqual([]);
  });

  describe('the hand-off to the editor', () => {
    it('the batch finish decodes every photo again at 3000 and opens "/framer" with the batch', async () => {
      const model = MakeSameData.fromJson({ frameId: 3 });
      const kit = albumKit({ args: { isBatch: true, makeSameModel: model, statModule: 8 } });
      pick(kit, 2);
      await kit.controller.openFramerWithPhotos();
      expect(kit.pushes).toHaveLength(1);
      const [{ name, args }] = kit.pushes as [(typeof kit.pushes)[number]];
      const { photos, ...rest } = args as { photos: AlbumPhoto[] };
      expect(name).toBe('/framer');
      // The batch sends its own statistics: the album was opened with statModule 8, yet 12 goes
      // on.
      expect(rest).toEqual({
        isBatch: true,
        label: '',
        eventTrigger: 'batch',
        saveAlbumModule: 5,
        statModule: 12,
        statModuleId: '0',
        makeSameModel: model,
      });
      // The 4000 by 2000 files come out at a long side of 3000, so 3000 by 1500.
      expect(photos.map(({ id, image }) => [id, image.width, image.height])).toEqual([
        ['p1', 3000, 1500],
        ['p2', 3000, 1500],
      ]);
      // The selection keeps its own pictures.
      expect(kit.controller.selectedPhotos.map((photo) => photo.image.width)).toEqual([40, 40]);
    });

    it('a photo without a file, or whose file is gone, goes on as a copy of its thumbnail', async () => {
      const kit = albumKit({ args: { isBatch: true } });
      kit.controller.appendSelectedId('a');
      kit.controller.addSelectedPhoto(
        new AlbumPhoto('a', solidPicture(40, 20), undefined, { width: 0, height: 0 }),
        true,
      );
      kit.controller.appendSelectedId('b');
      const gone = { path: 'gone.jpg', read: async () => undefined };
      kit.controller.addSelectedPhoto(
        new AlbumPhoto('b', solidPicture(30, 20), gone, { width: 0, height: 0 }),
        true,
      );
      // One photo has no file and the other's file reads as undefined; both fall back to the
      // thumbnail's size, 40 by 20 and 30 by 20, without being enlarged to 3000.
      const photos = await kit.controller.decodeSelectedPhotos(3000);
      expect(photos.map(({ image }) => [image.width, image.height])).toEqual([
        [40, 20],
        [30, 20],
      ]);
      // A copy and not the same object, so closing the selection's picture does not close the one
      // handed on.
      expect(photos[0]!.image).not.toBe(kit.controller.selectedPhotos[0]!.image);
    });

    it('a second tap on the finish button while the first is prepared opens nothing more', async () => {
      const kit = albumKit({ args: { isBatch: true } });
      pick(kit, 2);
      // Both calls start before either has finished, so the second meets the first still
      // preparing; both promises resolve but one page opens.
      await Promise.all([kit.controller.openFramerWithPhotos(), kit.controller.openFramerWithPhotos()]);
      expect(kit.pushes).toHaveLength(1);
    });

    it("a multi-image batch opens the video preview with the album's own statistics", async () => {
      const kit = albumKit({
        args: { isMultiImage: true, statModule: 9, statModuleId: '77', TemplateDetail: 'T' },
      });
      pick(kit, 1);
      await kit.controller.openFramerWithPhotos();
      const [{ name, args }] = kit.pushes as [(typeof kit.pushes)[number]];
      expect(name).toBe('/video-preview');
      // Unlike in the plain batch, 9 and '77' go on as given, along with TemplateDetail.
      expect(args).toMatchObject({
        statModule: 9,
        statModuleId: '77',
        TemplateDetail: 'T',
        makeSameVideoModel: undefined,
      });
      expect((args!.photos as unknown[]).length).toBe(1);
    });

    // Missing statistics arguments get the values of the first row; given ones pass through
    // unchanged. They are spread last into the expectation, so isCuratedTemplates true overrides
    // the false above it.
    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['no values of its own', {}, { saveAlbumModule: 7, statModule: 5, statModuleId: '7' }],
      [
        'values of its own',
        { saveAlbumModule: 2, statModule: 3, statModuleId: 'x', isCuratedTemplates: true },
        { saveAlbumModule: 2, statModule: 3, statModuleId: 'x', isCuratedTemplates: true },
      ],
    ])('a chosen layout with %s opens "/framer" with the layout table', async (_name, args, expected) => {
      const kit = albumKit({ args: { isLayout: true, ...args }, screenPixelWidth: 1000 });
      pick(kit, 2);
      const layout = pair(7);
      await kit.controller.openLayoutFramer(layout);
      const [{ name, args: pushed }] = kit.pushes as [(typeof kit.pushes)[number]];
      expect(name).toBe('/framer');
      expect(pushed).toMatchObject({
        isLayout: true,
        layoutItem: layout,
        label: '',
        eventTrigger: 'layout',
        isCuratedTemplates: false,
        isFromMyCollection: false,
        ...expected,
      });
      // Layout mode leaves the key out entirely and does not send it as false.
      expect(pushed).not.toHaveProperty('isBatch');
      // At most 4 photos are decoded at twice the physical screen width.
      expect((pushed!.layoutPhotos as AlbumPhoto[]).map((photo) => photo.image.width)).toEqual([2000, 2000]);
      expect(pushed!.uiImage).toBeDefined();
    });

    it('more than 4 photos of a layout are decoded at the physical screen width', async () => {
      const kit = albumKit({ args: { isLayout: true }, screenPixelWidth: 1000 });
      pick(kit, 5);
      await kit.controller.openLayoutFramer(pair());
      // The third argument of the decoder is the target size: with five photos it is 1000, where
      // two photos get 2 × 1000.
      expect(kit.decodeFile.mock.calls.map((call) => call[2])).toEqual([1000, 1000, 1000, 1000, 1000]);
    });

    // The scene goes when scene and layout do not match in kind, or when a couplet scene for 4
    // photos meets 5 picked ones; sceneId and sceneTypeId then arrive as null.
    it.each<[string, Partial<MakeSameData>, () => LayoutItem, number, boolean]>([
      [
        'a couplet scene for 4 photos with 5 picked',
        { coupletLayoutFits: true, isCoupletScene: true },
        couplet,
        5,
        true,
      ],
      ['a couplet layout without a couplet scene', {}, couplet, 2, true],
      ['a plain layout with a couplet scene', { isCoupletScene: true }, pair, 2, true],
      ['a plain layout and scene', {}, pair, 2, false],
    ])("the editor's model loses its scene for %s: %s", async (_name, flags, layout, count, cleared) => {
      const kit = albumKit({ args: { isLayout: true } });
      const model = new MakeSameData({ ...MakeSameData.fromJson({ sceneId: 4, sceneTypeId: 2 }), ...flags });
      // In layout mode the album takes the model from the event; the promise resolves a timer turn
      // later, before anything is picked or opened.
      await new Promise<void>((resolve) => {
        kit.services.events.fire(new MakeSameEvent(new Map([['makeSameModel', model]])));
        setTimeout(resolve, 0);
      });
      pick(kit, count);
      await kit.controller.openLayoutFramer(layout());
      const sent = kit.pushes[0]!.args!.makeSameModel as MakeSameData;
      expect([sent.sceneId, sent.sceneTypeId]).toEqual(cleared ? [null, null] : [4, 2]);
    });
  });
});
