import type { AppEventBus } from '../../app/events/AppEventBus';
import type { AdvertConfig, AdvertConfigRecord } from '../../models';
import { AdvertFinishedEvent } from './advertEvents';

/**
 * The one gateway to the outside advert network, and the open-screen advert waiting for the splash
 * page. This build links no such network, so there is never an advert to wait for: the views that ask
 * go on at once. The composition root makes one and puts it in the container.
 */
export class AdvertManager {
  /**
   * The open-screen advert waiting for the splash page: written by the advert check, cleared by the
   * page when it goes, so a later splash without a new advert leaves at once.
   */
  pendingOpenScreen: AdvertConfig | undefined = undefined;

  constructor(
    private readonly events: AppEventBus,
    /** The configuration of this run (the backend's, asked once). */
    readonly loadConfig: () => Promise<AdvertConfigRecord>,
  ) {}

  async waitAdvert(): Promise<void> {}

  /** Tells the advert views that the outside-network advert is over. */
  notifyAdvertFinished(): void {
    this.events.fire(new AdvertFinishedEvent());
  }
}
