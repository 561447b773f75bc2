interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One layout frame as the harness draws it: its box about its centre, in the panel's canvas pixels. */
export interface OutlinedFrame {
  rect: Box;
  scale: number;
  /** The id of the photo the frame shows; "copy" for a copy of the one photo, null for none. */
  photo: string | null;
}

/** One canvas of the layout-geometry harness. */
export interface LayoutPanelResult {
  name: string;
  layoutId: number | null;
  canvas: { width: number; height: number };
  displayRect: Box;
  /** A couplet scene's slots on the canvas; none for other scenes. */
  coupletSlots: Box[];
  frames: OutlinedFrame[];
}

/** What the layout-geometry harness page reports on window.__layoutGeometry when it has finished. */
export interface LayoutGeometryResult {
  panels: LayoutPanelResult[];
  error?: string;
}

declare global {
  interface Window {
    __layoutGeometry?: LayoutGeometryResult;
  }
}
