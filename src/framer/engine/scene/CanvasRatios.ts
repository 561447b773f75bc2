import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { UiImage } from '../../../app/media/uiImage';
import type { SingleScene } from '../../../models';
import { SceneSelectedEvent, type EventSink } from '../engineEvents';
import { derivedSceneKey, scaledSceneCopy } from '../scaledSceneCopy';
import { CanvasRatioOption, chosenVariantKey, ratioLabelKeys, scenesForRatio } from '../sceneRatio';

/** The canvas sizes of a background, in offer order: label (a translation key, or "4:3" as it is) and icon. */
export const canvasSizeChoices: readonly { readonly label: string; readonly icon: string }[] = [
  { label: 'pelmora_size_full', icon: 'assets/icons/framer_bg_full.png' },
  { label: 'pelmora_size_feeds', icon: 'assets/icons/framer_bg11.png' },
  { label: 'pelmora_size_post', icon: 'assets/icons/framer_bg45.png' },
  { label: '4:3', icon: 'assets/icons/framer_bg43.png' },
  { label: 'pelmora_size_story', icon: 'assets/icons/framer_bg916.png' },
  { label: 'pelmora_size_wide', icon: 'assets/icons/framer_bg169.png' },
];

/** The scene panel's used-feature numbers: auto mode, and the rows' wall, floor, object and ratio. */
export const sceneFeature = { wall: 10, floor: 11, object: 12, ratio: 13, autoMode: 17 } as const;

export interface CanvasRatiosDeps {
  readonly events: EventSink;
  readonly loadIcon: (asset: string) => Promise<UiImage>;
  readonly translate: (key: string) => string;
  /** The features used while the scene panel is open. */
  readonly usedFeatures: Set<number>;
  /** The options of a group were built (the scene's menus depend on them). */
  readonly optionsBuilt: () => void;
}

/**
 * The canvas ratios a scene's scale group exists in: the options of the group with their icons, the
 * one marked, the variant chosen with a ratio per group and view, and the 4:5 copies of full scenes.
 */
export class CanvasRatios {
  readonly canvasSizeLabels: readonly string[];
  readonly canvasSizeIcons: UiImage[] = [];
  /** Settles when the six canvas size icons are loaded; the canvas size list waits for it. */
  readonly canvasSizeIconsLoaded: Promise<void>;
  /** The label of the selected canvas size, before a size is chosen. */
  readonly canvasSizeLabel: string;
  /** The canvas ratios offered for the current scale group. */
  ratioOptions: CanvasRatioOption[] = [];
  /** The scenes of the current scale group, its level and the view it was set up in. */
  ratioGroupScenes: SingleScene[] = [];
  ratioGroupLevel: number | undefined = undefined;
  ratioSideView = false;
  /** The variant chosen with a ratio, by "<scaleLevel>-<side view>". */
  readonly chosenVariants = new Map<string, SingleScene>();
  /** The 4:5 copies made of full scenes, by their derived id. */
  readonly postVariants = new Map<number, SingleScene>();
  private settleIcons!: (error?: Error) => void;

  constructor(private readonly deps: CanvasRatiosDeps) {
    this.canvasSizeLabels = canvasSizeChoices.map(({ label }) =>
      label === '4:3' ? label : deps.translate(label),
    );
    this.canvasSizeLabel = deps.translate('framer_editor_scale');
    this.canvasSizeIconsLoaded = new Promise<void>((resolve, reject) => {
      this.settleIcons = (error) => (error === undefined ? resolve() : reject(error));
    });
    // A failure reaches whoever waits; nobody waiting is no unhandled failure.
    this.canvasSizeIconsLoaded.catch(() => undefined);
    makeObservable(this, { ratioOptions: observableRef, selectCanvasRatio: action });
  }

  /** Loads the six canvas size icons one after the other. */
  async loadBackgroundIcons(): Promise<void> {
    try {
      for (const { icon } of canvasSizeChoices) this.canvasSizeIcons.push(await this.deps.loadIcon(icon));
      this.settleIcons();
    } catch (error) {
      this.settleIcons(error instanceof Error ? error : new Error(`icon failed to load: ${String(error)}`));
    }
  }

