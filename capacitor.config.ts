// The phone shells' settings, read by the Capacitor CLI (`npm run cap -- sync`) and copied into android/ and ios/.
// Only the shape the CLI reads is typed here: the CLI itself lives in tools/capacitor, apart from the app.

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
  experimental?: Record<string, unknown>;
}

const config: ShellConfig = {
  appId: 'com.vellomi.app',
  appName: 'Vellomi',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com', 'apple.com', 'facebook.com'],
    },
    LocalNotifications: {
      // Android: the white silhouette of res/drawable/ic_stat_vellomi.xml, tinted with the app's green.
      smallIcon: 'ic_stat_vellomi',
      iconColor: '#1B946C',
      sound: 'vl_tone.wav',
      // iOS: notifications shown while the app is in front present their banner, sound and badge.
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
    FirebaseMessaging: {
      // iOS: a push message that arrives while the app is in front becomes the app's own message with its quiet
      // sound, not a system banner as well.
      presentationOptions: [],
    },
  },
  experimental: {
    ios: {
      // the authentication plugin and the other Firebase plugins share packages: linked, not copied, they resolve once
      spm: { packageOptions: { '@capacitor-firebase/authentication': { symlink: true } } },
    },
  },
};

export default config;
