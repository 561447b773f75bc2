import { describe, expect, it, vi } from 'vitest';
import { SceneObjectItem, SceneObjectSet, stringifyJson } from '../../models';
import { sceneMap } from '../../models/testing/fixtures';
import { ownPicturePath } from '../../platform/appStorage';
import {
  CustomSceneDeletedEvent,
  CustomSceneSelectedEvent,
  FramerUpdateEvent,
  PanelRefreshEvent,
  ShadowChangedEvent,
} from './engineEvents';
import {
  FramerSceneController,
  type FramerSceneControllerDeps,
  type ScenePanelSource,
} from './FramerSceneController';
import { EditorDoc } from './doc/EditorDoc';
import { editScene } from './scene/sceneChoice';
import { eventLog, fakePicture } from './testing/controllers';
import { scene } from './testing/fixtures';

/** A stored item as the import flow writes it: a JSON text of the scene's map. */
const stored = (id: number, fields: Record<string, string> = {}) =>
  stringifyJson({ ...sceneMap({ id }), imageFilePath: `${id}.jpg`, ...fields });

/**
 * `prefs` is kept by reference: `setString` writes into the caller's own record, so a test can
 * read there what the controller stored. `files` is copied into a set up front, so a file written
 * during a test does not count as present afterwards. `deps` is spread last and replaces a default
 * of the same name.
 */
function sceneController(
  prefs: Record<string, string>,
  files: string[],
  deps: Partial<FramerSceneControllerDeps> = {},
) {
  const present = new Set(files);
  const controller = new FramerSceneController({
    routeArguments: {},
    events: eventLog(),
    doc: new EditorDoc(),
    preferences: { get: (key) => prefs[key], setString: (key, value) => void (prefs[key] = value) },
    // As the app's storage: a name that would leave the folder is never there.
    files: { exists: async (name) => ownPicturePath(name) !== undefined && present.has(name) },
    loadIcon: async (asset) => fakePicture(24, 24, asset),
    // The marks around the key show in an expectation which texts went through translation and
    // which were used as they are.
    translate: (key) => `«${key}»`,
    ...deps,
  });
  return controller;
}

describe('own scenes and backgrounds', () => {
  it.each([
    ['without the preference', undefined],
    ['with an empty text', ''],
  ])('%s nothing is loaded and the counters stay', async (_, text) => {
    const controller = sceneController(
      text === undefined ? {} : { customScene: text, customBackground: text },
      [],
    );
    await controller.own.loadCustomScenes();
    await controller.own.loadCustomBackgrounds();
    // Own scenes are numbered from 100001 and own backgrounds from 200001, so the two ranges start
    // well apart and an id tells which list it came from.
    expect([
      controller.own.customScenes,
      controller.own.nextCustomSceneId,
      controller.own.nextCustomBackgroundId,
    ]).toEqual([[], 100001, 200001]);
  });

  it('keeps the items whose file is still there, in stored order; the counter follows the last kept', async () => {
    const text = stringifyJson([
      stored(100001),
      stored(100002, { imageFilePath: '' }),
      stored(100003),
      stored(100004),
    ]);
    // Only 100001.jpg and 100003.jpg exist, so 100002 and 100004 drop out. The last item kept is
    // 100003, which makes the next id 100004: the id of a dropped item may be given out again.
    const controller = sceneController({ customScene: text }, ['100001.jpg', '100003.jpg']);
    await controller.own.loadCustomScenes();
    expect(controller.own.customScenes.map((item) => item.id)).toEqual([100001, 100003]);
    expect(controller.own.nextCustomSceneId).toBe(100004);
  });

  it.each([
    ['a path that leaves the storage folder', { imageFilePath: '../../databases/app.db' }],
    ['an absolute path', { imageFilePath: '/etc/hosts' }],
    ['a name that climbs out of the folder', { imageFilePath: '../x.jpg' }],
    ['a picture address that is not a web address', { customImageUrl: 'javascript:alert(1)' }],
  ])('skips %s', async (_, fields) => {
    const text = stringifyJson([stored(200001, fields), stored(200002)]);
    // The absolute path and the climbing name are listed as present, so a plain lookup would find
    // them and it takes the path check to refuse them. In the row with the picture address
    // 200001.jpg is there too, which leaves the address as the reason for skipping.
    const controller = sceneController({ customBackground: text }, [
      '200001.jpg',
      '200002.jpg',
      '/etc/hosts',
      '../x.jpg',
    ]);
    await controller.own.loadCustomBackgrounds();
    expect(controller.own.customBackgrounds.map((item) => item.id)).toEqual([200002]);
  });

  it('a web address of an uploaded picture is kept', async () => {
    const text = stringifyJson([stored(100001, { customImageUrl: 'https://cdn.test/own/1.jpg' })]);
    const controller = sceneController({ customScene: text }, ['100001.jpg']);
    await controller.own.loadCustomScenes();
    expect(controller.own.customScenes[0]!.customImageUrl).toBe('https://cdn.test/own/1.jpg');
  });

  it.each([
    ['a text that is not JSON', '[{"id":'],
    ['a JSON map instead of a list', '{"id": 1}'],
    [
      'elements that are not texts or not scenes',
      stringifyJson([5, '{"id": "x"}', 'not json', stored(100007)]),
    ],
  ])('passes over %s without failing the start', async (_, text) => {
    const controller = sceneController({ customScene: text, customBackground: text }, ['100007.jpg']);
    controller.onInit();
    // `onInit` starts its loads without awaiting them. Waiting for the six icons shows that the
    // start ran on although the stored texts could not be used.
    await vi.waitFor(() => expect(controller.ratios.canvasSizeIcons).toHaveLength(6));
    await controller.own.loadCustomScenes();
    // `every` also holds for an empty list, so one expectation serves the first two rows, where
    // nothing can be loaded, and the third, where 100007 is the one usable element among four.
    expect(controller.own.customScenes.every((item) => item.id === 100007)).toBe(true);
  });
});

