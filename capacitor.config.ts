/*
 * Tells Capacitor the app's id and name, and that the built web files lie in dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvane.app',
  appName: 'Mossquill',
  webDir: 'dist',
};

export default config;
