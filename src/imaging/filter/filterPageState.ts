import { ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import type { Loading } from '../../app/ui/dialogs/loading';
import type { FilterGroup, SingleFilter } from '../../models';
import type { DrawnLine } from '../eraser/DrawnLine';

type Size = { readonly width: number; readonly height: number };

/**
 * The filter page ("/filter") and the scan-filter pages as they start. Strength and threshold are
 * sent with a filter; a filter without them is sent -1 instead.
 */
export function createFilterPageState() {
  return screenState({
    strength: 40.0,
    threshold: 128,
    selectedFilter: null as SingleFilter | null,
    /** The selected filter's texture, glyphs and cut-out at the working size. */
    blendRgba: null as Uint8Array | null,
    fontRgba: null as Uint8Array | null,
    cutoutRgba: null as Uint8Array | null,
    /** The working copy of the picture the previews run on; filter taps wait for it. */
    workRgba: null as Uint8Array | null,
    workSize: null as Size | null,
    rgbaReady: false,
    groups: null as FilterGroup[] | null,
    selectedGroup: null as FilterGroup | null,
    /** The last eraser result, decoded, and its strokes for the next visit. */
    eraserMask: null as Uint8Array | null,
    eraserMaskSize: null as Size | null,
    eraserLines: [] as DrawnLine[],
    showOriginal: false,
    /** A first release past the strip's end was seen. */
    overscrollArmed: false,
    filterListScroll: new ScrollController('horizontal'),
  });
}

export type FilterPageState = ReturnType<typeof createFilterPageState>;

/**
 * The scan-filter pages ("/scan-filter", "/scan-filter-no-anim") also pass the eraser a turn count,
 * keep the capture's file for the save record and whether the last rotation was confirmed.
 */
export function createScanFilterPageState() {
  return {
    ...createFilterPageState(),
    quarterTurns: 0,
    originFilePath: null as string | null,
    rotated: false,
  };
}

export type ScanFilterPageState = ReturnType<typeof createScanFilterPageState>;

/** Close step of the scan-filter pages: a loading dialog still shown must not outlive the page. */
export function closeScanFilterPageState(loading: Loading): void {
  loading.hide();
}
