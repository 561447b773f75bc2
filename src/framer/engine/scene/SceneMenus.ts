import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SingleScene } from '../../../models';
import type { CanvasRatioOption } from '../sceneRatio';

/** The menu kinds of a scene's decorations, with their default titles. */
const decorationKinds = [
  ['objects', 'pelmora_objects'],
  ['walls', 'pelmora_walls'],
  ['floors', 'pelmora_floors'],
] as const;
type DecorationKind = (typeof decorationKinds)[number][0];

export interface SceneMenusDeps {
  readonly translate: (key: string) => string;
  readonly activeScene: () => SingleScene | undefined;
  readonly ratioOptions: () => readonly CanvasRatioOption[];
  /** The current frame offers the angle setting. */
  readonly frameAngleAvailable: () => boolean;
  /** The real-size entry is offered: outside a layout, a nine-piece frame, a scene with a real size. */
  readonly artworkSizeAvailable: () => boolean;
}

/** The menu row of a real scene in the scene panel: its titles and the one shown. */
export class SceneMenus {
  tabLabels: readonly string[] = [];
  selectedTabLabel = '';
  /** The active scene has no menus; its menu row hides. */
  noMenus = true;
  /** The menu title last chosen per scale group. */
  readonly menuByScaleLevel = new Map<number, string>();
  private readonly kindByTitle = new Map<string, DecorationKind>();

  constructor(private readonly deps: SceneMenusDeps) {
    makeObservable(this, {
      tabLabels: observableRef,
      selectedTabLabel: observable,
      noMenus: observable,
      buildSceneMenus: action,
      tapSceneMenu: action,
    });
  }

  /**
   * The menu titles of the active scene: the ratio ("尺寸") when the group has ratio options, then
   * its decoration groups (by the catalogue's order when it gives one), the angle and the real-size
   * entry; the current title is the one last used for the scale group, else the first.
   */
  buildSceneMenus(): void {
    const scene = this.deps.activeScene();
    const titles: string[] = [];
    this.kindByTitle.clear();
    const options = this.deps.ratioOptions();
    const inGroup =
      scene?.isScene === true &&
      options.length > 0 &&
      options.some((option) => option.scene?.scaleLevel === scene.scaleLevel);
    if (scene && inGroup) {
      const { translate } = this.deps;
      titles.push(translate('framer_editor_scale'));
      const set = scene.sceneObject;
      const groupOf = (kind: DecorationKind) => set?.[kind] ?? [];
      const add = (kind: DecorationKind, title: string) => {
        titles.push(title);
        this.kindByTitle.set(title, kind);
      };
      const defaults = new Map<string, string>(decorationKinds);
      const order = set?.order ?? [];
      if (order.length === 0) {
        for (const [kind, key] of decorationKinds) if (groupOf(kind).length > 0) add(kind, translate(key));
      } else {
        for (const entry of order) {
          const kind = entry.type as DecorationKind;
          if (!defaults.has(kind) || groupOf(kind).length === 0) continue;
          add(kind, entry.typeName ?? translate(defaults.get(kind)!));
        }
      }
      if (this.deps.frameAngleAvailable()) titles.push(translate('frame_angle'));
      if (this.deps.artworkSizeAvailable()) titles.push(translate('frame_artwork_size'));
    }
    let current = '';
    if (scene && titles.length > 0) {
      const remembered = scene.scaleLevel !== 0 ? this.menuByScaleLevel.get(scene.scaleLevel) : undefined;
      if (remembered !== undefined && titles.includes(remembered)) current = remembered;
      else {
        current = titles[0]!;
        if (scene.scaleLevel !== 0) this.menuByScaleLevel.set(scene.scaleLevel, current);
      }
    }
    this.noMenus = titles.length === 0;
    this.tabLabels = titles;
    this.selectedTabLabel = current;
  }

  /** The menu kind of a title: "objects", "walls" or "floors"; the title itself for the others. */
  menuKindOf(title: string): string {
    return this.kindByTitle.get(title) ?? title;
  }

  /** A title of the menu row; "作品比例" is the page's real-size entry, handled by the view. */
  tapSceneMenu(title: string): void {
    if (title === this.selectedTabLabel) return;
    const level = this.deps.activeScene()?.scaleLevel ?? 0;
    if (level !== 0) this.menuByScaleLevel.set(level, title);
    this.selectedTabLabel = title;
  }
}
