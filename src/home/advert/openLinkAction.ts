import { debugLog } from '../../app/net/requestLog';
import { showJumpConfirm } from '../../app/share/jumpConfirm';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { openExternalUrl } from '../../platform/share';

// A link that cannot be opened is only noted: the user stays where they are.
function launch(url: string): void {
  try {
    openExternalUrl(url);
  } catch (error) {
    debugLog('openLinkAction', error);
  }
}

/**
 * Opens a link outside the app: a web address after the user agreed to leave for the browser, any other
 * address (an app's own scheme) at once.
 */
export async function openLinkAction(overlays: OverlayStack, url: string | null | undefined): Promise<void> {
  if (!url) return;
  if (url.startsWith('http'))
    await showJumpConfirm(overlays, '', () => launch(url), '即将使用浏览器打开链接');
  else launch(url);
}
