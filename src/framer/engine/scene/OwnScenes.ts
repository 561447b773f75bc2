import { action, makeObservable, observable, observableRef } from 'mobx';
import type { PictureFile } from '../../../app/media/pictureFile';
import { ownPicturesFolder, safeFileName } from '../../../platform/appStorage';
import { isJsonMap, parseJson, ScenePosition, SingleScene, stringifyJson } from '../../../models';
import { CustomSceneDeletedEvent, CustomSceneSelectedEvent, type EventSink } from '../engineEvents';

export interface StringPreferences {
  get(key: string, type: 'string'): string | undefined;
  setString(key: string, value: string): void;
}

/** How an imported copy is encoded, by the ending of its name. */
export type OwnPictureFormat = 'png' | 'webp' | 'jpeg';

export function ownPictureFormatOf(name: string): OwnPictureFormat {
  const lower = name.toLowerCase();
  return lower.endsWith('png') ? 'png' : lower.endsWith('webp') ? 'webp' : 'jpeg';
}

/** A photo picked for an import: its file and pixel size. */
export interface PickedPicture {
  readonly file: PictureFile;
  readonly width: number;
  readonly height: number;
}

/** What the import of the user's own scenes and backgrounds needs of the app. */
export interface OwnPictureImport {
  /** The album in import mode; none when it closed without a picture or the file is gone. */
  pickFromAlbum(): Promise<PickedPicture | undefined>;
  /**
   * Writes the import copy under the name in the own-pictures folder; a failed compression copies the
   * file unchanged. Rejects with the error to show when the copy fails too.
   */
  writeCopy(file: PictureFile, name: string, format: OwnPictureFormat): Promise<void>;
  /** The small copy goes up and its address is recorded with the backend; failures stay silent. */
  upload(file: PictureFile, format: OwnPictureFormat): Promise<void>;
  toast(text: string): void;
  now(): number;
}

/** Files of the user's imported scenes: names inside the app's own storage folder. */
export interface ImportedFiles {
  exists(name: string): Promise<boolean>;
}

export interface OwnScenesDeps {
  readonly events: EventSink;
  readonly preferences: StringPreferences;
  readonly files: ImportedFiles;
  readonly translate: (key: string) => string;
  /** Without it the import button does nothing (off-screen editors). */
  readonly ownPictures?: OwnPictureImport;
  /** The editor closed: a load or an import still under way changes nothing. */
  readonly isClosed: () => boolean;
}

/** The most own scenes, and own backgrounds, a user keeps. */
export const customItemLimit = 40;

/** The scene category of the user's own scenes, and the background category of their own backgrounds. */
export const ownScenesCategory = 10000;
const ownBackgroundsCategory = 20000;

type CustomKind = 'scenes' | 'backgrounds';

const customKinds = {
  scenes: { key: 'customScene', list: 'customScenes', counter: 'nextCustomSceneId' },
  backgrounds: { key: 'customBackground', list: 'customBackgrounds', counter: 'nextCustomBackgroundId' },
} as const;

