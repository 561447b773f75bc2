// @vitest-environment happy-dom
import { act } from 'react';
import { runInAction } from 'mobx';
import { initTranslations, translate } from '../../../app/i18n/translate';
import { mountPerTest } from '../../../app/testing/renderView';
import { testServices } from '../../../app/testing/testServices';
import { SceneObjectItem, SceneObjectSet, type SingleScene } from '../../../models';
import { EditorDoc } from '../../engine/doc/EditorDoc';
import { editScene } from '../../engine/scene/sceneChoice';
import { eventLog } from '../../engine/testing/controllers';
import { scene } from '../../engine/testing/fixtures';
import { sceneController } from '../../engine/testing/sceneController';
import { FramerSceneController } from '../../engine/FramerSceneController';
import { EditorChrome } from '../EditorChrome';
import type { FramerPageSteps } from '../page/FramerPageSteps';
import { BottomPanelKey } from '../panel/BottomPanelKey';
import { SceneMenuRow } from './SceneListPanel';
import { makeScenePanels } from './ScenePanelSlot';
import { SceneObjectGroupList } from './sceneOptionRows';

// The tests compare against translated titles, so the translations are loaded once before any of
// them runs.
beforeAll(() => initTranslations());

/**
 * Replaced before each test, so nothing that a test puts into the container reaches the next one.
 */
let services = testServices();
beforeEach(() => (services = testServices()));
/**
 * The container is passed as a function because services is reassigned before each test; passing
 * services.container itself would keep the one built when the module loaded.
 */
const { host, render } = mountPerTest(() => services.container);

/**
 * The fields a SceneObjectItem needs besides its id; room() adds sceneObjectId.
 */
const objectFields = {
  listOrder: 1,
  imageUrl: null,
  smallImageUrl: 'scene/vase.png',
  imageWidth: null,
  imageHeight: null,
  checked: null,
  positionX: null,
  positionY: null,
};

/** A room with one object group holding a vase (object 5). */
function room(): SingleScene {
  const each = scene({ id: 11, scaleLevel: 11, sceneWidth: 1440, sceneHeight: 1080, isScene: true }).copy();
  // The outer array of objects holds groups and the inner one holds a group's objects, so the vase
  // is objects[0][0] and its group index is 0.
  (each as { sceneObject: SceneObjectSet | null }).sceneObject = new SceneObjectSet({
    walls: null,
    floors: null,
    order: null,
    objects: [[new SceneObjectItem({ ...objectFields, sceneObjectId: 5 })]],
  });
  return each;
}

describe('the object row', () => {
  // Reads the data-selected strings in document order: the tile for none comes first, then the
  // vase, so ['false', 'true'] means that the vase is ringed.
  const ringed = () =>
    [...host().querySelectorAll<HTMLElement>('[data-testid="scene-object-groups"] [data-selected]')].map(
      (tile) => tile.dataset.selected,
    );

  // The outcome of tapping none depends on the state before it: from an empty map it leaves
  // neither tile ringed, while after the object it rings the none tile again.
  it.each([
    ['a group without an entry', [], ['true', 'false']],
    ['none on a group without an entry (-1)', ['none'], ['false', 'false']],
    ['the object', ['object'], ['false', 'true']],
    ['the object, then none', ['object', 'none'], ['true', 'false']],
  ] as const)('%s: ringed %j', (_, taps, rings) => {
    const doc = new EditorDoc();
    const controller = sceneController(eventLog(), { doc });
    controller.setActiveScene(room());
    // Runs after setActiveScene, so each case starts from an empty map whatever activating the
    // scene stored there.
    editScene(doc, 'noObjects', { objects: new Map() });
    // Taken from the controller's active scene, so the tap passes the very object the controller
    // holds.
    const vase = controller.activeScene!.sceneObject!.objects![0]![0]!;
    render(<SceneObjectGroupList controller={controller} />);
    // An undefined object stands for the none tile. Each tap has its own act, so the list renders
    // between two taps as it would for a user.
    for (const tap of taps) act(() => controller.selectSceneObject(0, tap === 'object' ? vase : undefined));
    expect(ringed()).toEqual(rings);
  });
});

describe('the menu row', () => {
  it('shows the front and side view switch under the angle title', () => {
    const controller = sceneController(eventLog(), { translate });
    controller.setActiveScene(room());
    // Both fields change in one action, so observers never see the new labels with the old
    // selection.
    runInAction(() => {
      controller.menus.tabLabels = [translate('framer_editor_scale'), translate('frame_angle')];
      // The selected label must equal the angle title from the same translate call, because the
      // row is expected to show the switch for that title.
      controller.menus.selectedTabLabel = translate('frame_angle');
    });
    render(<SceneMenuRow controller={controller} page={{ openResizeDialog: () => undefined }} />);
    expect(host().querySelector('[data-testid="side-front-view-switch"]')).not.toBeNull();
  });
});

describe('the scene size sheet', () => {
  it("hides the editor's bars while it is open, and shows them after its confirm or close", () => {
    const controller = sceneController(eventLog(), { translate });
    // The container is filled before makeScenePanels receives it, and chrome stays in a variable
    // so that the test can read the flags of the registered instance.
    const { container } = services;
    container.put(controller, { as: FramerSceneController });
    container.put(new EditorDoc(), { as: EditorDoc });
    const chrome = new EditorChrome();
    container.put(chrome, { as: EditorChrome });
    container.put(new BottomPanelKey(), { as: BottomPanelKey });
    // The page steps are an empty object, so this path must not call any of them; such a call
    // would throw.
    const { sheet } = makeScenePanels(container, {} as FramerPageSteps)!;
    const background = scene({ id: 7, scaleLevel: 7, isFull: true, sceneWidth: 1080, sceneHeight: 1920 });
    // Collects two flags while the sheet is open and two after it closes, for each way of closing.
    const seen: boolean[] = [];
    // The second pass reopens the same sheet, so this also shows that closing it one way leaves it
    // able to hide the bars again.
    for (const close of [() => sheet.closeSceneSizeSheet(), () => sheet.revertSceneSizeSheet()]) {
      sheet.openRatioChooser([background], background, false, false);
      seen.push(chrome.barsVisible, chrome.panelEnabled);
      close();
      seen.push(chrome.barsVisible, chrome.panelEnabled);
    }
    // Each pass adds false, false while open and true, true once closed; two passes give eight
    // values.
    expect(seen).toEqual([false, false, true, true, false, false, true, true]);
  });
});
