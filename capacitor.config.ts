/*
 * Tells the Capacitor CLI to wrap the web build in `dist` as the native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.example.lumora',
  appName: 'Lumora',
  webDir: 'dist',
};

export default config;
