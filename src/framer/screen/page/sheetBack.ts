import type { FramerSceneController } from '../../engine/FramerSceneController';
import type { PaperController } from '../../engine/PaperController';
import type { ResizeController } from '../../engine/ResizeController';
import type { ScenePanels } from '../scenePanel/ScenePanelSlot';

/** The sheets that lie over the editor inside its page (not overlays of their own). */
export interface EditorSheets {
  readonly resize?: Pick<ResizeController, 'panelOpen' | 'tapCancel'>;
  readonly scene?: Pick<FramerSceneController, 'sceneDialogShown'>;
  readonly scenePanels?: ScenePanels;
  readonly paper?: Pick<PaperController, 'frameEditMode' | 'revertFrameDialog'>;
}

/**
 * The system back while a sheet is open closes the topmost one as its × does (each goes back to
 * what it was opened on) and stays on the page; false when no sheet is open.
 */
export function closeTopSheet({ resize, scene, scenePanels, paper }: EditorSheets): boolean {
  if (resize?.panelOpen) resize.tapCancel();
  else if (scenePanels?.sheet.shown) scenePanels.sheet.revertSceneSizeSheet();
  else if (scene?.sceneDialogShown && scenePanels) scenePanels.list.cancelSceneDialog();
  else if (paper?.frameEditMode) paper.revertFrameDialog();
  else return false;
  return true;
}
