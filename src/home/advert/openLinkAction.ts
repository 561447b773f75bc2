import { debugLog } from '../../app/net/requestLog';
import { showJumpConfirm } from '../../app/share/jumpConfirm';
import type { OverlayStack } from '../../app/ui/overlay/overlayStack';
import { isInAppScheme, openExternalUrl } from '../../platform/share';

// A link that cannot be opened is only noted: the user stays where they are.
function launch(url: string): void {
  try {
    openExternalUrl(url);
  } catch (error) {
    debugLog('openLinkAction', error);
  }
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Opens a link from the server outside the app, always after the user agreed: a web address in the
 * browser, another scheme (an app's own) in the app that handles it. The scheme is read from the parsed
 * address, so "httpx:" is no web address; a link that is no address, or whose scheme would run inside
 * the app, is refused.
 */
export async function openLinkAction(overlays: OverlayStack, url: string | null | undefined): Promise<void> {
  if (!url) return;
  const scheme = schemeOf(url);
  if (scheme === undefined || isInAppScheme(scheme)) {
    debugLog('openLinkAction', `refused: ${url}`);
    return;
  }
  if (scheme === 'http:' || scheme === 'https:')
    await showJumpConfirm(overlays, '', () => launch(url), '即将使用浏览器打开链接');
  else await showJumpConfirm(overlays, '第三方App', () => launch(url));
}
