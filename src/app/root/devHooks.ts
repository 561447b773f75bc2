import type { PlatformCall } from '../../platform/callLog';
import { dataRangersCalls } from '../../platform/dataRangers';
import { deviceCalls } from '../../platform/device';
import { packageInfoCalls } from '../../platform/packageInfo';
import { umengCalls } from '../../platform/umengCommon';
import { weChatCalls } from '../../platform/weChatSdk';
import { AdvertConfig } from '../../home/advert/advertConfig';
import { setPendingOpenScreenAdvert } from '../../home/advert/pendingAdvert';
import type { JsonMap } from '../../models/json/value';
import { HomeController } from '../../home/HomeController';
import type { ScriptedAnswer, SimulatedRequest } from '../../platform/photos/browser/PermissionSimulator';
import type { PermissionStatus, PhotoPermission } from '../../platform/photos/PhotoPermissions';
import { PhotoServices } from '../../platform/photos/PhotoServices';
import { find } from '../di/container';
import { router } from '../router/AppRouter';
import { currentRouteName } from './currentRoute';

declare global {
  interface Window {
    __tavelin?: {
      currentRouteName(): string | null;
      stackDepth(): number;
      push(name: string, args?: unknown): void;
      /** What the app asked of the outside services and the platform so far. */
      platformCalls(): Record<string, PlatformCall[]>;
      /** Makes the advert (JSON) the pending open-screen advert and opens "/splash" with {"isBack": true} or none. */
      injectAdvert(advert: JsonMap, withIsBack?: boolean): void;
      /** The photo gate, asked through the home page's controller as the app's pages ask it. */
      requestPhotoPermission(): Promise<boolean>;
      /** The browser's stand-ins for Android's photo permissions and photo library. */
      photos: PhotoHooks;
    };
  }
}

export interface PhotoHooks {
  /** A status as if the user had chosen it before ("permanentlyDenied" counts as two refusals). */
  setStatus(permission: PhotoPermission, status: PermissionStatus): void;
  setSdkLevel(level: number): void;
  /** The next system dialogs answer these after delayMs; without a script they wait for a tap. */
  scriptDialog(answers: ScriptedAnswer[], delayMs?: number): void;
  /** The pictures a limited access lets through, by their listing names. */
  setLimitedSelection(names: string[]): Promise<void>;
  /** Every system request so far. */
  requests(): SimulatedRequest[];
  settingsOpened(): number;
  /** The asset id of a picture of the development library, by its listing name. */
  assetIdOf(name: string): Promise<string | undefined>;
}

function photoHooks(): PhotoHooks {
  const browser = () => {
    const standIns = find(PhotoServices).browser;
    if (!standIns) throw new Error('The photo stand-ins exist in the browser only');
    return standIns;
  };
  return {
    setStatus: (permission, status) => browser().permissions.setStatus(permission, status),
    setSdkLevel: (level) => browser().permissions.setSdkLevel(level),
    scriptDialog: (answers, delayMs) => browser().permissions.scriptDialog(answers, delayMs),
    setLimitedSelection: async (names) => {
      const ids = await Promise.all(names.map((name) => browser().library.assetIdOf(name)));
      browser().permissions.setLimitedSelection(ids.map((id, i) => id ?? `unknown ${names[i]}`));
    },
    requests: () => [...browser().permissions.requests],
    settingsOpened: () => browser().permissions.settingsOpened,
    assetIdOf: (name) => browser().library.assetIdOf(name),
  };
}

/** Inspection and the test hooks of the running app, for development builds and the end-to-end tests. */
export function installDevHooks(): void {
  if (!import.meta.env.DEV) return;
  window.__tavelin = {
    currentRouteName,
    stackDepth: () => router.entries.length,
    push: (name, args) => void router.push(name, args),
    platformCalls: () => ({
      umeng: umengCalls,
      dataRangers: dataRangersCalls,
      weChat: weChatCalls,
      device: deviceCalls,
      packageInfo: packageInfoCalls,
    }),
    injectAdvert: (advert, withIsBack = true) => {
      setPendingOpenScreenAdvert(AdvertConfig.fromJson(advert));
      void router.push('/splash', withIsBack ? { isBack: true } : undefined);
    },
    requestPhotoPermission: () => find(HomeController).requestPhotoPermission(),
    photos: photoHooks(),
  };
}
