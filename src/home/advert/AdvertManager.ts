import { fireEvent } from '../../app/events/AppEventBus';
import { AdvertFinishedEvent } from './advertEvents';

/**
 * The one gateway to the outside advert network. This build links no such network, so there is never
 * an advert to wait for: the views that ask go on at once.
 */
export class AdvertManager {
  private static _instance: AdvertManager | undefined;

  static get instance(): AdvertManager {
    return (AdvertManager._instance ??= new AdvertManager());
  }

  async waitAdvert(): Promise<void> {}

  /** Tells the advert views that the outside-network advert is over. */
  notifyAdvertFinished(): void {
    fireEvent(new AdvertFinishedEvent());
  }
}
