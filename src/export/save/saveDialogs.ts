import { showConfirmDialog } from '../../app/ui/dialogs/confirmDialog';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { colors } from '../../app/ui/theme';
import { getPhotoPermissionStatus, type PhotoPermissions } from '../../platform/photos/PhotoPermissions';

const noop = () => undefined;

/**
 * Whether the album may be written: granted or limited. Otherwise explains: "知道了" for a refusal
 * the system may ask again, "拒绝" / "授权" (the app's settings page) for one it will not.
 */
export async function checkSavePermission(
  overlays: OverlayStack,
  permissions: PhotoPermissions,
): Promise<boolean> {
  const status = await getPhotoPermissionStatus(permissions);
  if (status === 'granted' || status === 'limited') return true;
  const content = '图片保存至相册未授权，请授权';
  if (status === 'denied')
    await showConfirmDialog(overlays, [noop], ['知道了'], content, { title: '温馨提示' });
  else
    await showConfirmDialog(
      overlays,
      [noop, () => void permissions.openAppSettings()],
      ['拒绝', '授权'],
      content,
      { title: '温馨提示' },
    );
  return false;
}

/** Names the pictures of a batch that failed (1-based positions); completes when it is closed. */
export function showBatchFailureDialog(overlays: OverlayStack, positions: readonly number[]): Promise<void> {
  return showConfirmDialog(overlays, [noop], ['好的'], `第${positions.join('、')}张合成失败，剩余图已保存`, {
    title: 'Tavelin',
    buttonColors: [colors.batchFailureButton],
    barrierDismissible: false,
  });
}
