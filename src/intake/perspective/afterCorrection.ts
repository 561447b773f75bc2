import type { UiImage } from '../../app/media/uiImage';
import type { PendingEditorArgs } from '../../app/router/PendingEditorArgs';
import type { MakeSameData } from '../../models';
import type { Point } from './CorrectionArea';
import type { CropEnhanceResult } from './CropEnhanceResult';

/** How a page with a corrected picture moves on: replacing itself or over itself. */
export interface CorrectionNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
  /** Replaces the page on top unless the route is on top already. */
  replaceNamed(name: string, args?: unknown): Promise<unknown>;
}

export interface AfterCorrectionServices {
  readonly navigator: CorrectionNavigator;
  readonly pendingEditorArgs: PendingEditorArgs;
}

function navigate(
  { navigator }: AfterCorrectionServices,
  route: string,
  args: Record<string, unknown>,
  replace: boolean,
): Promise<unknown> {
  return replace ? navigator.replaceNamed(route, args) : navigator.push(route, args);
}

/**
 * Opens the editor, or the page that the framing's entry asks for, with a corrected picture; the
 * entry's own arguments get the entries (not a copy of them). It does not wait for the page.
 */
export function toFramerAfterCorrection(
  services: AfterCorrectionServices,
  makeSameModel: MakeSameData | undefined,
  originFilePath: string,
  originUiImage: UiImage,
  scanData: CropEnhanceResult | undefined,
  uiImage: UiImage,
  replace = false,
  localList: readonly Point[] | undefined = undefined,
): void {
  const map = services.pendingEditorArgs.current ?? {};
  Object.assign(map, {
    isScan: true,
    uiImage,
    originFilePath,
    label: '',
    originUiImage,
    scanData,
    localList,
  });
  if (makeSameModel) map.makeSameModel = makeSameModel;
  let route = map.isReal === true ? '/resize' : '/framer';
  if (map.isComposeSticker === true) route = '/compose-page';
  else if (map.makeSameVideoModel !== undefined && map.makeSameVideoModel !== null) route = '/video-preview';
  void navigate(services, route, map, replace);
}

/** Opens the scan adjust page with a corrected picture; completes with what it returns. */
export function toScanAdjust(
  services: AfterCorrectionServices,
  originFilePath: string,
  originUiImage: UiImage,
  scanData: CropEnhanceResult | undefined,
  uiImage: UiImage,
  replace = false,
  localList: readonly Point[] | undefined = undefined,
): Promise<unknown> {
  return navigate(
    services,
    '/scan-adjust',
    { uiImage, originFilePath, originUiImage, scanData, localList, isScan: true },
    replace,
  );
}
