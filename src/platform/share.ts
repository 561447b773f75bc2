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
