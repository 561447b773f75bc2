import { lazyView } from '../../app/router/lazyPage';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import type { CloseUpMenuRequest } from './CloseUpSave';

// The menu's view loads with its first opening, not with the first screen.
const CloseUpSaveMenu = lazyView(async () => (await import('./CloseUpSaveMenu')).CloseUpSaveMenu);

/** Opens the close-up menu (top corners 12, scroll-controlled); gives its close and when it closed. */
export function showCloseUpSaveMenu(
  overlays: OverlayStack,
  request: CloseUpMenuRequest,
): { close: () => void; closed: Promise<unknown> } {
  const sheet = overlays.showTopRoundedSheet((close) => <CloseUpSaveMenu {...request} close={close} />, 12, {
    scrollControlled: true,
    name: 'closeUpMenu',
  });
  return { close: () => sheet.close(), closed: sheet.result };
}
