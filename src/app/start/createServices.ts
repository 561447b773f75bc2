/*
 * Wires the application's long-lived services together by hand, with no lookups while they are
 * being built. Consent, device facts and version come first, the request service stands on them,
 * and logging and catalogue loading stand on the request service. Values that change later, such
 * as the current route or the presence of an overlay host, are passed as functions and read when
 * needed. Once everything exists, a loop registers it all in the container, so a constructor
 * called here cannot yet find the other services there.
 */
import type { LogProducer } from '../../platform/cloudLogProducer';
import type { PackageInfo } from '../../platform/packageInfo';
import { secureStorage as platformSecureStorage, type SecureStorage } from '../../platform/secureStorage';
import { AppVersion } from '../consent/AppVersion';
import { DeviceFacts, type DeviceReader } from '../consent/DeviceFacts';
import { PrivacyConsent } from '../consent/PrivacyConsent';
import { ThirdPartySdks } from '../consent/ThirdPartySdks';
import { WeChatRegistration } from '../consent/WeChatRegistration';
import { DependencyContainer } from '../di/container';
import { AppEventBus } from '../events/AppEventBus';
import { CloudLogger } from '../log/CloudLogger';
import { FramerLog } from '../log/FramerLog';
import { PictureCaches } from '../media/CacheManager';
import { NetworkPictures } from '../media/networkImages';
import { UiImageRegistry } from '../media/UiImageRegistry';
import { ApiService } from '../net/ApiService';
import { CatalogueLoaders } from '../net/CatalogueLoaders';
import { DeviceParams } from '../net/DeviceParams';
import type { TransportOptions } from '../net/HttpTransport';
import type { PrefsStore } from '../prefs/PrefsStore';
import { AppRouter } from '../router/AppRouter';
import { PendingEditorArgs } from '../router/PendingEditorArgs';
import { WeChat } from '../share/weChat';
import { Loading } from '../ui/dialogs/loading';
import { OverlayStack } from '../ui/overlay/overlayStack';
import { ToastStore } from '../ui/toast/toastStore';
import { OssUploader } from '../upload/ossUpload';
import { OpencvImageLib } from '../../platform/imageLib/OpencvImageLib';
import { OssSuffixes } from '../upload/ossSuffix';

/** The services of the foundation, made once per run; each is also a permanent entry of `container`. */
export interface AppServices {
  /**
   * Not an entry of itself; the loop at the end of `createServices` skips it by name.
   */
  readonly container: DependencyContainer;
  readonly router: AppRouter;
  readonly events: AppEventBus;
  readonly prefs: PrefsStore;
  readonly consent: PrivacyConsent;
  readonly device: DeviceFacts;
  readonly version: AppVersion;
  readonly sdks: ThirdPartySdks;
  readonly api: ApiService;
  readonly catalogue: CatalogueLoaders;
  readonly cloudLog: CloudLogger;
  /**
   * Writes through `cloudLog`, which it is built over.
   */
  readonly framerLog: FramerLog;
  readonly images: UiImageRegistry;
  readonly pictureCaches: PictureCaches;
  /**
   * Built over the same `images` and `pictureCaches` that are members here, so all three work on
   * shared state.
   */
  readonly pictures: NetworkPictures;
  readonly overlays: OverlayStack;
  readonly toasts: ToastStore;
  readonly loading: Loading;
  readonly weChat: WeChat;
  readonly uploader: OssUploader;
  readonly ossSuffixes: OssSuffixes;
  readonly pendingEditorArgs: PendingEditorArgs;
}

/** What the services stand on; every part but the preferences has the platform's own by default. */
export interface ServiceOptions {
  /**
   * The only required part: the caller makes the store and hands it in.
   */
  prefs: PrefsStore;
  /**
   * Falls back to the platform's secure storage when absent.
   */
  secureStorage?: SecureStorage;
  device?: DeviceReader;
  readPackage?: () => Promise<PackageInfo>;
  transport?: TransportOptions;
  createLogProducer?: () => LogProducer;
  /** How long a route takes to leave; the router's default when absent. */
  transitionMs?: number;
}

/**
 * Makes the foundation's services over one container and puts each there as a permanent entry.
 * Start-up calls it once; a test calls it for services of its own.
 */
export function createServices(options: ServiceOptions): AppServices {
  const { prefs } = options;
  // Made first because the router takes it.
  const container = new DependencyContainer();
  const router = new AppRouter(container, { transitionMs: options.transitionMs });
  const events = new AppEventBus();
  const consent = new PrivacyConsent(prefs, events);
  // The same `consent` object goes to the device facts, the request service, the SDKs and the
  // WeChat registration, so one agreement counts for them all.
  const device = new DeviceFacts(consent, options.device);
  const version = new AppVersion(options.readPackage);
  const api = new ApiService({
    consent,
    events,
    deviceParams: new DeviceParams(prefs, device, version),
    secureStorage: options.secureStorage ?? platformSecureStorage,
    transport: options.transport,
  });
  const cloudLog = new CloudLogger({
    api,
    device,
    version,
    // A function, so the route name is the one current when the logger asks, not the one at
    // start-up.
    currentRoute: () => router.currentRouteName,
    createProducer: options.createLogProducer,
  });
  // A picture belongs to the route on top when it is registered.
  const images = new UiImageRegistry(() => router.top?.id);
  const pictureCaches = new PictureCaches();
  // One stack serves the toasts, the loading display and the WeChat confirmation, so they all
  // depend on the same host.
  const overlays = new OverlayStack(router);
  // The order of members is also the order of registration. `toasts` asks for the host through a
  // function because no screen exists yet, and the uploader looks up `OpencvImageLib` only on
  // demand, since that library is not registered here.
  const services: AppServices = {
    container,
    router,
    events,
    prefs,
    consent,
    device,
    version,
    sdks: new ThirdPartySdks(consent, device, version),
    api,
    catalogue: new CatalogueLoaders(api, cloudLog),
    cloudLog,
    framerLog: new FramerLog(cloudLog),
    images,
    pictureCaches,
    pictures: new NetworkPictures(images, pictureCaches.images),
    overlays,
    toasts: new ToastStore(() => overlays.hasHost),
    loading: new Loading(overlays),
    weChat: new WeChat(new WeChatRegistration(consent), overlays),
    uploader: new OssUploader(api, () => container.find(OpencvImageLib)),
    ossSuffixes: new OssSuffixes(() => device.osRelease),
    pendingEditorArgs: new PendingEditorArgs(),
  };
  // A service added to the object above is registered without further code. Entries are found by
  // class, so each member needs a class of its own.
  for (const [name, service] of Object.entries(services)) {
    if (name !== 'container') container.put(service as object, { permanent: true });
  }
  return services;
}
