import type { ScriptedAnswer } from '../../src/platform/photos/browser/PermissionSimulator';
import type { PermissionStatus, PhotoPermission } from '../../src/platform/photos/PhotoPermissions';

/** A decoded picture as the harness reports it: its size and the colour of a few pixels. */
export interface DecodedReport {
  width: number;
  height: number;
  /** RGBA at the middle of the top edge (the fixtures' red band marks the top). */
  top: number[];
  /** RGBA at the top-left corner. */
  corner: number[];
}

export interface AssetReport {
  name: string;
  width: number;
  height: number;
}

/** What e2e/harness/photo-library.ts offers on window.photoHarness. */
export interface PhotoLibraryHarness {
  folders(): Promise<{ name: string; isAll: boolean; count: number }[]>;
  page(folder: string, page: number, size: number): Promise<AssetReport[]>;
  thumbnail(name: string, edge: number): Promise<{ format: string; width: number; height: number } | string>;
  /** The file's path and the picked-file decoding of it, or the failure's text. */
  decodeFile(name: string): Promise<{ path: string; picture: DecodedReport } | string>;
  /** The album's single-pick compression of the file to a longer side of `limit`. */
  compressFile(name: string, limit: number): Promise<DecodedReport | undefined>;
  setStatus(permission: PhotoPermission, status: PermissionStatus): void;
  setSdkLevel(level: number): void;
  scriptDialog(answers: ScriptedAnswer[], delayMs?: number): void;
  /**
   * Puts a button on the page that, tapped, adds the files chosen in the file chooser to the library
   * ("add": how many) or picks with the system picker, nine at most within 4000 × 4000 ("pick": each
   * picked file decoded, or its failure); completes with that outcome.
   */
  onTap(action: 'add' | 'pick'): Promise<unknown>;
}

declare global {
  interface Window {
    photoHarness?: PhotoLibraryHarness;
  }
}
