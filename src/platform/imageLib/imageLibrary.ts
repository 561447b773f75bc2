import { encoderEntries } from './encoderEntries';
import { filterEntries } from './filterEntries';
import { NativeLibrary } from './NativeLibrary';
import { opencvEntries } from './opencvEntries';

/** The image library of the worker: OpenCV.js is fetched from our own origin on first need. */
export function createImageLibrary(): NativeLibrary {
  return new NativeLibrary({ ...encoderEntries, ...opencvEntries, ...filterEntries }, () =>
    import('./opencvRuntime').then((runtime) => runtime.startOpencv()),
  );
}