function isWebUrl(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** One stored item: a JSON text of a scene map; anything that does not read is none. */
function readStoredScene(element: unknown): SingleScene | undefined {
  if (typeof element !== 'string') return undefined;
  try {
    const map = parseJson(element);
    return isJsonMap(map) ? SingleScene.fromJson(map) : undefined;
  } catch {
    return undefined;
  }
}

/** The stored list's elements; none when the text is not a JSON list. */
function readStoredList(text: string): unknown[] | undefined {
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The user's own scenes and backgrounds: imported from the album, kept in two preferences (a JSON
 * list of the items' JSON texts each), deleted with a long press's marks. Choosing one only asks for
 * it (`CustomSceneSelectedEvent`): the bottom panel puts it on.
 */
export class OwnScenes {
  nextCustomSceneId = 100001;
  nextCustomBackgroundId = 200001;
  customScenes: SingleScene[] = [];
  customBackgrounds: SingleScene[] = [];
  /** The own items show their delete marks (after a long press). */
  customDeleteMode = false;

  constructor(private readonly deps: OwnScenesDeps) {
    makeObservable<this, 'append'>(this, {
      customScenes: observableRef,
      customBackgrounds: observableRef,
      customDeleteMode: observable,
      setCustomDeleteMode: action,
      exitCustomEditMode: action,
      deleteCustomScene: action,
      selectCustomScene: action,
      append: action,
    });
  }

  loadCustomScenes(): Promise<void> {
    return this.loadCustomItems('scenes');
  }

  loadCustomBackgrounds(): Promise<void> {
    return this.loadCustomItems('backgrounds');
  }

  /**
   * Reads the user's imported items back from their preference: a JSON list of JSON texts, one scene
   * map each. An item is kept when its picture file is still in the app's storage folder and any
   * picture address it has is a web address; anything unreadable is passed over and the stored text
   * is left as it is.
   */
  async loadCustomItems(kind: CustomKind): Promise<void> {
    const { key, list, counter } = customKinds[kind];
    const text = this.deps.preferences.get(key, 'string') ?? '';
    if (text === '') return;
    for (const element of readStoredList(text) ?? []) {
      const scene = readStoredScene(element);
      if (!scene?.imageFilePath || (scene.customImageUrl && !isWebUrl(scene.customImageUrl))) continue;
      if (!(await this.deps.files.exists(scene.imageFilePath)) || this.deps.isClosed()) continue;
      this.append(list, scene);
    }
    const items = this[list];
    const last = items[items.length - 1];
    if (last) this[counter] = last.id + 1;
  }

  private append(list: 'customScenes' | 'customBackgrounds', scene: SingleScene): void {
    this[list] = [...this[list], scene];
  }

  exitCustomEditMode(): void {
    this.customDeleteMode = false;
  }

  setCustomDeleteMode(on: boolean): void {
    this.customDeleteMode = on;
  }

  /**
   * The import button: within the limit, a photo from the album is copied into the own-pictures
   * folder under its safe name (with a time prefix when taken), becomes the list's last item, is
   * stored and chosen; its small copy goes up meanwhile.
   */
  async importCustomScene(isScene: boolean): Promise<void> {
    const importer = this.deps.ownPictures;
    if (!importer) return;
    const { list, counter } = customKinds[isScene ? 'scenes' : 'backgrounds'];
    if (this[list].length >= customItemLimit) {
      importer.toast(this.deps.translate('pelmora_custom_limit'));
      return;
    }
    const picked = await importer.pickFromAlbum();
    if (!picked || this.deps.isClosed()) return;
    const base = safeFileName(picked.file.path) ?? 'picture.jpg';
    const prefixed = this.pathTaken(base) || picked.file.path.startsWith(`${ownPicturesFolder}/`);
    const name = prefixed ? (safeFileName(`${importer.now()}_${base}`) ?? base) : base;
    const format = ownPictureFormatOf(name);
    try {
      await importer.writeCopy(picked.file, name, format);
    } catch (error) {
      importer.toast(error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.deps.isClosed()) return;
    const id = this[counter];
    this[counter] = id + 1;
    const scene = ownSceneOf(id, name, picked, isScene, format === 'png');
    this.append(list, scene);
    void importer.upload(picked.file, format).catch(() => undefined);
    this.save(isScene);
    this.selectCustomScene(scene);
  }

  /** Whether an item of either list already has a copy of that name. */
  private pathTaken(name: string): boolean {
    return [...this.customScenes, ...this.customBackgrounds].some((item) =>
      item.imageFilePath?.endsWith(name),
    );
  }

  /** Writes one list to its preference: a JSON list of the items' JSON texts. */
  private save(isScene: boolean): void {
    const { key, list } = customKinds[isScene ? 'scenes' : 'backgrounds'];
    const texts = this[list].map((item) => stringifyJson(item.toJson()));
    this.deps.preferences.setString(key, stringifyJson(texts));
  }

  /** A delete mark: the item leaves its list and its preference; its copy stays on disk. */
  deleteCustomScene(id: number, isScene: boolean): void {
    const { list } = customKinds[isScene ? 'scenes' : 'backgrounds'];
    if (!this[list].some((item) => item.id === id)) return;
    this[list] = this[list].filter((item) => item.id !== id);
    this.exitCustomEditMode();
    this.deps.events.fire(new CustomSceneDeletedEvent(id));
    this.save(isScene);
  }

  /** A tap on an own item, or one just imported: the bottom panel puts it on. */
  selectCustomScene(scene: SingleScene): void {
    this.exitCustomEditMode();
    this.deps.events.fire(new CustomSceneSelectedEvent(scene));
  }
}

/** An own scene or background as imported: its picture's size, the artwork in its middle half. */
function ownSceneOf(
  id: number,
  name: string,
  { width, height }: { readonly width: number; readonly height: number },
  isScene: boolean,
  isPng: boolean,
): SingleScene {
  return SingleScene.fromJson({
    id,
    type: isScene ? ownScenesCategory : ownBackgroundsCategory,
    ossUrl: '',
    position: new ScenePosition({
      x: Math.trunc(width / 4),
      y: Math.trunc(height / 4),
      w: Math.trunc(width / 2),
      h: Math.trunc(height / 2),
      align: 0,
    }).toJson(),
    sceneWidth: width,
    sceneHeight: height,
    scaleLevel: id,
    isFull: false,
    isScene,
    displayModel: false,
    supportSideView: true,
    sideThickness: 10,
    frontSceneId: id,
    sideSceneId: id,
    shadowPreset: 0,
    shadowDegree: 0,
    shadowOpacity: 20,
    imageFilePath: name,
    isPng,
  });
}
