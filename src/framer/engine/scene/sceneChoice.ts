import { computed, type IComputedValue } from 'mobx';
import type { SingleScene } from '../../../models';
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
