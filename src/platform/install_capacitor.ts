// The phone builds' platform: the Capacitor plugins on Android and iOS.
import { CapacitorAnalytics } from './analytics/analytics_capacitor';
import { WebConsoleSink } from './console/console_web';
import { CapacitorCrashReporter } from './crash_reporter/crash_reporter_capacitor';
import { CapacitorDeviceInfo } from './device_info/device_info_capacitor';
import { capacitorKeyValueStore } from './key_value_store/key_value_store_capacitor';
import { FetchHttpTransport } from './http/http_web';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';
import { CapacitorPackageInfo } from './package_info/package_info_capacitor';
import { WebTracker } from './tracker/tracker_web';
import { installPlatform } from './platform';
import { CapacitorSecureStore } from './secure_store/secure_store_capacitor';

export function installCapacitorPlatform(): void {
  installPlatform({
    // The WebView's console reaches the device log (logcat, the Xcode console).
    console: new WebConsoleSink(),
    crashReporter: new CapacitorCrashReporter(),
    analytics: new CapacitorAnalytics(),
    keyValueStore: capacitorKeyValueStore(),
    secureStore: new CapacitorSecureStore(),
    deviceInfo: new CapacitorDeviceInfo(),
    http: new FetchHttpTransport(),
    tracker: new WebTracker(),
    connectivity: new CapacitorConnectivity(),
    packageInfo: new CapacitorPackageInfo(),
  });
}
