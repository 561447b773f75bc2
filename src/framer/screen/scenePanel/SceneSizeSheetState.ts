import { action, makeObservable, observable } from 'mobx';
import type { SingleScene } from '../../../models';
import type { DocMark } from '../../engine/doc/EditorDoc';
import { sceneChoiceOf } from '../../engine/scene/sceneChoice';
import { restoreSceneMark, type SceneDialogDeps } from './sceneSteps';

export interface SceneSizeSheetDeps extends SceneDialogDeps {
  readonly translate: (key: string) => string;
  /** The tool panel takes input; the sheet covers it while it is shown. */
  readonly setPanelEnabled: (enabled: boolean) => void;
  /** The editor's bars (top bar, picture strip) show; the sheet hides them while it is open. */
  readonly setEditorBarsVisible: (visible: boolean) => void;
}

/** The tab last chosen is remembered per scale group, else per scene id. */
const tabKeyOf = (scene: SingleScene) => (scene.scaleLevel > 0 ? scene.scaleLevel : scene.id);

/**
 * The size sheet of a background (its scale tile): the canvas ratios of its group and, when offered,
 * the angle tab with the front and side view. Opened with a mark of the framing; every size and view
 * applies at once, the confirm keeps them and the close goes back to the mark.
 */
export class SceneSizeSheetState {
  shown = false;
  /** The angle tab is offered. */
  angleTab = false;
  /** The selected tab, as its text. */
  tab: string;
  private readonly tabByScene = new Map<number, string>();
  private mark: DocMark | undefined = undefined;

  constructor(private readonly deps: SceneSizeSheetDeps) {
    this.tab = deps.translate('framer_editor_scale');
    makeObservable(this, {
      shown: observable,
      angleTab: observable,
      tab: observable,
      openRatioChooser: action,
      selectSheetTab: action,
      closeSceneSizeSheet: action,
      revertSceneSizeSheet: action,
    });
  }

  /** Opens the sheet for the group of a scene, on the tab remembered for it. */
  openRatioChooser(
    group: readonly SingleScene[],
    scene: SingleScene,
    sideView: boolean,
    angleAvailable: boolean,
  ): void {
    void this.deps.controller.ratios.setRatioGroup(group, scene, sideView);
    this.mark = this.deps.doc.mark('size sheet');
    this.angleTab = angleAvailable;
    this.tab = this.tabByScene.get(tabKeyOf(scene)) ?? this.deps.translate('framer_editor_scale');
    this.shown = true;
    this.deps.setPanelEnabled(false);
    this.deps.setEditorBarsVisible(false);
  }

  /** A tab of the sheet: remembered for the sheet's scene. */
  selectSheetTab(tab: string): void {
    if (tab === this.tab) return;
    this.tab = tab;
    const { ratios, activeScene } = this.deps.controller;
    const scene = ratios.sheetScene ?? activeScene;
    if (scene) this.tabByScene.set(tabKeyOf(scene), tab);
  }

  /**
   * The sheet's view switch, after the canvas moved: the options are built again for the scene's
   * group in the new view (only re-marked when group and view are the ones set up).
   */
  async onSheetViewChanged(): Promise<void> {
    const { controller, doc, steps } = this.deps;
    const scene = controller.activeScene;
    if (!scene) return;
    const group = steps()?.scaleGroupScenes(scene) ?? [];
    await controller.ratios.setRatioGroup(group, scene, sceneChoiceOf(doc).sideView);
  }

  /** The sheet's confirm: what was chosen stays. */
  closeSceneSizeSheet(): void {
    this.shown = false;
    this.mark = undefined;
    this.deps.setPanelEnabled(true);
    this.deps.setEditorBarsVisible(true);
  }

  /** The sheet's close: the framing as it was when the sheet opened, its view included. */
  revertSceneSizeSheet(): void {
    const mark = this.mark;
    if (mark) restoreSceneMark(this.deps, mark);
    this.closeSceneSizeSheet();
  }
}
