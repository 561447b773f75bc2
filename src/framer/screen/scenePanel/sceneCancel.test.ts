// @vitest-environment happy-dom
import { initTranslations } from '../../../app/i18n/translate';
import { dataText } from '../../../app/net/testing/catalogueBackend';
import type { FakeCall } from '../../../app/net/testing/fakeBackend';
import { SceneTag } from '../../../models';
import { pictureFieldPaths, snapshot } from '../../engine/doc/testing/pictureFields';
import { putSceneCopies } from '../../engine/scene/sceneChoice';
import { applyScene, sceneStepsOf } from '../panel/scenePanelSteps';
import { catalogueRoute, harness, sceneText } from '../panel/testing/bottomPanelHarness';
import { ScenePanelState } from './ScenePanelState';
import { SceneSizeSheetState } from './SceneSizeSheetState';

// The panel and the ratio labels go through translate, so the texts are loaded once before any
// editor is built.
beforeAll(() => initTranslations());

// A room with two walls, two floors and one object group of two, and a hall with its side view.
const decorations = JSON.stringify({
  walls: [1, 2].map((id) => ({ sceneWallId: id, imageUrl: `/w${id}.png`, listOrder: id })),
  floors: [5, 6].map((id) => ({ sceneFloorId: id, imageUrl: `/f${id}.png`, listOrder: id })),
  objects: [[7, 8].map((id) => ({ sceneObjectId: id, imageUrl: `/o${id}.png`, positionX: 100 }))],
});
/**
 * Scene 3101 carries the decorations. Scenes 3111 and 3112 share side scene 7001, and 3112 names
 * 3111 as its front scene.
 */
const scenes = dataText(
  `[${sceneText(3101, 31, `{"sceneObject": ${decorations}}`)}, ${sceneText(3111, 31, '{"sideSceneId": 7001}')},
    ${sceneText(3112, 31, '{"sideSceneId": 7001, "supportSideView": true, "frontSceneId": 3111}')}]`,
);
/**
 * Only the scene list of type 31 is answered here; every other call falls through to the harness's
 * own catalogue route.
 */
const route = (call: FakeCall) => (call.url.includes('findScene?type=31') ? scenes : catalogueRoute()(call));

/** Two pictures on the decorated room, with the scene panel and the size sheet over the panel. */
async function editor() {
  const h = harness({ route });
  // The harness's callback is a mock. Without this implementation a chosen scene would not be put
  // on the document's pictures, and a cancel would have nothing to give back.
  h.callbacks.onSceneSelected.mockImplementation((scene) => void putSceneCopies(h.doc, scene));
  h.doc.resize(2);
  await h.panel.catalogue.loadBackgroundTab(32);
  await h.panel.catalogue.loadSceneTab(31);
  // Every test starts from 3101, the one scene here with walls, floors and objects for the edits
  // to change.
  applyScene(
    h.panel,
    h.state.shownScenes.get(31)!.find((scene) => scene.id === 3101)!,
  );
  const deps = {
    controller: h.scene,
    doc: h.doc,
    events: h.panel.deps.events,
    // Looked up on each call, so the dialogs reach the panel's steps only when they need them.
    steps: () => sceneStepsOf(h.panel),
  };
  const list = new ScenePanelState(deps);
  const sheet = new SceneSizeSheetState({
    ...deps,
    translate: (key) => key,
    setPanelEnabled: () => undefined,
    setEditorBarsVisible: () => undefined,
  });
  return { ...h, list, sheet };
}
type Editor = Awaited<ReturnType<typeof editor>>;

/** An edit of each field of the scene part, made while a dialog is open. */
const edits: Record<string, (e: Editor) => void> = {
  'scene.scene': (e) => e.list.chooseScene(e.state.shownScenes.get(31)!.find((scene) => scene.id === 3111)!),
  'scene.wallId': (e) => e.scene.selectSurface(true, 2),
  'scene.floorId': (e) => e.scene.selectSurface(false, 6),
  'scene.objects': (e) => e.scene.selectSceneObject(0, e.scene.activeScene!.sceneObject!.objects![0]![1]),
  'scene.objectPositions': (e) => e.scene.setObjectPosition(7, 240),
  'scene.sideView': (e) => sceneStepsOf(e.panel).setSideView(true),
};

/**
 * Each row holds a dialog's name, its opening and its cancel. The edit runs between the two.
 */
const dialogs: [string, (e: Editor) => void, (e: Editor) => void][] = [
  [
    'the scene panel',
    (e) => e.list.setSceneList([new SceneTag(31, '客厅')]),
    (e) => e.list.cancelSceneDialog(),
  ],
  [
    'the size sheet',
    (e) => e.sheet.openRatioChooser([e.scene.activeScene!], e.scene.activeScene!, false, true),
    (e) => e.sheet.revertSceneSizeSheet(),
  ],
];

it('the table has an edit for every field of the scene part', () => {
  // A field added to the scene part without an edit in the table fails here, instead of going
  // untested by the cancel tests below.
  expect(Object.keys(edits).sort()).toEqual(
    pictureFieldPaths()
      .filter((path) => path.startsWith('scene.'))
      .sort(),
  );
});

describe.each(dialogs)('%s', (_, open, cancel) => {
  it.each(Object.entries(edits))(
    'its close after an edit of %s gives every picture back as it was',
    async (path, edit) => {
      const e = await editor();
      open(e);
      // Taken after the opening and before the edit: this is the state the cancel has to bring
      // back, for both pictures.
      const atOpen = e.doc.pictures.map(snapshot);
      edit(e);
      // The path 'scene.wallId' gives the field 'wallId'.
      const field = path.split('.')[1] as keyof (typeof atOpen)[number]['scene'];
      // Proves that the edit took effect. Without this check, an edit that did nothing would let
      // the comparison after the cancel pass.
      expect(e.doc.picture(0).scene[field]).not.toEqual(atOpen[0]!.scene[field]);
      cancel(e);
      expect(e.doc.pictures).toEqual(atOpen);
      expect(e.scene.activeScene?.id).toBe(3101);
    },
  );
});
