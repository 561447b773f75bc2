import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { PlatformCall } from './callLog';

/** Every style asked of the system bars, in order. In the browser the asks are only recorded. */
export const systemBarsCalls: PlatformCall[] = [];

/**
 * Light icons on both system bars, for a page that is black under them (the app draws edge to edge,
 * so its own black shows beneath the status and navigation bars).
 */
export async function showLightSystemBarIcons(): Promise<void> {
  // The plugin names a style by its background: "dark" is light content on a dark ground.
  for (const bar of [SystemBarType.StatusBar, SystemBarType.NavigationBar]) {
    systemBarsCalls.push({ method: 'setStyle', args: [{ style: SystemBarsStyle.Dark, bar }] });
    if (Capacitor.isNativePlatform()) await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar });
  }
}
