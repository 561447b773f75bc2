import type { UiImage } from '../../../app/media/uiImage';
import type { AdjustBackup } from '../../../imaging';
import type { BottomPanel } from './BottomPanel';

/** The quick seal: unless in real-size mode, the seal page opens at once on the picture. */
export async function openSealPageWhenVisible(panel: BottomPanel): Promise<void> {
  const { inputs, funnel, navigator, callbacks } = panel.deps;
  if (inputs.isReal || inputs.isQuickToAddSealPage !== true) return;
  funnel(18);
  const result = await navigator.push('/addSeal', inputs.currentPicture());
  const picture =
    typeof result === 'object' && result !== null ? (result as { uiImage?: unknown }).uiImage : undefined;
  if (result === undefined || result === null || picture === undefined) return;
  callbacks.onImageReplaced(picture as UiImage, { edited: true });
  if (inputs.isQuickToAddSealPage) funnel(19);
}

/** The edit action: the adjust page on the current picture; its result replaces it and keeps its backup. */
export async function openAdjust(panel: BottomPanel, quickEnhance: boolean): Promise<void> {
  const { framer, navigator, callbacks } = panel.deps;
  if (!framer) return;
  const key = framer.isLayout ? framer.selectedLayoutFrameIndex : framer.index;
  const result = await navigator.push('/adjust', {
    uiImage: framer.currentImageVariants?.picture,
    isQuickEnhance: quickEnhance,
    isScan: false,
    backup: framer.adjustBackups.get(key),
  });
  if (typeof result !== 'object' || result === null) return;
  const map = result as { uiImage?: UiImage; backup?: AdjustBackup };
  if (map.uiImage) callbacks.onImageReplaced(map.uiImage, { edited: false });
  if (map.backup !== undefined) framer.adjustBackups.set(key, map.backup);
}
