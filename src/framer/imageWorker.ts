// The one image worker as the app starts it: the image library's operations, and the editor's shots
// painted and encoded there.
import { createImageLibrary } from '../platform/imageLib/imageLibrary';
import { imageOperations } from '../platform/imageLib/imageOperations';
import { serveImageWorker, type AnyOperation, type WorkerScope } from '../platform/imageLib/serveImageWorker';
import { shotFileOperations } from './render/shotFile';

const operations: Record<string, AnyOperation> = {
  ...(imageOperations as Record<string, AnyOperation>),
  ...(shotFileOperations as Record<string, AnyOperation>),
};
serveImageWorker(self as unknown as WorkerScope, createImageLibrary(), operations);
