// The one module that imports OpenCV.js (statically: its module object is a thenable that a dynamic
// import would wait on forever). The worker imports this module on the first entry that needs OpenCV,
// so the 11 MB library loads only for the work that uses it.
import * as opencvModule from '@techstark/opencv-js';
import type { OpenCv, OpencvBox } from './NativeLibrary';
import { whenOpencvStarts } from './opencvStart';

/** The CommonJS module object itself, as the bundler hands it over. */
const cv = (opencvModule as { default?: OpenCv }).default ?? opencvModule;

export function startOpencv(): Promise<OpencvBox> {
  return whenOpencvStarts(cv);
}
