/*
 * Names the app and has Capacitor take its web files from dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quennet.staff',
  appName: 'Quennet',
  webDir: 'dist',
};

export default config;
