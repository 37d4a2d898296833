import type { ConfigContext, ExpoConfig } from 'expo/config';
import withFirebaseApp from '@react-native-firebase/app/app.plugin';
import {
  type ConfigPlugin,
  type ExportedConfig,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

import developmentSettings from './development.settings.json';

type Environment = Record<string, string | undefined>;

/** The service addresses by setting, and where each sits on the stand-in service. */
const standInPaths = {
  SITE_API_BOOTSTRAP_URL: '/recruitmentapi/api/',
  MOBILE_API_BOOTSTRAP_URL: '/api/Webapi/',
  INTERNAL_SITE_API_BASE_URL: '/recruitmentapi/api/',
  APPLY_MANUAL_URL: '/manual/Recruitment%20Manual.pdf',
};
/** The stand-in's own push channel, which only a development build opens. */
const standInRelayPath = '/push/';
type AddressSetting = keyof typeof standInPaths;
const addressSettings = Object.keys(standInPaths) as AddressSetting[];

/**
 * Only a build for development falls back to the stand-in service. A build profile that is named
 * decides; without one, `expo export` (which always bundles for production) is not for development.
 */
export function isDevelopmentBuild(env: Environment): boolean {
  const profiles = [env.APP_ENV, env.EAS_BUILD_PROFILE].filter((profile) => profile);
  if (profiles.length > 0) return profiles.every((profile) => profile === 'development');
  return env.NODE_ENV !== 'production';
}

/** The FCM web client's settings: the setting's name, and the name the client knows it by. */
const firebaseWebSettings = {
  FIREBASE_WEB_API_KEY: 'apiKey',
  FIREBASE_WEB_PROJECT_ID: 'projectId',
  FIREBASE_WEB_SENDER_ID: 'messagingSenderId',
  FIREBASE_WEB_APP_ID: 'appId',
  FIREBASE_WEB_VAPID_KEY: 'vapidKey',
} as const;
type FirebaseWebSetting = keyof typeof firebaseWebSettings;

const firebaseSettings: Record<string, string[]> = {
  android: ['GOOGLE_SERVICES_FILE'],
  ios: ['GOOGLE_SERVICE_INFO_PLIST'],
  web: Object.keys(firebaseWebSettings),
};

/** The web client's settings when all of them are given; a build with some of them has none. */
function firebaseWeb(env: Environment): Record<string, string> | undefined {
  const names = Object.keys(firebaseWebSettings) as FirebaseWebSetting[];
  if (names.some((name) => !env[name])) return undefined;
  return Object.fromEntries(names.map((name) => [firebaseWebSettings[name], env[name]!]));
}

/** The settings that a build for `platform` lacks; a build for development lacks none. */
export function missingSettings(env: Environment, platform?: string): string[] {
  if (isDevelopmentBuild(env)) return [];
  // Without its Firebase file, or on the web its Firebase settings, a device gets no push token that
  // the service can send to.
  const platformSettings = firebaseSettings[platform ?? ''] ?? [];
  return ['SERVICE_CREDENTIAL', ...addressSettings, ...platformSettings].filter((name) => !env[name]);
}

export function refuseWithout(missing: string[]): void {
  if (missing.length === 0) return;
  throw new Error(
    `This build is not for development and lacks the settings ${missing.join(', ')} ` +
      '(APP_ENV=development builds against the stand-in service).',
  );
}

/**
 * Whether the app is being bundled here: on an EAS build worker, which sees the EAS secrets, or by
 * `expo export`, which always bundles for production. eas-cli reads the config on the developer's
 * machine too, where those secrets are not, and must not be refused there.
 */
export function isBundledHere(env: Environment): boolean {
  return env.EAS_BUILD === 'true' || env.NODE_ENV === 'production';
}

/**
 * A prebuild writes the native project, so it is refused there, platform by platform. eas-cli's own
 * reading of the native settings (an introspection, on the developer's machine) is not.
 */
const withSettingsRefusal: ConfigPlugin = (config) => {
  const refuseFor = (platform: string, introspecting: boolean | undefined) => {
    if (!introspecting || isBundledHere(process.env)) refuseWithout(missingSettings(process.env, platform));
  };
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    refuseFor('android', modConfig.modRequest.introspect);
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    refuseFor('ios', modConfig.modRequest.introspect);
    return modConfig;
  });
};

/** The phone keeps the layout the screens were drawn for, whatever the language it is set to. */
const withLeftToRightLayout: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = 'false';
    return modConfig;
  });

/**
 * A plugin's changes to the iOS project alone. React Native Firebase serves iOS only: Android takes its
 * push token from expo-notifications and its Firebase file from Expo's own `googleServicesFile`.
 */
function onIosOnly(plugin: ConfigPlugin): ConfigPlugin {
  return (config: ExportedConfig) => {
    // Plugins register their mods in place, so the Android ones are copied before.
    const android = config.mods?.android && { ...config.mods.android };
    const withPlugin: ExportedConfig = plugin(config);
    const { android: _theirs, ...mods } = withPlugin.mods ?? {};
    return { ...withPlugin, mods: android ? { ...mods, android } : mods };
  };
}

/** The main colour, as Android's resources write it. */
const mainColour = '#AACFCA';

/** The icon fonts, built into the app so that glyphs draw in the first frame. */
const iconFonts = ['MaterialIcons', 'Foundation'].map(
  (name) => `./node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}.ttf`,
);

// Permissions that libraries bring and the app never uses; what notifications need stays.
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // The calendar's own editor takes the event: the app reads and writes no calendar itself.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  // Reminders ring on inexact alarms, which Android allows without asking.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

