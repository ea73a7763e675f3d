// Chooses, once at start-up, which implementations of the platform services run: the phone's plugins inside
// the Android or iOS shell, the browser adapters anywhere else. Each set is loaded only where it runs.
import { Capacitor } from '@capacitor/core';

export async function installRuntimePlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { installCapacitorPlatform } = await import('./install_capacitor');
    installCapacitorPlatform();
  } else {
    const { installWebPlatform } = await import('./install_web');
    installWebPlatform();
  }
}