describe('canvas size icons', () => {
  it('loads the six icons one after the other, then settles the signal', async () => {
    const order: string[] = [];
    let release!: () => void;
    // The promise runs its callback at once, so `release` is assigned before any icon is asked
    // for.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const controller = sceneController({}, [], {
      loadIcon: async (asset) => {
        order.push(asset);
        if (order.length === 3) await gate;
        return fakePicture(24, 24, asset);
      },
    });
    let loaded = false;
    void controller.ratios.canvasSizeIconsLoaded.then(() => (loaded = true));
    void controller.ratios.loadBackgroundIcons();
    // The third load hangs on the gate, so the list stops at three. Loads started together would
    // have put six names there at once, and this wait would never see exactly three.
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(loaded).toBe(false);
    release();
    await controller.ratios.canvasSizeIconsLoaded;
    expect(order).toEqual([
      'assets/icons/framer_bg_full.png',
      'assets/icons/framer_bg11.png',
      'assets/icons/framer_bg45.png',
      'assets/icons/framer_bg43.png',
      'assets/icons/framer_bg916.png',
      'assets/icons/framer_bg169.png',
    ]);
    expect(controller.ratios.canvasSizeIcons).toHaveLength(6);
  });

  it('a failed icon reaches whoever waits for the icons', async () => {
    const controller = sceneController({}, [], { loadIcon: async () => Promise.reject(new Error('gone')) });
    // This await must not throw: `onInit` drops the returned promise, so a rejection here would go
    // unhandled. The failure travels through `canvasSizeIconsLoaded` instead.
    await controller.ratios.loadBackgroundIcons();
    await expect(controller.ratios.canvasSizeIconsLoaded).rejects.toThrow('gone');
  });

  it('labels are translated, "4:3" as it is, and the size label starts as the scale text', () => {
    const controller = sceneController({}, []);
    // Index 3 matches the place of the 4:3 icon in the loading order; labels and icons have to
    // keep the same order.
    expect(controller.ratios.canvasSizeLabels[3]).toBe('4:3');
    expect(controller.ratios.canvasSizeLabels[0]).toBe('«pelmora_size_full»');
    expect(controller.ratios.canvasSizeLabel).toBe('«framer_editor_scale»');
  });
});

describe('scene dialog', () => {
  it('covers the bottom panel while open, and the canvas, shadows and panel rebuild once per change', () => {
    const events = eventLog();
    const controller = sceneController({}, [], { events });
    const enabled: boolean[] = [];
    controller.providerScope = { setPanelEnabled: (value) => enabled.push(value) };
    controller.setShowSceneDialog(true);
    // Opening it a second time is no change and returns early. Three calls therefore give two
    // changes, with three events for each, and the panel is told false, then true.
    controller.setShowSceneDialog(true);
    controller.setShowSceneDialog(false);
    expect(enabled).toEqual([false, true]);
    expect(events.fired.map((event) => event.constructor)).toEqual([
      FramerUpdateEvent,
      ShadowChangedEvent,
      PanelRefreshEvent,
      FramerUpdateEvent,
      ShadowChangedEvent,
      PanelRefreshEvent,
    ]);
  });
});