/**
 * The stand-in's nation keeps the time of Central Europe; a service elsewhere names its own zone. The
 * date helpers and the stand-in start from the same zone.
 */
export const defaultServiceTimeZone = 'Europe/Oslo';

function serviceTimeZone(env: NodeJS.ProcessEnv): string {
  const zone = env.SERVICE_TIME_ZONE || defaultServiceTimeZone;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    throw new Error(`SERVICE_TIME_ZONE names no IANA time zone: ${zone}`);
  }
  return zone;
}

const calendarUse = 'Tolvarin adds the closing time of a vacancy you tagged to your calendar.';

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  if (isBundledHere(env)) refuseWithout(missingSettings(env, env.EAS_BUILD_PLATFORM));
  // Expo's command line sets PORT for its own server, so the stand-in's port has a name of its own here.
  const standInHost = '127.0.0.1';
  const standIn = `http://${standInHost}:${env.SERVICE_PORT ?? developmentSettings.SERVICE_PORT}`;
  const address = (name: AddressSetting) => env[name] || `${standIn}${standInPaths[name]}`;
  const googleServicesFile = env.GOOGLE_SERVICES_FILE;
  const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
  const webClient = firebaseWeb(env);
  const app = withLeftToRightLayout(
    withSettingsRefusal({
      ...config,
      name: 'Tolvarin',
      slug: 'recruitment',
      scheme: 'recruitment',
      version: '1.0.0',
      orientation: 'portrait',
      // The system passes its dark setting on, and the app takes its dark look.
      userInterfaceStyle: 'automatic',
      // What shows between the splash screen and the first screen, both on the main colour.
      backgroundColor: mainColour,
      icon: './src/img/icon.png',
      ios: {
        bundleIdentifier: 'org.example.recruitment',
        supportsTablet: false,
        ...(googleServiceInfoPlist && { googleServicesFile: googleServiceInfoPlist }),
        // Firebase takes the APNs token from the app itself rather than by proxying the app delegate,
        // which expo-notifications serves.
        infoPlist: {
          FirebaseAppDelegateProxyEnabled: false,
          // The calendar library links EventKit, whose access Apple asks every app to explain; the app
          // only opens the system's own editor, which from iOS 17 asks for no access.
          NSCalendarsUsageDescription: calendarUse,
          NSCalendarsWriteOnlyAccessUsageDescription: calendarUse,
          NSCalendarsFullAccessUsageDescription: calendarUse,
          NSRemindersUsageDescription: calendarUse,
          NSRemindersFullAccessUsageDescription: calendarUse,
        },
      },
      android: {
        package: 'org.example.recruitment',
        adaptiveIcon: { foregroundImage: './src/img/adaptiveIcon.png', backgroundColor: mainColour },
        blockedPermissions,
        ...(googleServicesFile && { googleServicesFile }),
      },
      web: {
        bundler: 'metro',
        output: 'single',
        favicon: './src/img/icon.png',
        // What a browser shows of the app installed on a home screen; the theme is the app's main colour.
        shortName: 'Tolvarin',
        themeColor: 'rgb(170, 207, 202)',
        backgroundColor: '#FFFFFF',
        display: 'standalone',
        orientation: 'portrait',
        startUrl: '/',
      },
      plugins: [
        'expo-sqlite',
        'expo-dev-client',
        [
          'expo-notifications',
          {
            // The iOS push environment (aps-environment): only a development build talks to the sandbox.
            mode: isDevelopmentBuild(env) ? 'development' : 'production',
            // Messages without a channel of their own land in the one the app creates, "Vacancies".
            defaultChannel: 'default',
            icon: './src/img/notificationIcon.png',
            color: mainColour,
            // Wakes the app for a message without a notification of its own, which it then shows.
            enableBackgroundRemoteNotifications: true,
          },
        ],
        [
          'expo-splash-screen',
          { image: './src/img/logoapp@3x.png', imageWidth: 150, backgroundColor: mainColour },
        ],
        ['expo-font', { fonts: iconFonts }],
        // React Native Firebase brings the Firebase SDK as Swift packages, which link as dynamic frameworks.
        ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ],
      extra: {
        // Only a development build may carry the stand-in's credential; a release is refused without its own.
        serviceCredential:
          env.SERVICE_CREDENTIAL || (isDevelopmentBuild(env) ? developmentSettings.SERVICE_CREDENTIAL : ''),
        siteApiBootstrapUrl: address('SITE_API_BOOTSTRAP_URL'),
        mobileApiBootstrapUrl: address('MOBILE_API_BOOTSTRAP_URL'),
        internalSiteApiBaseUrl: address('INTERNAL_SITE_API_BASE_URL'),
        applyManualUrl: address('APPLY_MANUAL_URL'),
        serviceTimeZone: serviceTimeZone(env),
        // A release reaches the web app through FCM alone: the stand-in's relay is for development.
        ...(isDevelopmentBuild(env) && {
          pushRelayUrl: env.PUSH_RELAY_URL || `${standIn}${standInRelayPath}`,
        }),
        ...(webClient && { firebaseWeb: webClient }),
        // A phone loaded from the development server reaches the stand-in at that server's host instead.
        ...(isDevelopmentBuild(env) && { standInHost }),
      },
    }),
  );
  // Firebase starts only in a build that has its file; without it iOS has no push token.
  return googleServiceInfoPlist ? onIosOnly((withApp) => withFirebaseApp(withApp, {}))(app) : app;
};
