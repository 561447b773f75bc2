import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { AppEventBus, Subscription } from '../../app/events/AppEventBus';
import { cancelSubscriptions, listenInto } from '../../app/events/subscriptions';
import { trackActionNoop } from '../../app/log/statsNoops';
import { isUiImage, type UiImage } from '../../app/media/uiImage';
import type { UiImageRegistry } from '../../app/media/UiImageRegistry';
import { argumentMap, typedArgument } from '../../app/router/typedArgument';
import { ImageChangedEvent } from '../../framer';
import { RotationState } from './RotationState';

export interface RotatorServices {
  readonly events: AppEventBus;
  readonly images: UiImageRegistry;
  /** Closes the rotator with its result (none: closed by the user), while it is the page on top. */
  close(result?: { uiImage: UiImage; aiImage: UiImage | undefined }): void;
}

/**
 * The rotator ("/rotator"): the picture, a second one that gets the same transform, and the turn and
 * mirrors. Confirm renders both, one after the other, and closes with them; while it renders, a second
 * confirm does nothing.
 */
export class RotatorPageState {
  image: UiImage | undefined = undefined;
  aiImage: UiImage | undefined = undefined;
  readonly rotation = new RotationState();
  /** The turned pictures are being rendered. */
  confirming = false;
  readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly routeArguments: unknown,
    private readonly services: RotatorServices,
  ) {
    makeObservable<RotatorPageState, 'onImageChanged' | '_readRotatorArguments'>(this, {
      image: observableRef,
      aiImage: observableRef,
      confirming: observable,
      _readRotatorArguments: action,
      onImageChanged: action,
    });
  }

  start(): void {
    this._readRotatorArguments();
    listenInto(this.services.events, this.subscriptions, ImageChangedEvent, (event) =>
      this.onImageChanged(event.picture),
    );
  }

  close(): void {
    cancelSubscriptions(this.subscriptions);
  }

  /** Once, while no picture is set. */
  private _readRotatorArguments(): void {
    if (this.image) return;
    const args = argumentMap(this.routeArguments);
    this.image = typedArgument(args, 'uiImage', isUiImage, 'a picture');
    this.aiImage = typedArgument(args, 'aiImage', isUiImage, 'a picture');
  }

  /** Another picture starts unturned; the second picture stays. */
  private onImageChanged(picture: UiImage): void {
    if (picture === this.image) return;
    this.rotation.reset();
    this.image = picture;
  }

  async confirmRotation(): Promise<void> {
    void trackActionNoop();
    const image = this.image;
    if (!image || this.confirming) return;
    runInAction(() => (this.confirming = true));
    try {
      const { images } = this.services;
      const uiImage = await this.rotation.renderRotated(images, image);
      const aiImage = this.aiImage && (await this.rotation.renderRotated(images, this.aiImage));
      this.services.close({ uiImage, aiImage });
    } finally {
      runInAction(() => (this.confirming = false));
    }
  }

  closeRotator(): void {
    this.services.close();
  }
}
