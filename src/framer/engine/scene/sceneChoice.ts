import { computed, type IComputedValue } from 'mobx';
import type { SceneFloor, SceneObjectItem, SceneWall, SingleScene } from '../../../models';
import { withPart, type DocMark, type EditorDoc } from '../doc/EditorDoc';
import { emptyFramedPicture, type SceneChoice } from '../doc/FramedPicture';

/*
 * What lies behind the framed picture is chosen for every picture of the editor at once: each edit
 * here changes the scene part of all of them alike, so the part of any picture is the editor's.
 */

const sceneParts = new WeakMap<EditorDoc, IComputedValue<SceneChoice>>();

/**
 * The scene part of the editor's pictures. A view or reaction reading it follows the edits of the
 * scene part only, not every drag or zoom that replaces a picture's record.
 */
export function sceneChoiceOf(doc: EditorDoc): SceneChoice {
  let part = sceneParts.get(doc);
  if (!part) {
    part = computed(() => doc.picture(0).scene);
    sceneParts.set(doc, part);
  }
  return part.get();
}

/** The front or the side (perspective) view. */
export function setSideView(doc: EditorDoc, on: boolean): void {
  doc.patchAll('setSideView', 'scene', { sideView: on });
}

/** The scene or background goes on every picture, each as a copy of its own. */
export function putSceneCopies(doc: EditorDoc, scene: SingleScene): void {
  doc.updateAll('selectScene', (picture) => withPart(picture, 'scene', { scene: scene.copy() }));
}

/** One edit of the scene part on every picture. */
export function editScene(doc: EditorDoc, name: string, change: Partial<SceneChoice>): void {
  doc.patchAll(name, 'scene', change);
}

/** The scene part at a mark: what a dialog's cancel goes back to. */
export function sceneChoiceAt(mark: DocMark): SceneChoice {
  return mark.pictures[0]?.scene ?? emptyFramedPicture.scene;
}

/** The wall and the floor the scene part chose among its scene's parts; none where no part matches. */
export function chosenSurfaces(choice: SceneChoice): {
  readonly wall: SceneWall | undefined;
  readonly floor: SceneFloor | undefined;
} {
  const parts = choice.scene?.sceneObject;
  const { wallId, floorId } = choice;
  return {
    wall: wallId === null ? undefined : parts?.walls?.find((wall) => wall.sceneWallId === wallId),
    floor: floorId === null ? undefined : parts?.floors?.find((floor) => floor.sceneFloorId === floorId),
  };
}

/** For each object group of the scene part's scene, the object chosen for it; groups without a choice give nothing. */
export function chosenSceneObjects(choice: SceneChoice): SceneObjectItem[] {
  const groups = choice.scene?.sceneObject?.objects ?? [];
  return groups.flatMap((group, index) => {
    const chosen = choice.objects.get(index);
    const item = chosen == null ? undefined : group.find((object) => object.sceneObjectId === chosen);
    return item ? [item] : [];
  });
}
