import type { EditorChrome } from '../EditorChrome';
import type { FramerMenuActions } from './FramerMenuActions';

/** One item of the editor's menu bar. */
export interface FramerMenuItem {
  readonly id: number;
  /** A translation key. */
  readonly label: string;
  /** A tap makes its panel the open one. */
  readonly selectsTab: boolean;
  readonly onTap?: () => void;
}

/**
 * The menu bar's items in their order: crop in batch mode only, edit outside layout mode. Without the
 * bottom panel's actions the items only select their tabs.
 */
export function framerMenuItems(
  { isLayout, isBatch }: { isLayout: boolean; isBatch: boolean },
  actions: FramerMenuActions | undefined,
  editHandler: (() => void) | undefined,
): FramerMenuItem[] {
  const run = (action: () => unknown) => actions && (() => void action());
  const items: (FramerMenuItem | false)[] = [
    isBatch && { id: 0, label: 'crop_title', selectsTab: false, onTap: run(() => actions?.onCropMenu()) },
    { id: 1, label: 'framer_editor_frame', selectsTab: true, onTap: run(() => actions?.onFrameMenu()) },
    {
      id: 2,
      label: 'framer_editor_scene',
      selectsTab: false,
      onTap: run(() => actions?.openScenePanelFromEntry()),
    },
    { id: 3, label: 'framer_editor_paper', selectsTab: true, onTap: run(() => actions?.onPaperMenu()) },
    {
      id: 4,
      label: 'framer_editor_background',
      selectsTab: true,
      onTap: run(() => actions?.onBackgroundMenu()),
    },
    { id: 6, label: 'framer_editor_effect', selectsTab: true, onTap: run(() => actions?.onEffectMenu()) },
    !isLayout && { id: 7, label: 'framer_editor_edit', selectsTab: false, onTap: actions && editHandler },
    {
      id: 8,
      label: 'framer_editor_signature',
      selectsTab: false,
      onTap: run(() => actions?.onSignatureMenu()),
    },
  ];
  return items.filter((item): item is FramerMenuItem => item !== false);
}

/**
 * A tap on an item: nothing when it is the open one (false); else its tab opens when it selects one,
 * its action starts and the item is brought into view (true).
 */
export function onMenuItemTap(
  item: FramerMenuItem,
  chrome: EditorChrome,
  bringIntoView: () => void,
): boolean {
  if (chrome.selectedMenuId === item.id) return false;
  if (item.selectsTab) chrome.setSelectedMenu(item.id);
  item.onTap?.();
  bringIntoView();
  return true;
}
