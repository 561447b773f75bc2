// The one image worker: pixel work (warps, crops, encoding, later the filters) off the UI thread.
import { createImageLibrary } from './imageLibrary';
import { serveImageWorker, type WorkerScope } from './serveImageWorker';

serveImageWorker(self as unknown as WorkerScope, createImageLibrary());