  /** The scene of the selected option: the size sheet's scene. */
  get sheetScene(): SingleScene | undefined {
    return this.ratioOptions.find((option) => option.selected)?.scene ?? undefined;
  }

  /**
   * The scale group the ratio options are for: the same group and view only re-mark the option of
   * the scene; another builds the options for the group (the scene alone when it has none).
   */
  async setRatioGroup(group: readonly SingleScene[], scene: SingleScene, sideView: boolean): Promise<void> {
    if (scene.scaleLevel === this.ratioGroupLevel && sideView === this.ratioSideView) {
      this.markRatioOption(scene.id);
      return;
    }
    this.markRatioOption(undefined);
    this.ratioGroupLevel = scene.scaleLevel;
    this.ratioSideView = sideView;
    this.ratioGroupScenes = group.length > 0 ? [...group] : [scene];
    await this.buildOptions(scene);
  }

  /**
   * The options of the current group, in the fixed order; the post option is offered even before it
   * has its 4:5 copy, the others only with a scene of their ratio. Waits for the icons.
   */
  private async buildOptions(scene: SingleScene): Promise<void> {
    const level = this.ratioGroupLevel;
    await this.canvasSizeIconsLoaded.catch(() => undefined);
    if (level !== this.ratioGroupLevel) return;
    const group = this.ratioGroupScenes;
    const options: CanvasRatioOption[] = [];
    ratioLabelKeys.forEach((key, index) => {
      const label = this.canvasSizeLabels[index]!;
      const icon = this.canvasSizeIcons[index] ?? null;
      if (key === 'pelmora_size_post') {
        const full = group.find((each) => each.isFull);
        const cached = full && this.postVariants.get(derivedSceneKey(full));
        options.push(new CanvasRatioOption(label, icon, cached ?? null));
        return;
      }
      const found = scenesForRatio(label, group, this.deps.translate);
      if (found) options.push(new CanvasRatioOption(label, icon, found));
    });
    runInAction(() => (this.ratioOptions = options));
    this.markRatioOption(scene.id);
    this.deps.optionsBuilt();
  }

  /** Marks the option whose scene has the id (none: no option). */
  markRatioOption(id: number | undefined): void {
    for (const option of this.ratioOptions) option.selected = option.scene?.id === id;
    runInAction(() => (this.ratioOptions = [...this.ratioOptions]));
  }

  /** The variant chosen with a ratio for a scale group in a view. */
  chosenVariantFor(scaleLevel: number, sideView: boolean): SingleScene | undefined {
    return this.chosenVariants.get(chosenVariantKey(scaleLevel, sideView));
  }

  /** The 4:5 copy of a full scene, made once per key. */
  scaledSceneCopy(scene: SingleScene): SingleScene {
    return scaledSceneCopy(scene, this.postVariants);
  }

  /**
   * A ratio option: nothing for the selected one; otherwise it is marked (by label) and its scene, or
   * the 4:5 copy of the group's full scene for the post option, goes on. Without a full scene only
   * the mark changes.
   */
  selectCanvasRatio(option: CanvasRatioOption): void {
    if (option.selected) return;
    const marked = this.sheetScene;
    this.deps.usedFeatures.add(sceneFeature.ratio);
    for (const each of this.ratioOptions) each.selected = each.label === option.label;
    this.ratioOptions = [...this.ratioOptions];
    if (!option.scene) {
      const full = this.ratioGroupScenes.find((scene) => scene.isFull);
      if (!full) return;
      option.scene = this.scaledSceneCopy(full);
    }
    this.applySheetScene(option.scene, marked);
  }

  /**
   * A scene of the ratio goes on through the bottom panel (`SceneSelectedEvent`), and is remembered
   * for its group and view; nothing for the scene marked already.
   */
  applySheetScene(scene: SingleScene, marked = this.sheetScene): void {
    if (scene.sameId(marked)) return;
    this.deps.events.fire(new SceneSelectedEvent(scene));
    this.chosenVariants.set(chosenVariantKey(scene.scaleLevel, this.ratioSideView), scene);
  }
}
