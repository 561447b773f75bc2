import { makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../app/di/BaseController';
import type { AppEventBus } from '../../app/events/AppEventBus';
import { debugLog } from '../../app/net/requestLog';
import type { UiImage } from '../../app/media/uiImage';
import type { AdjustBackup, AdjustParam } from './AdjustBackup';
import { copyParam } from './toning';

export interface AdjustImageDeps {
  /** The editor's variants of its current picture; none when the editor holds no picture. */
  currentImageVariants(): { resetTo(picture: UiImage): void } | undefined;
  /** A copy of the picture with its own pixels, registered with the image registry. */
  copyTracked(picture: UiImage): UiImage;
}

/** The pictures of one adjust page: the one it started from (compare) and the one being toned. */
export class AdjustImageController extends BaseController {
  entryImage: UiImage | null = null;
  currentImage: UiImage | null = null;

  constructor(
    events: AppEventBus,
    private readonly deps: AdjustImageDeps,
  ) {
    super(events);
    makeObservable(this, { entryImage: observableRef, currentImage: observableRef });
  }

  /** Entry and current picture both become `picture`; the editor's picture starts over from it. */
  loadPicture(picture: UiImage): void {
    this.entryImage = picture;
    this.currentImage = picture;
    this.deps.currentImageVariants()?.resetTo(picture);
  }

  /** Another current picture; the entry picture stays, so compare shows where the page started. */
  setUiImage(tag: string, picture: UiImage | null | undefined): void {
    if (!picture || picture === this.currentImage) return;
    debugLog(this, `${tag} -> setUiImage: ${picture.width} × ${picture.height}`);
    this.currentImage = picture;
  }

  createBackup(param: AdjustParam): AdjustBackup {
    const current = this.currentImage;
    return {
      isEnhanceOn: false,
      adjustParam: copyParam(param),
      uiImage: current ? this.deps.copyTracked(current) : null,
    };
  }

  restoreBackup(backup: AdjustBackup): void {
    if (backup.uiImage) this.loadPicture(backup.uiImage);
  }
}
