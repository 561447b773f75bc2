import { createRef } from 'react';
import { runInAction } from 'mobx';
import type { UiImage } from '../../../app/media/uiImage';
import type { EffectGroup } from '../../../models';
import type { EditorNavigator } from '../../engine/FramerController';
import type { EditorChrome } from '../EditorChrome';
import type { FramerBottomPanelState } from '../framerBottomPanelState';

/**
 * What the menu items ask of the tool panels that the panel views carry out: the paper selection,
 * the scene panel's entry and the panels' scrolls to their selection.
 */
export interface PanelOperations {
  /** Loads the papers and applies the first size. */
  applyPaperSelection(): Promise<void>;
  openScenePanelFromEntry(): Promise<void>;
  /** After the next frame: the frame, paper, background or effect list brings its selection into view. */
  scrollToSelection(panel: 'frame' | 'paper' | 'background' | 'effect'): void;
}

export interface FramerMenuActionsDeps {
  readonly panel: FramerBottomPanelState;
  readonly operations: PanelOperations;
  readonly chrome: EditorChrome;
  readonly loadEffectGroups: () => Promise<EffectGroup[]>;
  /** The warning toast of a failed catalogue load. */
  readonly loadFailed: (name: string) => void;
  readonly navigator: EditorNavigator;
  readonly currentPicture: () => UiImage | undefined;
  /** The page's image-replaced callback. */
  readonly onImageReplaced: (picture: UiImage, options: { fromCrop: boolean }) => void;
  /** The watermark controller's signature dialog, when there is one. */
  readonly showSignatureDialog?: () => void;
  /** Whether the panel is still on screen. */
  readonly mounted: () => boolean;
}

/** The menu items' actions on the bottom panel's state. */
export class FramerMenuActions {
  constructor(private readonly deps: FramerMenuActionsDeps) {}

  onFrameMenu(): void {
    this.deps.chrome.setEffectMenuOpen(false);
    this.deps.operations.scrollToSelection('frame');
  }

  async onPaperMenu(): Promise<void> {
    if (this.deps.panel.paperGroups.length === 0) await this.deps.operations.applyPaperSelection();
    if (!this.deps.mounted()) return;
    this.deps.chrome.setEffectMenuOpen(false);
    this.deps.operations.scrollToSelection('paper');
  }

  onBackgroundMenu(): void {
    this.deps.chrome.setEffectMenuOpen(false);
    this.deps.operations.scrollToSelection('background');
  }

  /** Loads the effect groups the first time; a failed load leaves the effect flag off. */
  async onEffectMenu(): Promise<void> {
    if (this.deps.panel.effectGroups.length === 0 && !(await this.loadEffectGroupsIntoPanel())) return;
    if (!this.deps.mounted()) return;
    this.deps.chrome.setEffectMenuOpen(true);
    this.deps.operations.scrollToSelection('effect');
  }

  openScenePanelFromEntry(): Promise<void> {
    return this.deps.operations.openScenePanelFromEntry();
  }

  onSignatureMenu(): void {
    this.deps.showSignatureDialog?.();
  }

  async onCropMenu(): Promise<void> {
    const picture = this.deps.currentPicture();
    const result = await this.deps.navigator.push('/cropper', { uiImage: picture, isBatch: true });
    const cropped =
      typeof result === 'object' && result !== null ? (result as { uiImage?: unknown }).uiImage : undefined;
    if (cropped !== undefined) this.deps.onImageReplaced(cropped as UiImage, { fromCrop: true });
  }

  /** False when the load failed (the toast told the user). */
  private async loadEffectGroupsIntoPanel(): Promise<boolean> {
    let groups: EffectGroup[];
    try {
      groups = await this.deps.loadEffectGroups();
    } catch {
      this.deps.loadFailed('framer_editor_effect');
      return false;
    }
    if (groups.length === 0) return true;
    runInAction(() => {
      const panel = this.deps.panel;
      panel.effectTypeId = groups[0]!.id;
      panel.effectGroups = groups;
      panel.effectTagKeys = groups.map(() => createRef<HTMLElement>());
    });
    return true;
  }
}
