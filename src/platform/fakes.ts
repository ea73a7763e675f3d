// In-memory fakes of every platform service, with the controls tests drive.
import { FakeAnalytics } from './analytics/analytics_fake';
import { FakeAppLifecycle } from './app_lifecycle/app_lifecycle_fake';
import { FakeAppAssets } from './assets/assets_fake';
import { FakeConsoleSink } from './console/console_fake';
import { MemoryFiles } from './files/files_memory';
import { FakeConnectivity } from './connectivity/connectivity_fake';
import { FakeCrashReporter } from './crash_reporter/crash_reporter_fake';
import { FakeDeviceInfo } from './device_info/device_info_fake';
import { FakeHttpTransport } from './http/http_fake';
import { FakeImageCache } from './image_cache/image_cache_fake';
import { FakeKeyValueStore } from './key_value_store/key_value_store_fake';
import { installPlatform, type PlatformServices } from './platform';
import { FakePackageInfo } from './package_info/package_info_fake';
import { FakeSecureStore } from './secure_store/secure_store_fake';
import { FakeTracker } from './tracker/tracker_fake';
import { FakeAppleSignIn } from './apple_sign_in/apple_sign_in_fake';
import { FakeFacebookLogin } from './facebook_login/facebook_login_fake';
import { FakeGoogleSignIn } from './google_sign_in/google_sign_in_fake';
import { FakeIdentity } from './identity/identity_fake';
import { FakePushMessaging } from './push_messaging/push_messaging_fake';
import { FakeLocalNotifications } from './local_notifications/local_notifications_fake';
import { FakeSoundPlayer } from './sound/sound_fake';
import { FakeBackButton } from './back_button/back_button_fake';
import { FakeCrashGuard } from './crash_guard/crash_guard_fake';
import { FakeHostedCore } from './hosted_core/hosted_core_fake';
import { FakeNavigationHistory } from './navigation_history/navigation_history_fake';
import { FakeScreenOrientation } from './screen_orientation/screen_orientation_fake';
import { FakeLinks } from './links/links_fake';
import { FakeMapViewFactory } from './map_view/map_view_fake';
import { FakeGeocoder } from './geocoder/geocoder_fake';
import { FakeLocationPermission } from './location_permission/location_permission_fake';
import { FakeVibrator } from './vibrator/vibrator_fake';
import { FakeChartFactory } from './chart/chart_fake';
import { FakeImagePicker } from './image_picker/image_picker_fake';
import { FakeShareSheet } from './share/share_fake';
import { InProcessMarkerPainting } from './marker_painting/marker_painting_local';

/**
 * The one object that serves both sides of a test: the app code gets it as its platform services,
 * and the test gets it with the concrete fake types, which carry the recording and scripting
 * members the service interfaces lack. A new platform service needs a field here and an instance
 * in `installFakePlatform`, or the compiler rejects the installation.
 */
export interface FakePlatform {
  /**
   * The same in-memory class that the browser build uses, so paths look like "documents/pic.png"
   * and reads give copies.
   */
  files: MemoryFiles;
  console: FakeConsoleSink;
  crashReporter: FakeCrashReporter;
  analytics: FakeAnalytics;
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  deviceInfo: FakeDeviceInfo;
  http: FakeHttpTransport;
  tracker: FakeTracker;
  connectivity: FakeConnectivity;
  packageInfo: FakePackageInfo;
  appLifecycle: FakeAppLifecycle;
  imageCache: FakeImageCache;
  assets: FakeAppAssets;
  identity: FakeIdentity;
  googleSignIn: FakeGoogleSignIn;
  appleSignIn: FakeAppleSignIn;
  /**
   * Logs in by default; `nextLogIn` and `failNextLogOut` each script a single call.
   */
  facebookLogin: FakeFacebookLogin;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  sound: FakeSoundPlayer;
  hostedCore: FakeHostedCore;
  crashGuard: FakeCrashGuard;
  screenOrientation: FakeScreenOrientation;
  backButton: FakeBackButton;
  navigationHistory: FakeNavigationHistory;
  links: FakeLinks;
  mapView: FakeMapViewFactory;
  /**
   * Answers an empty list for a position the test has not put in its table; positions match to
   * five decimals.
   */
  geocoder: FakeGeocoder;
  locationPermission: FakeLocationPermission;
  vibrator: FakeVibrator;
  chart: FakeChartFactory;
  imagePicker: FakeImagePicker;
  shareSheet: FakeShareSheet;
  /**
   * Not a fake by name or path: the in-process implementation itself takes this place.
   */
  markerPainting: InProcessMarkerPainting;
}

/**
 * The set installed last, shared by everything that imports this module. It is null only until the
 * first installation; a later one replaces it, and nothing here clears it.
 */
let current: FakePlatform | null = null;

/** Installs a fresh set of fakes and gives their controls. */
export function installFakePlatform(): FakePlatform {
  // Every call builds new instances, so recorded calls, scripted failures and stored files do not
  // carry over from the set before. Controls a test took from an earlier set keep pointing at the
  // old objects. The image picker gets a function instead of the files themselves because `fakes`
  // is not yet assigned while this literal is evaluated: reading `fakes.files` directly would
  // throw a ReferenceError, whereas the function reads it when called and so finds the very files
  // the app uses.
  const fakes: FakePlatform = {
    files: new MemoryFiles(),
    console: new FakeConsoleSink(),
    crashReporter: new FakeCrashReporter(),
    analytics: new FakeAnalytics(),
    keyValueStore: new FakeKeyValueStore(),
    secureStore: new FakeSecureStore(),
    deviceInfo: new FakeDeviceInfo(),
    http: new FakeHttpTransport(),
    tracker: new FakeTracker(),
    connectivity: new FakeConnectivity(),
    packageInfo: new FakePackageInfo(),
    appLifecycle: new FakeAppLifecycle(),
    imageCache: new FakeImageCache(),
    assets: new FakeAppAssets(),
    identity: new FakeIdentity(),
    googleSignIn: new FakeGoogleSignIn(),
    appleSignIn: new FakeAppleSignIn(),
    facebookLogin: new FakeFacebookLogin(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    sound: new FakeSoundPlayer(),
    hostedCore: new FakeHostedCore(),
    crashGuard: new FakeCrashGuard(),
    screenOrientation: new FakeScreenOrientation(),
    backButton: new FakeBackButton(),
    navigationHistory: new FakeNavigationHistory(),
    links: new FakeLinks(),
    mapView: new FakeMapViewFactory(),
    geocoder: new FakeGeocoder(),
    locationPermission: new FakeLocationPermission(),
    vibrator: new FakeVibrator(),
    chart: new FakeChartFactory(),
    imagePicker: new FakeImagePicker(() => fakes.files),
    shareSheet: new FakeShareSheet(),
    markerPainting: new InProcessMarkerPainting(),
  };
  // `satisfies` has the compiler check that the set covers the platform's services, with no effect
  // at run time and without widening the fakes' own types.
  installPlatform(fakes satisfies PlatformServices);
  // Remembered only after the installation went through: if that throws, `fakePlatform` goes on
  // answering as before.
  current = fakes;
  return fakes;
}

/** The fakes installed for the running test. */
export function fakePlatform(): FakePlatform {
  // Throws instead of giving null, so a test that forgot `installFakePlatform` stops here with a
  // clear message, and callers need no null check.
  if (!current) throw new Error('No fake platform is installed');
  return current;
}
