/*
 * Opens the dialog twice over one Map used as the preferences, so the second call reads what the
 * first one stored.
 */
import { expect, it, vi } from 'vitest';
import { openResizeDialog } from './openResizeDialog';

it('says the tip the first time only, and hides the editor bars', () => {
  const stored = new Map<string, boolean>();
  const toast = vi.fn();
  const opening = {
    openPanel: vi.fn(),
    prefs: {
      get: (key: string) => stored.get(key),
      setBool: (key: string, v: boolean) => stored.set(key, v),
    },
    toast,
    translate: (key: string) =>
      key === 'real_first_dialog_tip' ? '使用双指缩放或输入确切尺寸获得最佳比例效果' : key,
    setEditorBarsVisible: vi.fn(),
  };
  openResizeDialog(opening);
  openResizeDialog(opening);
  // A missing key reads as undefined, not false, so the first call shows the tip and stores false.
  expect(toast.mock.calls).toEqual([['使用双指缩放或输入确切尺寸获得最佳比例效果']]);
  expect(opening.setEditorBarsVisible).toHaveBeenCalledWith(false);
});
