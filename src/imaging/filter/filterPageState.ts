import { ScrollController } from '../../app/controls/ScrollController';
import { screenState } from '../../app/controls/screenState';
import type { Loading } from '../../app/ui/dialogs/loading';
import type { DrawnLine } from '../eraser/DrawnLine';

/**
 * The filter page ("/filter") and the scan-filter pages as they start. Strength and threshold are
 * sent with a filter; a filter without them is sent -1 instead.
 */
export function createFilterPageState() {
  return screenState({
    strength: 40.0,
    threshold: 128,
    eraserLines: [] as DrawnLine[],
    filterListScroll: new ScrollController('horizontal'),
  });
}

export type FilterPageState = ReturnType<typeof createFilterPageState>;

/** The scan-filter pages ("/scan-filter", "/scan-filter-no-anim") also pass the eraser a turn count. */
export function createScanFilterPageState() {
  return { ...createFilterPageState(), quarterTurns: 0 };
}

export type ScanFilterPageState = ReturnType<typeof createScanFilterPageState>;

/** Close step of the scan-filter pages: a loading dialog still shown must not outlive the page. */
export function closeScanFilterPageState(loading: Loading): void {
  loading.hide();
}