describe('scene objects', () => {
  const item = (id: number) => new SceneObjectItem({ ...SceneObjectItem.fromJson({}), sceneObjectId: id });

  it('the chosen object of each group, in group order; groups without a match add nothing', () => {
    const doc = new EditorDoc();
    const controller = sceneController({}, [], { doc });
    expect(controller.selectedSceneObjects).toEqual([]);
    controller.setActiveScene(
      scene({
        sceneObject: new SceneObjectSet({
          walls: null,
          floors: null,
          order: null,
          objects: [[item(1), item(2)], [item(3)], [item(4)]],
        }),
      }),
    );
    // Written after `setActiveScene`, because that call fills in the first object of each group
    // (1, 3 and 4) and would replace these. Group 0 now takes 2, group 1 asks for 9, which it does
    // not have, and group 2 takes 4, which leaves [2, 4].
    editScene(doc, 'chosen', {
      objects: new Map([
        [0, 2],
        [1, 9],
        [2, 4],
      ]),
    });
    expect(controller.selectedSceneObjects.map((object) => object.sceneObjectId)).toEqual([2, 4]);
  });
});

describe('the panel side', () => {
  it('takes the shown scenes of the category chosen in the panel; without a panel it keeps its list', () => {
    const controller = sceneController({}, []);
    controller.setSceneTypes([
      { id: 10000, name: 'mine' },
      { id: 31, name: 'walls' },
    ] as never);
    // With no category chosen yet, `setSceneTypes` has picked the second tag, 31. No panel is
    // attached, so the sync falls back to the list it had, still undefined.
    controller.syncSceneFromPanel();
    expect(controller.shownScenes).toBeUndefined();
    const shown = new Map([[31, [scene({ id: 7 })]]]);
    controller.attachPanel({ shownScenesOfType: (type) => shown.get(type) } as ScenePanelSource);
    // Needed for the index: `setSceneTypes` sets the category id but leaves the index at -1.
    controller.selectSceneType(31);
    controller.syncSceneFromPanel();
    expect([controller.selectedSceneTypeIndex, controller.shownScenes?.map((s) => s.id)]).toEqual([1, [7]]);
  });
});

