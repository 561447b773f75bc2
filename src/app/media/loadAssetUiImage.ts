import { loadAssetBytes } from '../../platform/assets';
import { assetFile } from '../ui/icons/iconUrl';
import { decodeUiImage } from './decodeUiImage';
import type { UiImageRegistry } from './UiImageRegistry';
import type { UiImage } from './uiImage';

/** An application asset (for example "assets/icons/app_close.png") as a registered picture. */
export async function loadAssetUiImage(registry: UiImageRegistry, path: string): Promise<UiImage> {
  return decodeUiImage(registry, await loadAssetBytes(assetFile(path)));
}
