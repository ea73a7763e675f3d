// The one place that says which implementation of each platform service runs. Start-up installs the phone or
// browser adapters, unit tests install the in-memory fakes (see fakes.ts); app code only reads `platform`.
import type { Analytics } from './analytics/analytics';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import type { AppAssets } from './assets/assets';
import type { ConsoleSink } from './console/console';
import type { Files } from './files/files';
import type { Connectivity } from './connectivity/connectivity';
import type { CrashReporter } from './crash_reporter/crash_reporter';
import type { DeviceInfo } from './device_info/device_info';
import type { HttpTransport } from './http/http';
import type { ImageCache } from './image_cache/image_cache';
import type { KeyValueStoreProvider } from './key_value_store/key_value_store';
import type { PackageInfo } from './package_info/package_info';
import type { SecureStore } from './secure_store/secure_store';
import type { Tracker } from './tracker/tracker';
import type { AppleSignIn } from './apple_sign_in/apple_sign_in';
import type { FacebookLogin } from './facebook_login/facebook_login';
import type { GoogleSignIn } from './google_sign_in/google_sign_in';
import type { Identity } from './identity/identity';
import type { PushMessaging } from './push_messaging/push_messaging';
import type { LocalNotifications } from './local_notifications/local_notifications';
import type { SoundPlayer } from './sound/sound';
import type { BackButton } from './back_button/back_button';
import type { CrashGuard } from './crash_guard/crash_guard';
import type { HostedCore } from './hosted_core/hosted_core';
import type { NavigationHistory } from './navigation_history/navigation_history';
import type { ScreenOrientation } from './screen_orientation/screen_orientation';
import type { Links } from './links/links';
import type { MapViewFactory } from './map_view/map_view';
import type { Geocoder } from './geocoder/geocoder';
import type { LocationPermission } from './location_permission/location_permission';
import { redactSecrets } from './crash_reporter/redact';
import type { Vibrator } from './vibrator/vibrator';
import type { ChartFactory } from './chart/chart';
import type { ImagePicker } from './image_picker/image_picker';
import type { ShareSheet } from './share/share';
import type { MarkerPainting } from './marker_painting/marker_painting';

/**
 * One key per service, typed by its interface alone. These interfaces come in through `import
 * type`, which is erased when compiled, so naming a service here loads none of its adapters.
 * `installPlatform` takes its accepted keys from this list, so a new service needs its field here
 * first.
 */
export interface PlatformServices {
  files: Files;
  console: ConsoleSink;
  crashReporter: CrashReporter;
  analytics: Analytics;
  keyValueStore: KeyValueStoreProvider;
  secureStore: SecureStore;
  deviceInfo: DeviceInfo;
  http: HttpTransport;
  tracker: Tracker;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  appLifecycle: AppLifecycle;
  imageCache: ImageCache;
  assets: AppAssets;
  identity: Identity;
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
  facebookLogin: FacebookLogin;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  sound: SoundPlayer;
  hostedCore: HostedCore;
  crashGuard: CrashGuard;
  screenOrientation: ScreenOrientation;
  backButton: BackButton;
  navigationHistory: NavigationHistory;
  links: Links;
  mapView: MapViewFactory;
  geocoder: Geocoder;
  locationPermission: LocationPermission;
  vibrator: Vibrator;
  chart: ChartFactory;
  imagePicker: ImagePicker;
  shareSheet: ShareSheet;
  markerPainting: MarkerPainting;
}

/**
 * Starts empty, and the cast keeps the compiler from saying so: a service read before it is
 * installed is `undefined`, and calling a method on it throws a TypeError. The object is filled in
 * place and never replaced, so modules that import it early still see what is installed later.
 * Code that copies a service into its own variable keeps that one after another install.
 */
export const platform = {} as PlatformServices;

/**
 * Merges rather than replaces: only the keys present in `services` are written. Installing `{
 * files: a, console: b }` and then `{ files: c }` leaves `files` as c and `console` as b. A key
 * that is present with the value `undefined` does overwrite the installed service.
 */
export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}

/**
 * Prints one diagnostic line through the installed console, every token taken out first (JWTs, bearer
 * credentials, token fields and the opaque tokens the app has handled): no print shows a token.
 */
export function print(message: unknown): void {
  // Redaction works on text, so other values are turned into a string first: an Error gives its
  // name and message without the stack, a plain object just "[object Object]". The console must be
  // installed before the first call.
  platform.console.print(redactSecrets(typeof message === 'string' ? message : String(message)));
}
