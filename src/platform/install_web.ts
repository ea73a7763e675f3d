// The browser build's platform: honest browser implementations, and in-memory stand-ins where the browser has
// no such service. Secrets stay in memory, but for the identity's session, which the identity SDK keeps in the
// tab's session storage for the tab's life: nothing protected ever goes to localStorage.
import { WebAnalytics } from './analytics/analytics_web';
import { WebConsoleSink } from './console/console_web';
import { WebCrashReporter } from './crash_reporter/crash_reporter_web';
import { WebDeviceInfo } from './device_info/device_info_web';
import { choosePhonePlatform } from './device_info/phone_platform_web';
import { webKeyValueStore } from './key_value_store/key_value_store_web';
import { FetchHttpTransport } from './http/http_web';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';
import { WebPackageInfo } from './package_info/package_info_web';
import { WebTracker } from './tracker/tracker_web';
import { WebAppLifecycle } from './app_lifecycle/app_lifecycle_web';
import { browserImageCache } from './image_cache/image_cache_browser';
import { WebAppAssets } from './assets/assets_web';
import { webIdentityServices } from './identity/web_identity_services';
import { MemoryFiles } from './files/files_memory';
import { WebLinks } from './links/links_web';
import { installPlatform } from './platform';
import { MemorySecureStore } from './secure_store/secure_store_web';
import { WebBackButton } from './back_button/back_button_web';
import { WebCrashGuard } from './crash_guard/crash_guard_web';
import { WebHostedCore } from './hosted_core/hosted_core_web';
import { WebNavigationHistory } from './navigation_history/navigation_history_web';
import { WebScreenOrientation } from './screen_orientation/screen_orientation_web';
import { webFirebaseSettings } from './identity/identity_settings';
import { webPushMessaging } from './push_messaging/push_messaging_web';
import { WebLocalNotifications } from './local_notifications/local_notifications_web';
import { WebSoundPlayer } from './sound/sound_web';
import { deferredLeafletMapViews } from './map_view/map_view_deferred';
import { webGeocoder } from './geocoder/geocoder_web';
import { WebLocationPermission } from './location_permission/location_permission_web';
import { WebVibrator } from './vibrator/vibrator_web';
import { ChartJsFactory } from './chart/chart_js';
import { WebImagePicker } from './image_picker/image_picker_web';
import { WebShareSheet } from './share/share_web';
import { webMarkerPainting } from './marker_painting/marker_painting_web';

export function installWebPlatform(): void {
  // one network for the app and for the maps, which ask again for the tiles that failed while it was away
  const connectivity = new CapacitorConnectivity();
  installPlatform({
    links: new WebLinks(),
    files: new MemoryFiles(),
    ...webIdentityServices(),
    appLifecycle: new WebAppLifecycle(),
    imageCache: browserImageCache(),
    assets: new WebAppAssets(),
    console: new WebConsoleSink(),
    crashReporter: new WebCrashReporter(),
    analytics: new WebAnalytics(),
    keyValueStore: webKeyValueStore(),
    secureStore: new MemorySecureStore(),
    // the phone the browser acts as: Android unless the page asks for iOS
    deviceInfo: new WebDeviceInfo(choosePhonePlatform()),
    http: new FetchHttpTransport(),
    tracker: new WebTracker(),
    connectivity,
    packageInfo: new WebPackageInfo(),
    hostedCore: new WebHostedCore(),
    crashGuard: new WebCrashGuard(),
    screenOrientation: new WebScreenOrientation(),
    backButton: new WebBackButton(),
    navigationHistory: new WebNavigationHistory(),
    pushMessaging: webPushMessaging(webFirebaseSettings()),
    localNotifications: new WebLocalNotifications(),
    sound: new WebSoundPlayer(),
    // release builds leave out the position attributes that only tests and tools read
    mapView: deferredLeafletMapViews({
      positionData: import.meta.env.MODE !== 'production',
      connectivity,
    }),
    // positions stay on this machine: the demo's local address table, or no addresses at all
    geocoder: webGeocoder(),
    locationPermission: new WebLocationPermission(),
    vibrator: new WebVibrator(),
    chart: new ChartJsFactory(),
    imagePicker: new WebImagePicker(),
    shareSheet: new WebShareSheet(),
    // members' map markers are painted on a worker thread where the web view runs one
    markerPainting: webMarkerPainting(),
  });
}
