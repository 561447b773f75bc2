import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { readFileBytes } from './files';

// Closing the share sheet without choosing a target is not a failure.
function isCancel(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/**
 * Hands one file to the system share sheet. A browser that cannot share files (most desktop ones)
 * downloads it instead.
 */
export async function shareFile(path: string, mimeType: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: [path] });
      return;
    }
    const bytes = await readFileBytes(path);
    if (!bytes) throw new Error(`No file to share at ${path}`);
    const file = new File([bytes], path.slice(path.lastIndexOf('/') + 1), { type: mimeType });
    if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file] });
    else download(file);
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

// Schemes that would run script or read data inside the app's own page instead of leaving it.
const inAppSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'filesystem:']);

/** True for a scheme ("javascript:") whose links would stay inside the app; such links are never opened. */
export function isInAppScheme(protocol: string): boolean {
  return inAppSchemes.has(protocol.toLowerCase());
}

/**
 * Leaves the app for a link: a web address opens in the browser, another scheme (an app's own) in the
 * application that handles it. Throws for an address that is not absolute or would stay inside the app.
 */
export function openExternalUrl(url: string): void {
  const { protocol } = new URL(url);
  if (isInAppScheme(protocol)) throw new Error(`Refused to open a ${protocol} link`);
  // The native bridge hands a navigation to a foreign address to the system; a browser opens a tab.
  if (Capacitor.isNativePlatform()) window.location.assign(url);
  else window.open(url, '_blank', 'noopener,noreferrer');
}
