import type { AlbumDevHooks } from '../../src/composition/albumDevHookTypes';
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
      /** Opens a template's detail page, loading the detail by its id. */
      openTemplateDetail(id: number, isVideo: boolean): void;
      cloudLog(className: string, message: string): void;
      platformCalls(): Record<string, { method: string; args: unknown[] }[]>;
      requestPhotoPermission(): Promise<boolean>;
      photos: PhotoTestHooks;
      /** The arguments of the route on top, each in its text form (pictures by their size). */
      currentRouteArguments(): Record<string, string> | null;
      /** Opens "/resize" with a picture of the development photo library, by its file name. */
      openResize(fileName: string): Promise<void>;
      album: AlbumDevHooks;
      /** Opens "/cropper" with a picture of the fixture library, by its listing name. */
      openCropper(name: string): Promise<void>;
      /** The editor canvas shown: where its framed picture lies, none before it is drawn. */
      framerCanvas(): { framedRect: unknown } | null;
    };
  }
}
