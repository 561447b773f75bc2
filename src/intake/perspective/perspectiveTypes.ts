export type { RelativeRect } from '../relativeRect';

/** Which way up the picture is shown in the correction area. */
export type CropRotation = 'up' | 'right' | 'down' | 'left';

/** Where the starting corners of a correction came from: none yet, or the server's corner lookup. */
export type PerspectiveMode = 'none' | 'ai';
