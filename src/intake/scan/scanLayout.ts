import { screenHeight, screenWidth, designUnits, statusBarHeight } from '../../app/ui/metrics/screenMetrics';

/** The camera page's bands: the top bar, the bottom area and the preview between them. */
export interface ScanLayout {
  readonly barHeight: number;
  readonly topTotal: number;
  readonly bottomArea: number;
  readonly previewSize: { width: number; height: number };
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
    bottomArea,
    previewSize: { width: screen.width, height: screen.height - topTotal - bottomArea },
  };
}

export function currentScanLayout(isFromAlbum: boolean): ScanLayout {
  return scanLayout(
    { width: screenWidth(), height: screenHeight(), statusBar: statusBarHeight(), bottomInset: 0 },
    isFromAlbum,
    designUnits,
  );
}
