/** The preference that the real-size tip was shown: absent or true until the first dialog. */
export const firstResizeDialogKey = 'isFirstResizeDialog';

export interface ResizeDialogOpening {
  readonly openPanel: () => void;
  readonly prefs: {
    get(key: string, type: 'bool'): boolean | undefined;
    setBool(key: string, value: boolean): unknown;
  };
  readonly toast: (text: string) => void;
  readonly translate: (key: string) => string;
  readonly setEditorBarsVisible: (visible: boolean) => void;
}

/**
 * The scene menu's real-size entry: the editor's real-size input opens over the canvas in place of
 * the top bar; the first time ever it says how to get the best ratio.
 */
export function openResizeDialog(opening: ResizeDialogOpening): void {
  opening.openPanel();
  if (opening.prefs.get(firstResizeDialogKey, 'bool') !== false) {
    opening.toast(opening.translate('real_first_dialog_tip'));
    opening.prefs.setBool(firstResizeDialogKey, false);
  }
  opening.setEditorBarsVisible(false);
}
