/*
 * Gives Capacitor the app's identity and names `dist` as its web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavelin.app',
  appName: 'Tavelin',
  webDir: 'dist',
};

export default config;
