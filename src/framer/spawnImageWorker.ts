import type { ImageWorkerLike } from '../platform/imageLib/OpencvImageLib';

/** The app's one image worker: the image library's, which also paints and encodes the editor's shots. */
export function spawnEditorImageWorker(): ImageWorkerLike {
  return new Worker(new URL('./imageWorker.ts', import.meta.url), { type: 'module', name: 'image' });
}
