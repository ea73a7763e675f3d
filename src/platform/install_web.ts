// The browser build's platform: honest browser implementations, and in-memory stand-ins where the browser has
// no such service. Secrets stay in memory: nothing protected ever goes to localStorage.
import { WebAnalytics } from './analytics/analytics_web';
import { WebConsoleSink } from './console/console_web';
import { WebCrashReporter } from './crash_reporter/crash_reporter_web';
import { WebDeviceInfo } from './device_info/device_info_web';
import { webKeyValueStore } from './key_value_store/key_value_store_web';
import { FetchHttpTransport } from './http/http_web';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';
import { WebPackageInfo } from './package_info/package_info_web';
import { WebTracker } from './tracker/tracker_web';
import { installPlatform } from './platform';
import { MemorySecureStore } from './secure_store/secure_store_web';

export function installWebPlatform(): void {
  installPlatform({
    console: new WebConsoleSink(),
    crashReporter: new WebCrashReporter(),
    analytics: new WebAnalytics(),
    keyValueStore: webKeyValueStore(),
    secureStore: new MemorySecureStore(),
    deviceInfo: new WebDeviceInfo(),
    http: new FetchHttpTransport(),
    tracker: new WebTracker(),
    connectivity: new CapacitorConnectivity(),
    packageInfo: new WebPackageInfo(),
  });
}
