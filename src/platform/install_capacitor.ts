// The phone builds' platform: the Capacitor plugins on Android and iOS.
import { CapacitorAnalytics } from './analytics/analytics_capacitor';
import { WebConsoleSink } from './console/console_web';
import { CapacitorCrashReporter } from './crash_reporter/crash_reporter_capacitor';
import { CapacitorDeviceInfo } from './device_info/device_info_capacitor';
import { capacitorKeyValueStore } from './key_value_store/key_value_store_capacitor';
import { FetchHttpTransport } from './http/http_web';
import { CapacitorConnectivity } from './connectivity/connectivity_capacitor';
import { CapacitorPackageInfo } from './package_info/package_info_capacitor';
import { CapacitorTracker } from './tracker/tracker_capacitor';
import { CapacitorAppLifecycle } from './app_lifecycle/app_lifecycle_capacitor';
import { capacitorImageCache } from './image_cache/image_cache_capacitor';
import { WebAppAssets } from './assets/assets_web';
import { CapacitorIdentity } from './identity/identity_capacitor';
import { CapacitorGoogleSignIn } from './google_sign_in/google_sign_in_capacitor';
import { CapacitorAppleSignIn } from './apple_sign_in/apple_sign_in_capacitor';
import { CapacitorFacebookLogin } from './facebook_login/facebook_login_capacitor';
import { CapacitorFiles } from './files/files_capacitor';
import { CapacitorLinks } from './links/links_capacitor';
import { installPlatform } from './platform';
import { CapacitorSecureStore } from './secure_store/secure_store_capacitor';
import { CapacitorBackButton } from './back_button/back_button_capacitor';
import { WebCrashGuard } from './crash_guard/crash_guard_web';
import { CapacitorHostedCore } from './hosted_core/hosted_core_capacitor';
import { WebNavigationHistory } from './navigation_history/navigation_history_web';
import { CapacitorScreenOrientation } from './screen_orientation/screen_orientation_capacitor';
import { CapacitorPushMessaging } from './push_messaging/push_messaging_capacitor';
import { CapacitorLocalNotifications } from './local_notifications/local_notifications_capacitor';
import { WebSoundPlayer } from './sound/sound_web';
import { deferredLeafletMapViews } from './map_view/map_view_deferred';
import { CapacitorGeocoder } from './geocoder/geocoder_capacitor';
import { CapacitorLocationPermission } from './location_permission/location_permission_capacitor';
import { CapacitorVibrator } from './vibrator/vibrator_capacitor';
import { ChartJsFactory } from './chart/chart_js';
import { CapacitorImagePicker } from './image_picker/image_picker_capacitor';
import { CapacitorShareSheet } from './share/share_capacitor';
import { webMarkerPainting } from './marker_painting/marker_painting_web';

export function installCapacitorPlatform(): void {
  // one network for the app and for the maps, which ask again for the tiles that failed while it was away
  const connectivity = new CapacitorConnectivity();
  installPlatform({
    links: new CapacitorLinks(),
    files: new CapacitorFiles(),
    identity: new CapacitorIdentity(),
    googleSignIn: new CapacitorGoogleSignIn(),
    appleSignIn: new CapacitorAppleSignIn(),
    facebookLogin: new CapacitorFacebookLogin(),
    appLifecycle: new CapacitorAppLifecycle(),
    imageCache: capacitorImageCache(),
    assets: new WebAppAssets(),
    // The WebView's console reaches the device log (logcat, the Xcode console).
    console: new WebConsoleSink(),
    crashReporter: new CapacitorCrashReporter(),
    analytics: new CapacitorAnalytics(),
    keyValueStore: capacitorKeyValueStore(),
    secureStore: new CapacitorSecureStore(),
    deviceInfo: new CapacitorDeviceInfo(),
    http: new FetchHttpTransport(),
    // the native background tracker: records and uploads in the background and after a reboot too
    tracker: new CapacitorTracker(),
    connectivity,
    packageInfo: new CapacitorPackageInfo(),
    hostedCore: new CapacitorHostedCore(),
    // the web view's uncaught errors and rejections, as in the browser
    crashGuard: new WebCrashGuard(),
    screenOrientation: new CapacitorScreenOrientation(),
    backButton: new CapacitorBackButton(),
    navigationHistory: new WebNavigationHistory(),
    pushMessaging: new CapacitorPushMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    // an audio element of the web view plays the app's sound files on the phones too
    sound: new WebSoundPlayer(),
    // release builds leave out the position attributes that only tests and tools read
    mapView: deferredLeafletMapViews({
      positionData: import.meta.env.MODE !== 'production',
      connectivity,
    }),
    geocoder: new CapacitorGeocoder(),
    locationPermission: new CapacitorLocationPermission(),
    vibrator: new CapacitorVibrator(),
    chart: new ChartJsFactory(),
    imagePicker: new CapacitorImagePicker(),
    shareSheet: new CapacitorShareSheet(),
    // members' map markers are painted on a worker thread where the web view runs one
    markerPainting: webMarkerPainting(),
  });
}