describe('importing own scenes and backgrounds', () => {
  // `picked` is what the album returns; undefined plays an album closed without a choice. The
  // clock is fixed so that a name with a time prefix can be predicted.
  function importing(picked: { path: string; width: number; height: number } | undefined) {
    const prefs: Record<string, string> = {};
    const events = eventLog();
    const written: string[] = [];
    const ownPictures = {
      pickFromAlbum: vi.fn(
        async () =>
          picked && {
            file: { path: picked.path, read: async () => new Blob(['x']) },
            width: picked.width,
            height: picked.height,
          },
      ),
      writeCopy: vi.fn(async (_file: unknown, name: string) => void written.push(name)),
      upload: vi.fn(async () => undefined),
      toast: vi.fn<(text: string) => void>(),
      now: () => 1700000000000,
    };
    const controller = sceneController(prefs, [], { events, ownPictures });
    return { controller, prefs, events, written, ownPictures };
  }

  it('builds the item from the picture: middle half, own ids, stored and selected', async () => {
    const { controller, prefs, events, ownPictures } = importing({
      path: '/DCIM/room.jpg',
      width: 1001,
      height: 751,
    });
    await controller.own.importCustomScene(true);
    await controller.own.importCustomScene(true);
    await controller.own.importCustomScene(false);
    const [first] = controller.own.customScenes;
    // A quarter of 1001 by 751 is 250.25 by 187.75 and a half is 500.5 by 375.5. All four values
    // are rounded down, so the area stays in whole pixels inside the picture.
    expect([first!.position?.x, first!.position?.y, first!.position?.w, first!.position?.h]).toEqual([
      250, 187, 500, 375,
    ]);
    expect(first).toMatchObject({
      type: 10000,
      scaleLevel: 100001,
      isScene: true,
      imageFilePath: 'room.jpg',
    });
    expect(controller.own.customScenes.map((item) => item.id)).toEqual([100001, 100002]);
    expect(controller.own.customBackgrounds.map((item) => [item.id, item.type])).toEqual([[200001, 20000]]);
    // Two entries after three imports: the background is not stored among the scenes.
    expect(JSON.parse(prefs.customScene!)).toHaveLength(2);
    // The bottom panel puts the chosen item on; the own item on the pictures is the one chosen last.
    controller.setActiveScene(events.of(CustomSceneSelectedEvent).at(-1)!.item);
    expect(controller.selectedCustomId).toBe(200001);
    expect(events.fired.filter((event) => event instanceof CustomSceneSelectedEvent)).toHaveLength(3);
    expect(ownPictures.upload).toHaveBeenCalledTimes(3);
  });

  it('the same file twice: the second copy takes the time prefix', async () => {
    const { controller, written } = importing({ path: '/DCIM/room.png', width: 10, height: 10 });
    await controller.own.importCustomScene(true);
    await controller.own.importCustomScene(false);
    // The file lookup still reports room.png as absent here, so the clash is recognised without
    // it, and across the two lists: the first copy belongs to a scene, the second to a background.
    expect(written).toEqual(['room.png', '1700000000000_room.png']);
    expect(controller.own.customBackgrounds[0]?.isPng).toBe(true);
  });

  it.each([
    [39, true],
    [40, false],
  ])('with %i items an import is %s', async (count, works) => {
    const { controller, ownPictures } = importing({ path: '/DCIM/room.jpg', width: 10, height: 10 });
    // The limit is 40: from 39 one more fits, while at 40 the import stops with a message before
    // the album opens.
    controller.own.customScenes = Array.from({ length: count }, (_, i) => scene({ id: 100001 + i }));
    await controller.own.importCustomScene(true);
    expect(controller.own.customScenes).toHaveLength(works ? count + 1 : count);
    expect(ownPictures.pickFromAlbum).toHaveBeenCalledTimes(works ? 1 : 0);
    if (!works) expect(ownPictures.toast).toHaveBeenCalledWith('«pelmora_custom_limit»');
  });

  it('an album closed without a picture, or a copy that fails, adds nothing', async () => {
    const closed = importing(undefined);
    await closed.controller.own.importCustomScene(true);
    const failing = importing({ path: '/DCIM/room.jpg', width: 10, height: 10 });
    failing.ownPictures.writeCopy.mockRejectedValueOnce(new Error('disk full'));
    await failing.controller.own.importCustomScene(true);
    expect([closed.controller.own.customScenes, failing.controller.own.customScenes]).toEqual([[], []]);
    expect(failing.ownPictures.toast).toHaveBeenCalledWith('disk full');
    // The preference is untouched, so a failed copy leaves no stored entry pointing to a file that
    // was never written.
    expect(failing.prefs.customScene).toBeUndefined();
  });

  it('a delete removes the item, its preference entry and the delete mode; the event names it', async () => {
    const { controller, prefs, events } = importing({ path: '/DCIM/room.jpg', width: 10, height: 10 });
    await controller.own.importCustomScene(true);
    controller.own.setCustomDeleteMode(true);
    controller.own.deleteCustomScene(100001, true);
    // Deleting an id that is already gone must stay silent, hence the single event below. The
    // emptied list is stored as an empty JSON list.
    controller.own.deleteCustomScene(100001, true);
    expect([
      controller.own.customScenes,
      controller.own.customDeleteMode,
      JSON.parse(prefs.customScene!),
    ]).toEqual([[], false, []]);
    expect(events.fired.filter((event) => event instanceof CustomSceneDeletedEvent)).toHaveLength(1);
  });
});

describe('the chosen scene objects', () => {
  it('name their objects in slot order, -1 for a slot without one, whatever the order of choosing', () => {
    const controller = sceneController({}, []);
    const object = (id: number) => SceneObjectItem.fromJson({ sceneObjectId: id });
    controller.selectSceneObject(2, object(7));
    controller.selectSceneObject(0, object(5));
    expect([...controller.selectedObjects.values()]).toEqual([7, 5]);
    // The map keeps the order of choosing, 7 before 5. The id list instead runs from 0 to the
    // highest slot chosen, here 2, and fills the untouched slot 1 with -1, so a position in it
    // always means the same slot.
    expect(controller.selectedObjectIds).toEqual([5, -1, 7]);
  });
});
