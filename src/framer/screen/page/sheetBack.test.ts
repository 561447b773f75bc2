/*
 * Checks which sheet the system back closes when several lie over the editor. Each case opens
 * sheets through the fake, calls closeTopSheet once and compares its answer together with the list
 * of closes that ran, so closing two sheets at once fails just as closing the wrong one does.
 */
import type { ScenePanels } from '../scenePanel/ScenePanelSlot';
import { closeTopSheet, type EditorSheets } from './sheetBack';

/** Every sheet of the editor, open or not as asked, recording which close ran. */
function sheets(open: { resize?: boolean; sizeSheet?: boolean; scene?: boolean; frame?: boolean }) {
  const closed: string[] = [];
  // Holds just the members closeTopSheet touches, hence the cast through unknown.
  const scenePanels = {
    sheet: { shown: open.sizeSheet ?? false, revertSceneSizeSheet: () => closed.push('size sheet') },
    list: { cancelSceneDialog: () => closed.push('scene panel') },
  } as unknown as ScenePanels;
  const all: EditorSheets = {
    resize: { panelOpen: open.resize ?? false, tapCancel: () => void closed.push('real size') },
    scene: { sceneDialogShown: open.scene ?? false },
    scenePanels,
    paper: { frameEditMode: open.frame ?? false, revertFrameDialog: () => void closed.push('frame dialog') },
  };
  return { all, closed };
}

describe('the system back over the editor', () => {
  // In the last two cases the scene panel is open as well and must not appear among the closes.
  it.each([
    ['no sheet', {}, false, []],
    ['the frame dialog', { frame: true }, true, ['frame dialog']],
    ['the scene panel', { scene: true }, true, ['scene panel']],
    ['the size sheet over the scene panel', { scene: true, sizeSheet: true }, true, ['size sheet']],
    ['the real-size dialog over the scene panel', { scene: true, resize: true }, true, ['real size']],
  ])('with %s open closes only the topmost sheet', (_, open, taken, closed) => {
    const editor = sheets(open);
    expect([closeTopSheet(editor.all), editor.closed]).toEqual([taken, closed]);
  });
});
