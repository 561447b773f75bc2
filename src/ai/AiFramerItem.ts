import { action, makeObservable, observable, observableRef } from 'mobx';
import type { UiImage } from '../app/media/uiImage';
import { AiItemCountdown } from './AiItemCountdown';
import { isFinalStatus, type FluxTaskStatus } from './AiTaskDetail';

/** How result pictures are had and let go. */
export interface ResultPictures {
  /** The decoded picture of an address; undefined when it cannot be had. */
  load(url: string): Promise<UiImage | undefined>;
  release(picture: UiImage): void;
}

/** One picture of an AI framing run; its views observe it. */
export class AiFramerItem {
  status: FluxTaskStatus = 'idle';
  remainingSeconds = AiItemCountdown.totalSeconds;
  /** The generated picture's address once the server made it. */
  resultUrl: string | undefined = undefined;
  resultImage: UiImage | undefined = undefined;
  subTaskId: number | undefined = undefined;
  readonly countdown = new AiItemCountdown((seconds) => this.setRemainingSeconds(seconds));
  /** The address whose picture was asked for: each result is fetched once, not at every poll. */
  private loadedUrl: string | undefined = undefined;
  private disposed = false;

  constructor(
    /** The user's picture. */
    readonly sourceImage: UiImage,
    /** Width over height of the chosen size variant. */
    readonly ratio: number,
    private readonly pictures: ResultPictures,
  ) {
    makeObservable<AiFramerItem, 'setResultImage'>(this, {
      status: observable,
      remainingSeconds: observable,
      resultUrl: observable,
      resultImage: observableRef,
      setStatus: action,
      setRemainingSeconds: action,
      update: action,
      setResultImage: action,
    });
  }

  /** Neither idle nor final. */
  get isRunning(): boolean {
    return this.status !== 'idle' && !isFinalStatus(this.status);
  }

  setStatus(status: FluxTaskStatus): void {
    this.status = status;
  }

  setRemainingSeconds(seconds: number): void {
    this.remainingSeconds = seconds;
  }

  runCountdown(): void {
    void this.countdown.start();
  }

  /** One poll's news of this picture's sub-task. */
  update(url: string, status: FluxTaskStatus, subTaskId: number): void {
    this.resultUrl = url;
    this.status = status;
    this.subTaskId = subTaskId;
    if (isFinalStatus(status)) this.countdown.finish();
    else if (status === 'optimizing') this.runCountdown();
    if (url !== '' && url !== this.loadedUrl) {
      this.loadedUrl = url;
      void this.pictures.load(url).then((picture) => this.setResultImage(picture));
    }
  }

  /** Stops the count and releases the result picture. */
  dispose(): void {
    this.disposed = true;
    this.countdown.stop();
    if (this.resultImage) this.pictures.release(this.resultImage);
    this.resultImage = undefined;
  }

  private setResultImage(picture: UiImage | undefined): void {
    if (this.disposed) {
      if (picture) this.pictures.release(picture);
    } else this.resultImage = picture;
  }
}
