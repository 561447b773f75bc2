import type { PhotoTestHooks } from '../../src/platform/photos/browser/photoTestHooks';

export {};

declare global {
  interface Window {
    __tavelin?: {
      currentRouteName(): string | null;
      stackDepth(): number;
      push(name: string, args?: unknown): void;
      /** Presses the system back key (the phone's back button). */
      backKey(): boolean;
      requestPhotoPermission(): Promise<boolean>;
      photos: PhotoTestHooks;
    };
  }
}
