import type { ScriptedAnswer, SimulatedRequest } from '../../src/platform/photos/browser/PermissionSimulator';
import type { PermissionStatus, PhotoPermission } from '../../src/platform/photos/PhotoPermissions';

export {};

declare global {
  interface Window {
    __tavelin?: {
      currentRouteName(): string | null;
      stackDepth(): number;
      push(name: string, args?: unknown): void;
      requestPhotoPermission(): Promise<boolean>;
      photos: {
        setStatus(permission: PhotoPermission, status: PermissionStatus): void;
        setSdkLevel(level: number): void;
        scriptDialog(answers: ScriptedAnswer[], delayMs?: number): void;
        setLimitedSelection(names: string[]): Promise<void>;
        requests(): SimulatedRequest[];
        settingsOpened(): number;
        assetIdOf(name: string): Promise<string | undefined>;
      };
    };
  }
}
