import type { SceneTag, SingleScene } from '../../../models';
import type { DocMark, EditorDoc } from '../../engine/doc/EditorDoc';
import { FramerUpdateEvent, type EventSink } from '../../engine/engineEvents';
import type { FramerSceneController } from '../../engine/FramerSceneController';
import { sceneChoiceAt, sceneChoiceOf } from '../../engine/scene/sceneChoice';

/** What the scene panel and the size sheet ask of the bottom panel while it is shown. */
export interface SceneSteps {
  /** A scene chosen in the scene panel goes on (its checks, a remembered variant, a layout's variant). */
  applySceneFromPanel(scene: SingleScene): void;
  /** A category of the scene panel's strip was tapped: it loads on its first visit. */
  onSceneTagTap(tag: SceneTag): Promise<void>;
  /** The shown scenes of a category, loaded first when needed, without selecting it. */
  scenesOfType(type: number): Promise<readonly SingleScene[] | undefined>;
  /** The default background goes on (the strip's clear). */
  applyDefaultBackground(): void;
  /** Switches the canvas's view, with all that follows it. */
  setSideView(side: boolean): void;
  /** The scenes of a scene's scale group in the view shown. */
  scaleGroupScenes(scene: SingleScene): readonly SingleScene[];
}

/** What a dialog of the scene works with. */
export interface SceneDialogDeps {
  readonly controller: FramerSceneController;
  readonly doc: EditorDoc;
  readonly events: EventSink;
  /** The bottom panel's scene steps; none while it is not shown. */
  readonly steps: () => SceneSteps | undefined;
}

/**
 * A dialog's cancel: the framing goes back to its mark. The view is switched back first, with what
 * follows a switch (the frame for the view, the lists); then every picture's record is the mark's,
 * and the scene's ratio options, menus and remembered choices follow the scene restored.
 */
export function restoreSceneMark({ controller, doc, events, steps }: SceneDialogDeps, mark: DocMark): void {
  const panel = steps();
  const view = sceneChoiceAt(mark).sideView;
  if (view !== sceneChoiceOf(doc).sideView) panel?.setSideView(view);
  doc.restore(mark);
  const scene = controller.activeScene;
  if (scene) void controller.ratios.setRatioGroup(panel?.scaleGroupScenes(scene) ?? [], scene, view);
  controller.menus.buildSceneMenus();
  controller.saveSceneObjects();
  controller.syncSceneFromPanel();
  events.fire(new FramerUpdateEvent());
}
