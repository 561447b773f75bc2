import type { PlatformCall } from './callLog';

/** Every call made into the advert SDK, in order. */
export const advertSdkCalls: PlatformCall[] = [];

/** The SDK's view object, which the advert views hold. */
export class AdvertSdkView {}

/**
 * The handle of the outside advert SDK. No such SDK is linked in this build: `init` resolves at once,
 * `load` gives no advert (""), and every call is recorded; no outside script is loaded.
 */
export class AdvertSdk {
  view: AdvertSdkView | undefined;

  init(options: { personalized: boolean } = { personalized: true }): Promise<boolean> {
    advertSdkCalls.push({ method: 'init', args: [options] });
    return Promise.resolve(true);
  }

  load(): Promise<string> {
    advertSdkCalls.push({ method: 'load', args: [] });
    return Promise.resolve('');
  }

  /** The view object, made by the first advert view that needs it. */
  ensureView(): AdvertSdkView {
    return (this.view ??= new AdvertSdkView());
  }
}
