import {
  bottomInset,
  designUnits,
  hasBottomInset,
  screenHeight,
  screenWidth,
  statusBarHeight,
} from '../../app/ui/metrics/screenMetrics';

/** The camera page's bands: the top bar, the bottom area and the preview between them. */
export interface ScanLayout {
  readonly barHeight: number;
  readonly topTotal: number;
  /** The room the bottom area leaves under its row. */
  readonly bottomInset: number;
  readonly bottomArea: number;
  readonly previewSize: { width: number; height: number };
}

/** The system's bottom inset as the camera page leaves it: on Android 15 or later itself, else 10 design units. */
export function scanBottomInset(
  inset: number,
  android15OrLater: boolean,
  du: (value: number) => number,
): number {
  if (inset <= 0) return 0;
  return android15OrLater ? inset : du(10);
}

/** The bands for a screen: a bar of 56 on long screens (height ≥ 2 × width), else 48. */
export function scanLayout(
  screen: { width: number; height: number; statusBar: number; bottomInset: number },
  isFromAlbum: boolean,
  du: (value: number) => number,
): ScanLayout {
  const barHeight = screen.height / screen.width >= 2 ? 56 : 48;
  const topTotal = barHeight + screen.statusBar;
  const bottomArea = du(95) + (isFromAlbum ? 0 : du(28)) + screen.bottomInset;
  return {
    barHeight,
    topTotal,
    bottomInset: screen.bottomInset,
    bottomArea,
    previewSize: { width: screen.width, height: screen.height - topTotal - bottomArea },
  };
}

export function currentScanLayout(isFromAlbum: boolean): ScanLayout {
  return scanLayout(
    {
      width: screenWidth(),
      height: screenHeight(),
      statusBar: statusBarHeight(),
      // With an inset, hasBottomInset tells whether the device runs Android 15 or later.
      bottomInset: scanBottomInset(bottomInset(), hasBottomInset(), designUnits),
    },
    isFromAlbum,
    designUnits,
  );
}
