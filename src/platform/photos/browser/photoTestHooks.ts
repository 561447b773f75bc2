import type { PermissionStatus, PhotoPermission } from '../PhotoPermissions';
import type { BrowserPhotoLibrary } from './BrowserPhotoLibrary';
import type { PermissionSimulator, ScriptedAnswer, SimulatedRequest } from './PermissionSimulator';

/** The test hooks over the browser's photo stand-ins. */
export interface PhotoTestHooks {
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

/** The hooks over the stand-ins that `standIns` finds when a hook is called. */
export function photoTestHooks(
  standIns: () => { library: BrowserPhotoLibrary; permissions: PermissionSimulator },
): PhotoTestHooks {
  const permissions = () => standIns().permissions;
  return {
    setStatus: (permission, status) => permissions().setStatus(permission, status),
    setSdkLevel: (level) => permissions().setSdkLevel(level),
    scriptDialog: (answers, delayMs) => permissions().scriptDialog(answers, delayMs),
    setLimitedSelection: async (names) => {
      const ids = await Promise.all(names.map((name) => standIns().library.assetIdOf(name)));
      permissions().setLimitedSelection(ids.map((id, i) => id ?? `unknown ${names[i]}`));
    },
    requests: () => [...permissions().requests],
    settingsOpened: () => permissions().settingsOpened,
    assetIdOf: (name) => standIns().library.assetIdOf(name),
  };
}
