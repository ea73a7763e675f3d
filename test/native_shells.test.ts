// Reads the committed Android and iOS shells and checks the entries that the phone apps need, so that a later
// change (a regenerated shell, a hand edit) cannot drop one silently.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { Constants } from '../src/constants/Constants';
import { buildTrackerConfig } from '../src/ui/blocs/auth/tracker_config';
import { notificationInitializationSettings } from '../src/ui/utils/push/push_handlers';

/**
 * Paths start from the parent of this test's folder, so the result does not depend on the
 * directory the tests are started from.
 */
const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const bytes = (path: string) => readFileSync(join(root, path));

const androidMain = 'android/app/src/main';
const res = `${androidMain}/res`;
const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element,
 * hence the check. The manifest and the plists are parsed while the module loads, so a broken one
 * stops the whole run of these tests.
 */
function xml(path: string): Document {
  const document = new DOMParser().parseFromString(read(path), 'text/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

const manifest = xml(`${androidMain}/AndroidManifest.xml`);
/**
 * Looks the attribute up by namespace, so `name` is given without the "android:" prefix. An absent
 * attribute gives null.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(androidNs, name);
const elements = (tag: string) => Array.from(manifest.getElementsByTagName(tag));
const appGradle = read('android/app/build.gradle');

/** The value of an Info.plist-style file: dict, array, string, true/false. */
function plistValue(element: Element): unknown {
  switch (element.tagName) {
    case 'dict': {
      // A plist dict lists its keys and values as alternating siblings, so the loop steps by two:
      // a key element A followed by a true element becomes { A: true }.
      const result: Record<string, unknown> = {};
      const children = Array.from(element.children);
      for (let i = 0; i < children.length; i += 2)
        result[children[i].textContent!] = plistValue(children[i + 1]);
      return result;
    }
    case 'array':
      return Array.from(element.children).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    // Other kinds, numbers included, come back as their raw text, with surrounding whitespace
    // kept.
    default:
      return element.textContent;
  }
}

/**
 * The root plist element wraps a single value, which is expected to be a dict.
 */
function plist(path: string): Record<string, any> {
  return plistValue(xml(path).documentElement.firstElementChild!) as Record<string, any>;
}

const infoPlist = plist('ios/App/App/Info.plist');
const entitlements = plist('ios/App/App/App.entitlements');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const settingsXcconfig = read('ios/App/settings.xcconfig');

/** An Android resource reference such as "@mipmap/launcher_icon" or "mipmap/launcher_icon": its files. */
function resourceFiles(reference: string): string[] {
  const [type, name] = reference.replace(/^@/, '').split('/');
  return readdirSync(join(root, res))
    .filter((folder) => folder === type || folder.startsWith(`${type}-`))
    .flatMap((folder) =>
      readdirSync(join(root, res, folder))
        .filter((file) => file.replace(/\.[^.]+$/, '') === name)
        .map((file) => `${res}/${folder}/${file}`),
    );
}

describe('both shells', () => {
  it('carry the app id and name of the Capacitor settings', () => {
    expect(appGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(read(`${res}/values/strings.xml`)).toContain(
      `<string name="app_name">${capacitorConfig.appName}</string>`,
    );
    // With the g flag, match returns whole matches and not the captured ids. The list must hold
    // exactly two entries, so a further target with its own bundle identifier would fail here.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${capacitorConfig.appId};`,
    ]);
    expect(infoPlist.CFBundleDisplayName.trim()).toBe(capacitorConfig.appName);
  });

  it("play the web build's notification sound: a raw resource on Android, a bundle resource on iOS", () => {
    const sound = bytes('public/assets/vl_tone.wav');
    expect(bytes(`${res}/raw/${Constants.notificationSound}.wav`).equals(sound)).toBe(true);
    expect(bytes('ios/App/App/vl_tone.wav').equals(sound)).toBe(true);
    // The comma and line break after the comment pick out the entry in a build phase's file list.
    // The definition of the build file carries the same comment but goes on with " = {", and alone
    // it would not put the sound into the bundle.
    expect(pbxproj).toMatch(/\/\* vl_tone\.wav in Resources \*\/,\n/);
    expect(capacitorConfig.plugins!.LocalNotifications.sound).toBe(`${Constants.notificationSound}.wav`);
  });

  it('include every Capacitor plugin of the app (after a new plugin, run `npm run cap -- sync` and commit)', () => {
    const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
    // A package counts as a plugin when its own package.json has a `capacitor` entry. It is read
    // from node_modules, so the dependencies must be installed, and devDependencies are not looked
    // at.
    const plugins = dependencies.filter(
      (name) => JSON.parse(read(`node_modules/${name}/package.json`)).capacitor !== undefined,
    );
    // One known plugin must be found; otherwise an empty list would let the comparison below pass
    // without checking anything.
    expect(plugins).toContain('@transistorsoft/capacitor-background-geolocation');
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const iosOptions = (capacitorConfig.experimental as any).ios.spm.packageOptions as Record<
      string,
      unknown
    >;
    // The closing quote and bracket belong to the search text, so a plugin whose name merely
    // begins another's is not taken for present. On iOS an entry in the package options of the
    // Capacitor settings also counts. Each gap is reported with its platform and name.
    const missing = plugins.flatMap((name) => [
      ...(gradle.includes(`/node_modules/${name}/android')`) ? [] : [`android: ${name}`]),
      ...(swift.includes(`/node_modules/${name}")`) || name in iosOptions ? [] : [`ios: ${name}`]),
    ]);
    expect(missing).toEqual([]);
  });

  it('commit no account file: the push service files and the local settings stay out of version control', () => {
    // Splitting into lines demands the exact entry; a commented-out or longer path would not
    // match. Entries are relative to the folder of their .gitignore.
    expect(read('android/.gitignore').split('\n')).toContain('app/google-services.json');
    const iosIgnored = read('ios/.gitignore').split('\n');
    expect(iosIgnored).toEqual(
      expect.arrayContaining(['App/App/GoogleService-Info.plist', 'App/settings.local.xcconfig']),
    );
  });
});

describe('the Android shell', () => {
  it('asks for foreground, background and foreground-service location, notifications and the boot event', () => {
    const permissions = elements('uses-permission').map((p) => attr(p, 'name'));
    // Further permissions are allowed; only a missing one fails.
    expect(permissions).toEqual(
      expect.arrayContaining(
        [
          'INTERNET',
          'ACCESS_COARSE_LOCATION',
          'ACCESS_FINE_LOCATION',
          'ACCESS_BACKGROUND_LOCATION',
          'FOREGROUND_SERVICE',
          'FOREGROUND_SERVICE_LOCATION',
          'POST_NOTIFICATIONS',
          'RECEIVE_BOOT_COMPLETED',
        ].map((name) => `android.permission.${name}`),
      ),
    );
  });

  it("keeps the app's data, the tracker's token with it, out of backups", () => {
    // Attribute values are text, hence 'false' in quotes. Leaving the attribute out fails as well,
    // which matters because Android allows backups by default.
    expect(attr(manifest.getElementsByTagName('application')[0], 'allowBackup')).toBe('false');
  });

  it('keeps the screen in portrait, upright or upside down', () => {
    const main = elements('activity').find((a) => attr(a, 'name') === '.MainActivity')!;
    expect(attr(main, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('may open the mail app of the support link', () => {
    const intents = Array.from(manifest.getElementsByTagName('queries')[0].getElementsByTagName('intent'));
    // Action and scheme must sit in the same intent. From Android 11 on, an app finds other apps'
    // handlers only for the intents it declares under `queries`.
    expect(
      intents.some(
        (intent) =>
          attr(intent.getElementsByTagName('action')[0], 'name') === 'android.intent.action.SENDTO' &&
          attr(intent.getElementsByTagName('data')[0], 'scheme') === 'mailto',
      ),
    ).toBe(true);
  });

  it('takes the tracker licence and the Facebook ids from build settings, never from a committed value', () => {
    const metaData = new Map(elements('meta-data').map((m) => [attr(m, 'name'), attr(m, 'value')]));
    // The single quotes keep this a literal: the manifest must hold the Gradle placeholder itself,
    // not a key. The next two checks follow the name through manifestPlaceholders to the build
    // setting that fills it.
    expect(metaData.get('com.transistorsoft.locationmanager.license')).toBe('${trackerLicenceKey}');
    expect(appGradle).toMatch(/manifestPlaceholders \+= \[trackerLicenceKey: trackerLicenceKey\]/);
    expect(appGradle).toMatch(
      /def trackerLicenceKey = setting\('vellomi\.trackerLicenceKey', 'VELLOMI_TRACKER_LICENCE_KEY', ''\)/,
    );
    expect(metaData.get('com.facebook.sdk.ApplicationId')).toBe('@string/facebook_app_id');
    expect(metaData.get('com.facebook.sdk.ClientToken')).toBe('@string/facebook_client_token');
    for (const name of ['facebook_app_id', 'facebook_client_token', 'fb_login_protocol_scheme']) {
      expect(appGradle).toContain(`resValue 'string', '${name}'`);
    }
  });

  it('has the launcher icon that the notifications and the tracker name, at every density and as adaptive icon', () => {
    // Three places name the icon separately: the notification settings, the tracker configuration
    // and the manifest. Only smallIcon is read from the configuration; the login, device and
    // address values just complete the call.
    const references = [
      notificationInitializationSettings.android.defaultIcon,
      buildTrackerConfig({
        baseUrl: 'https://x/',
        platformName: 'android',
        isShowLocation: true,
        deviceId: 'd',
        network: 'none',
        login: { token: 't', exp: 0 },
        idToken: null,
        now: 0,
        appName: 'Vellomi',
      }).notification!.smallIcon,
      attr(manifest.getElementsByTagName('application')[0], 'icon')!,
    ];
    for (const reference of references) {
      expect(reference.replace(/^@/, '')).toBe('mipmap/launcher_icon');
    }
    // A launcher icon is 48 dp wide, so the pixel size is 48 times the density's scale: 1.5 gives
    // 72 for hdpi, 4 gives 192 for xxxhdpi.
    const sizes = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
    for (const [density, size] of Object.entries(sizes)) {
      const png = decode(bytes(`${res}/mipmap-${density}/launcher_icon.png`));
      // The density is part of both sides so that a failure tells which file is wrong.
      expect([density, png.width, png.height]).toEqual([density, size, size]);
    }
    const adaptive = read(`${res}/mipmap-anydpi-v26/launcher_icon.xml`);
    expect(adaptive).toContain('@drawable/launcher_icon_foreground');
    expect(resourceFiles('@drawable/launcher_icon_foreground')).toHaveLength(1);
    expect(read(`${res}/values/launcher_icon_background.xml`)).toContain('name="launcher_icon_background"');
  });

  it('gives notifications a white small icon, and points the local-notifications plugin and the push service at it', () => {
    const smallIcon = capacitorConfig.plugins!.LocalNotifications.smallIcon as string;
    // The plugin setting is a bare name, so the drawable type is added here. When no file matches,
    // `file` is undefined and reading it throws.
    const [file] = resourceFiles(`drawable/${smallIcon}`);
    const vector = xml(file).documentElement;
    expect(vector.tagName).toBe('vector');
    const fills = Array.from(vector.getElementsByTagName('path')).map((p) => attr(p, 'fillColor'));
    expect(fills.length).toBeGreaterThan(0);
    // The set folds equal fills into one. A path without a fill colour adds null and fails, and so
    // does white written in another form, such as #fff.
    expect(new Set(fills)).toEqual(new Set(['#FFFFFFFF']));

    // The map keeps the elements and not their values, because the icon is given in
    // android:resource and the channel in android:value.
    const metaData = new Map(elements('meta-data').map((m) => [attr(m, 'name'), m]));
    const pushIcon = metaData.get('com.google.firebase.messaging.default_notification_icon')!;
    expect(attr(pushIcon, 'resource')).toBe(`@drawable/${smallIcon}`);
    const channel = metaData.get('com.google.firebase.messaging.default_notification_channel_id')!;
    expect(attr(channel, 'value')).toBe(Constants.notificationChannelId);
  });
});

describe('the iOS shell', () => {
  it('keeps the screen in portrait, upright or upside down, on phones and tablets', () => {
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    // toEqual also compares the order, so the plist must list the upright orientation first in
    // both arrays.
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    // otherwise an iPad's split screen makes every orientation required
    expect(infoPlist.UIRequiresFullScreen).toBe(true);
  });

  it('explains each use of location and motion, and runs in the background for location and push', () => {
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
    ]) {
      // The key stands on both sides so that a failure names it. The minimum length rejects an
      // empty or token explanation; a missing key throws at `.length`.
      expect([key, (infoPlist[key] as string).length > 20]).toEqual([key, true]);
    }
    expect(infoPlist.UIBackgroundModes).toEqual(expect.arrayContaining(['location', 'remote-notification']));
    // The entitlement must stay an unresolved build variable, which Xcode replaces from the
    // configuration when it builds.
    expect(entitlements['aps-environment']).toBe('$(VELLOMI_APS_ENVIRONMENT)');
    expect(entitlements['com.apple.developer.applesignin']).toEqual(['Default']);
  });

  it("may open the mail app, and names the sign-in providers' return addresses from settings", () => {
    expect(infoPlist.LSApplicationQueriesSchemes).toContain('mailto');
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    // The comparison is exact, so an added URL scheme or a changed order fails. The "fb" prefix is
    // part of the literal and only the id after it comes from settings.
    expect(schemes).toEqual(['$(VELLOMI_GOOGLE_REVERSED_CLIENT_ID)', 'fb$(VELLOMI_FACEBOOK_APP_ID)']);
    expect(infoPlist.FacebookAppID).toBe('$(VELLOMI_FACEBOOK_APP_ID)');
  });

  it('defines every account setting it uses in settings.xcconfig, the base of both app configurations', () => {
    // Collects the bare names from $(NAME), ${NAME} and $NAME, each once:
    // "fb$(VELLOMI_FACEBOOK_APP_ID)" gives VELLOMI_FACEBOOK_APP_ID. The pattern takes capitals and
    // underscores only, so a digit in a new setting's name would cut the name short.
    const used = new Set(
      [read('ios/App/App/Info.plist'), read('ios/App/App/App.entitlements'), pbxproj].flatMap((text) =>
        Array.from(text.matchAll(/\$\{?\(?(VELLOMI_[A-Z_]+)/g), (m) => m[1]),
      ),
    );
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    expect(used.size).toBeGreaterThanOrEqual(6);
    for (const name of used) expect(settingsXcconfig).toMatch(new RegExp(`^${name} =`, 'm'));
    // The question mark makes the include optional, so a checkout without the git-ignored local
    // file still builds.
    expect(settingsXcconfig).toContain('#include? "settings.local.xcconfig"');
    expect(pbxproj.match(/baseConfigurationReference = (\w+) \/\* settings\.xcconfig \*\//g)).toHaveLength(2);
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it("shows a push message that arrives in front only as the app's own message, without a system banner", () => {
    // An empty list tells iOS to present nothing by itself while the app is in front; an "alert"
    // entry would add the system banner to the app's message.
    expect(capacitorConfig.plugins!.FirebaseMessaging.presentationOptions).toEqual([]);
  });

  it('has an app icon of 1024 pixels without transparency', () => {
    const png = decode(bytes('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    // Three channels mean RGB; an icon saved with an alpha channel decodes to four and fails, even
    // when every pixel is opaque.
    expect([png.width, png.height, png.channels]).toEqual([1024, 1024, 3]);
  });
});
