import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, { missingSettings } from './app.config';
import developmentSettings from './development.settings.json';
import { buildEnvironment } from './jest/buildEnvironment';
import { makeScratchProject } from './jest/scratchProject';

const credential = 'recruitment-app:release-secret';
const releaseSettings = {
  SERVICE_CREDENTIAL: credential,
  SITE_API_BOOTSTRAP_URL: 'https://jobs.example/recruitmentapi/api/',
  MOBILE_API_BOOTSTRAP_URL: 'https://jobs.example/api/Webapi/',
  INTERNAL_SITE_API_BASE_URL: 'https://internal.example/recruitmentapi/api/',
  APPLY_MANUAL_URL: 'https://jobs.example/manual.pdf',
};
const allFive = Object.keys(releaseSettings);
const firebaseWebSettings = {
  FIREBASE_WEB_API_KEY: 'web-api-key',
  FIREBASE_WEB_PROJECT_ID: 'tolvarin',
  FIREBASE_WEB_SENDER_ID: '1234567890',
  FIREBASE_WEB_APP_ID: '1:1234567890:web:abc',
  FIREBASE_WEB_VAPID_KEY: 'BPublicKey',
};
// A made-up Firebase file for iOS, enough for a prebuild to copy.
const firebasePlist = './jest/firebase/GoogleService-Info.plist';

function configIn(env: Record<string, string>) {
  const saved = process.env;
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    // As Expo's command line gives it: plugins find their files from the project root.
    return appConfig({
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: join(__dirname, 'package.json'),
      config: { _internal: { projectRoot: __dirname } },
    });
  } finally {
    process.env = saved;
  }
}

function refusalIn(env: Record<string, string>): string {
  try {
    configIn(env);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('The config was made.');
}

describe('the settings a build needs', () => {
  it.each([
    ['nothing named', {}, []],
    ['the development profile', { APP_ENV: 'development', EAS_BUILD_PROFILE: 'development' }, []],
    ['an export for development', { APP_ENV: 'development', NODE_ENV: 'production' }, []],
    ['an export', { NODE_ENV: 'production' }, allFive],
    ['the preview profile', { APP_ENV: 'preview' }, allFive],
    ['the production profile', { APP_ENV: 'production' }, allFive],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }, allFive],
    ['profiles that disagree', { APP_ENV: 'development', EAS_BUILD_PROFILE: 'production' }, allFive],
    ['a release with everything', { APP_ENV: 'production', ...releaseSettings }, []],
    [
      'a release with an empty address',
      { APP_ENV: 'production', ...releaseSettings, APPLY_MANUAL_URL: '' },
      ['APPLY_MANUAL_URL'],
    ],
  ])('%s', (_, env, missing) => {
    expect(missingSettings(env)).toEqual(missing);
  });

  it.each([
    ['android', 'GOOGLE_SERVICES_FILE'],
    ['ios', 'GOOGLE_SERVICE_INFO_PLIST'],
  ])('asks a release for %s for its Firebase file, and a development build for nothing', (platform, file) => {
    expect(missingSettings({ APP_ENV: 'production', ...releaseSettings }, platform)).toEqual([file]);
    expect(
      missingSettings({ APP_ENV: 'production', ...releaseSettings, [file]: './firebase' }, platform),
    ).toEqual([]);
    expect(missingSettings({ APP_ENV: 'development' }, platform)).toEqual([]);
  });

  it('asks a web release for the FCM web client, each setting by its name', () => {
    const { FIREBASE_WEB_VAPID_KEY: _key, ...partial } = firebaseWebSettings;
    const release = { APP_ENV: 'production', ...releaseSettings };
    expect(missingSettings(release, 'web')).toEqual(Object.keys(firebaseWebSettings));
    expect(missingSettings({ ...release, ...partial }, 'web')).toEqual(['FIREBASE_WEB_VAPID_KEY']);
    expect(missingSettings({ ...release, ...firebaseWebSettings }, 'web')).toEqual([]);
    expect(missingSettings({ APP_ENV: 'development' }, 'web')).toEqual([]);
  });
});

describe('the app config', () => {
  it('refuses a release without its settings in one line that names them and shows no credential', () => {
    const { SITE_API_BOOTSTRAP_URL: _site, APPLY_MANUAL_URL: _manual, ...partial } = releaseSettings;
    const message = refusalIn({ APP_ENV: 'preview', EAS_BUILD: 'true', ...partial });
    expect(message).toMatch(/^[^\n]*lacks the settings SITE_API_BOOTSTRAP_URL, APPLY_MANUAL_URL\b[^\n]*$/);
    expect(message).not.toContain(credential);
  });

  it.each([
    ['android', 'GOOGLE_SERVICES_FILE'],
    ['ios', 'GOOGLE_SERVICE_INFO_PLIST'],
  ])('refuses an EAS %s release without its Firebase file', (platform, file) => {
    expect(
      refusalIn({
        EAS_BUILD: 'true',
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: platform,
        ...releaseSettings,
      }),
    ).toMatch(new RegExp(`lacks the settings ${file}\\b`));
  });

  it.each([
    ['on the EAS build worker', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }],
    ['by an export', { APP_ENV: 'production', NODE_ENV: 'production' }],
  ])('refuses a release without its settings where it is bundled: %s', (_, env) => {
    expect(refusalIn(env)).toMatch(/lacks the settings SERVICE_CREDENTIAL\b/);
  });

  it('reads a release without its settings where eas-cli reads it, on the developer machine', () => {
    // The release credential is an EAS secret there, seen only by the build worker.
    expect(configIn({ APP_ENV: 'production', EAS_BUILD_PROFILE: 'production' }).extra).toMatchObject({
      siteApiBootstrapUrl: 'http://127.0.0.1:4010/recruitmentapi/api/',
    });
  });

  it.each(['preview', 'production'])(
    'shows no development credential in the %s profile read without its settings',
    (profile) => {
      const { extra } = configIn({ APP_ENV: profile, EAS_BUILD_PROFILE: profile });
      expect(extra?.serviceCredential).toBe('');
      expect(JSON.stringify(extra)).not.toContain(developmentSettings.SERVICE_CREDENTIAL);
    },
  );

  it('builds a release from its settings only, with production push', () => {
    const config = configIn({
      APP_ENV: 'production',
      GOOGLE_SERVICES_FILE: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      ...releaseSettings,
      ...firebaseWebSettings,
      // A relay given to a release is not carried: only development opens it.
      PUSH_RELAY_URL: 'https://jobs.example/push/',
    });
    expect(config.extra).toEqual({
      serviceCredential: credential,
      siteApiBootstrapUrl: releaseSettings.SITE_API_BOOTSTRAP_URL,
      mobileApiBootstrapUrl: releaseSettings.MOBILE_API_BOOTSTRAP_URL,
      internalSiteApiBaseUrl: releaseSettings.INTERNAL_SITE_API_BASE_URL,
      applyManualUrl: releaseSettings.APPLY_MANUAL_URL,
      firebaseWeb: {
        apiKey: 'web-api-key',
        projectId: 'tolvarin',
        messagingSenderId: '1234567890',
        appId: '1:1234567890:web:abc',
        vapidKey: 'BPublicKey',
      },
      serviceTimeZone: 'Europe/Oslo',
    });
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
    expect(config.plugins).toContainEqual([
      'expo-notifications',
      expect.objectContaining({ mode: 'production' }),
    ]);
  });

  it('points a development build at the stand-in with its development credential', () => {
    const config = configIn({});
    expect(config.extra).toMatchObject({
      serviceCredential: developmentSettings.SERVICE_CREDENTIAL,
      siteApiBootstrapUrl: 'http://127.0.0.1:4010/recruitmentapi/api/',
      mobileApiBootstrapUrl: 'http://127.0.0.1:4010/api/Webapi/',
      pushRelayUrl: 'http://127.0.0.1:4010/push/',
    });
    expect(config.extra).not.toHaveProperty('firebaseWeb');
    expect(configIn({ SERVICE_PORT: '4555' }).extra).toMatchObject({
      siteApiBootstrapUrl: 'http://127.0.0.1:4555/recruitmentapi/api/',
      pushRelayUrl: 'http://127.0.0.1:4555/push/',
    });
    expect(config.android).not.toHaveProperty('googleServicesFile');
    expect(config.ios).not.toHaveProperty('googleServicesFile');
    expect(config.plugins).toContainEqual([
      'expo-notifications',
      expect.objectContaining({ mode: 'development' }),
    ]);
  });

  it('names the time zone of the service, and refuses a name that is none', () => {
    expect(configIn({ SERVICE_TIME_ZONE: 'America/Santiago' }).extra?.serviceTimeZone).toBe(
      'America/Santiago',
    );
    expect(refusalIn({ SERVICE_TIME_ZONE: 'Quenlar/Port_Allen' })).toBe(
      'SERVICE_TIME_ZONE names no IANA time zone: Quenlar/Port_Allen',
    );
  });

  it('lets a development build take settings from the environment', () => {
    const { extra } = configIn({
      SERVICE_CREDENTIAL: 'app:secret',
      SITE_API_BOOTSTRAP_URL: 'https://jobs.example.org/recruitmentapi/api/',
      APPLY_MANUAL_URL: 'https://jobs.example.org/manual/Recruitment%20Manual.pdf',
    });
    expect(extra).toMatchObject({
      serviceCredential: 'app:secret',
      siteApiBootstrapUrl: 'https://jobs.example.org/recruitmentapi/api/',
      mobileApiBootstrapUrl: 'http://127.0.0.1:4010/api/Webapi/',
      applyManualUrl: 'https://jobs.example.org/manual/Recruitment%20Manual.pdf',
    });
  });
});

describe('the native project that prebuild makes', () => {
  // A copy outside the working tree: a developer's own ios/ or android/ folder plays no part.
  const scratch = makeScratchProject();
  afterAll(() => scratch.remove());

  /** The config as `expo prebuild` would write it, without writing the native folders. */
  const introspect = (env: Record<string, string>) =>
    scratch.expo(['config', '--type', 'introspect', '--json'], env);

  it('lets eas-cli read a release whose settings are EAS secrets', () => {
    const result = introspect({ APP_ENV: 'production', EAS_BUILD_PROFILE: 'production' });
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  }, 60_000);

  it.each([
    ['an Android', {}, 'GOOGLE_SERVICES_FILE'],
    ['an iOS', { GOOGLE_SERVICES_FILE: './google-services.json' }, 'GOOGLE_SERVICE_INFO_PLIST'],
  ])(
    'refuses %s release without its Firebase file on the build worker',
    (_, file, missing) => {
      const result = introspect({ EAS_BUILD: 'true', APP_ENV: 'production', ...releaseSettings, ...file });
      expect(result.status).not.toBe(0);
      expect(result.stderr).toMatch(new RegExp(`lacks the settings ${missing} `));
      expect(result.stderr).not.toContain(credential);
    },
    60_000,
  );

  it('carries the system’s own style to both, and to iOS the production push environment and Firebase', () => {
    const result = introspect({
      APP_ENV: 'production',
      GOOGLE_SERVICES_FILE: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: firebasePlist,
      ...releaseSettings,
    });
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect(config.ios.entitlements).toMatchObject({ 'aps-environment': 'production' });
    expect(config.ios.googleServicesFile).toBe(firebasePlist);
    // Firebase gets the APNs token from the app, leaving the app delegate to expo-notifications.
    expect(config.ios.infoPlist).toMatchObject({ FirebaseAppDelegateProxyEnabled: false });
    // The system passes its dark setting on, which the app follows.
    expect(config.ios.infoPlist).toMatchObject({ UIUserInterfaceStyle: 'Automatic' });
    expect(config._internal.modResults.ios.podfileProperties).toMatchObject({
      'ios.useFrameworks': 'dynamic',
    });
    expect(config._internal.modResults.android.strings.resources.string).toContainEqual({
      $: { name: 'expo_system_ui_user_interface_style', translatable: 'false' },
      _: 'automatic',
    });
  }, 60_000);

  it.each(['android', 'ios'])(
    'refuses a local %s prebuild of a release without its settings',
    (platform) => {
      const result = scratch.expo(['prebuild', '--no-install', '--platform', platform], {
        APP_ENV: 'production',
      });
      expect(result.status).not.toBe(0);
      expect(result.stderr + result.stdout).toMatch(/lacks the settings SERVICE_CREDENTIAL\b/);
    },
    120_000,
  );

  describe('a development prebuild', () => {
    beforeAll(() => {
      // With the iOS Firebase file and without the Android one, as a developer with only an iPhone has.
      const result = scratch.expo(['prebuild', '--no-install', '--clean'], {
        APP_ENV: 'development',
        GOOGLE_SERVICE_INFO_PLIST: firebasePlist,
      });
      if (result.status !== 0) throw new Error(result.stderr);
    }, 180_000);

    const androidMain = 'android/app/src/main';
    const exists = (path: string) => existsSync(join(scratch.root, path));

    it('starts Firebase on iOS from its file, and leaves the app delegate and notifications to Expo', () => {
      expect(scratch.read('ios/Tolvarin/GoogleService-Info.plist')).toBe(readFileSync(firebasePlist, 'utf8'));
      expect(scratch.read('ios/Tolvarin.xcodeproj/project.pbxproj')).toContain(
        '/* GoogleService-Info.plist in Resources */,',
      );
      const appDelegate = scratch.read('ios/Tolvarin/AppDelegate.swift');
      expect(appDelegate).toContain('class AppDelegate: ExpoAppDelegate {');
      expect(appDelegate).toContain('FirebaseApp.configure()');
      expect(appDelegate).not.toMatch(/UNUserNotificationCenter|Messaging\.messaging|delegate = self/);
      expect(scratch.read('ios/Tolvarin/Info.plist')).toMatch(
        /<key>FirebaseAppDelegateProxyEnabled<\/key>\s*<false\/>/,
      );
      // Firebase's Swift packages link as dynamic frameworks.
      expect(JSON.parse(scratch.read('ios/Podfile.properties.json'))).toMatchObject({
        'ios.useFrameworks': 'dynamic',
      });
      expect(scratch.read('ios/Podfile')).toContain(
        "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym",
      );
    });

    it.each([
      ['ios', ['@react-native-firebase/app', '@react-native-firebase/messaging']],
      ['android', []],
    ])(
      'links React Native Firebase into the %s app as iOS alone needs',
      (platform, linked) => {
        const result = spawnSync(
          'npx',
          ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform],
          { cwd: scratch.root, encoding: 'utf8', env: buildEnvironment({}) },
        );
        expect(result.status).toBe(0);
        const names = Object.keys(JSON.parse(result.stdout).dependencies);
        expect(names.filter((name) => name.startsWith('@react-native-firebase/'))).toEqual(linked);
      },
      60_000,
    );

    it('keeps Android without Firebase of its own in a build without its file', () => {
      expect(exists('android/app/google-services.json')).toBe(false);
      expect(scratch.read('android/build.gradle')).not.toContain('com.google.gms:google-services');
    });

    it('sends push messages to the app channel, with a monochrome icon in the main colour', () => {
      const manifest = scratch.read(`${androidMain}/AndroidManifest.xml`);
      expect(manifest).toContain(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
      );
      expect(manifest).toContain(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>',
      );
      expect(scratch.read(`${androidMain}/res/values/colors.xml`)).toContain(
        '<color name="notification_icon_color">#AACFCA</color>',
      );
      expect(exists(`${androidMain}/res/drawable-xxhdpi/notification_icon.png`)).toBe(true);
    });

    it('opens on the app mark on the main colour, with an adaptive launcher icon', () => {
      const colours = scratch.read(`${androidMain}/res/values/colors.xml`);
      expect(colours).toContain('<color name="splashscreen_background">#AACFCA</color>');
      expect(colours).toContain('<color name="iconBackground">#AACFCA</color>');
      // Between the splash screen and the first screen.
      expect(colours).toContain('<color name="activityBackground">#AACFCA</color>');
      expect(exists(`${androidMain}/res/drawable-xxhdpi/splashscreen_logo.png`)).toBe(true);
      expect(scratch.read(`${androidMain}/res/mipmap-anydpi-v26/ic_launcher.xml`)).toContain(
        '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      );
      const storyboard = scratch.read('ios/Tolvarin/SplashScreen.storyboard');
      expect(storyboard).toContain('image="SplashScreenLogo"');
      expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
      const background = JSON.parse(
        scratch.read('ios/Tolvarin/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
      );
      expect(background.colors[0].color.components).toMatchObject({
        red: (0xaa / 255).toFixed(15),
        green: (0xcf / 255).toFixed(15),
        blue: (0xca / 255).toFixed(15),
      });
    });

    it('asks for no permission the app does not use, and keeps the layout left to right', () => {
      const manifest = scratch.read(`${androidMain}/AndroidManifest.xml`);
      const unused = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
      // The calendar's own editor takes the event: the app reads and writes no calendar.
      // Reminders ring on inexact alarms.
      const exactAlarms = ['SCHEDULE_EXACT_ALARM', 'USE_EXACT_ALARM'];
      for (const permission of [...unused, 'READ_CALENDAR', 'WRITE_CALENDAR', ...exactAlarms]) {
        expect(manifest).toContain(
          `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
        );
      }
      expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET"/>');
      expect(manifest).not.toMatch(/POST_NOTIFICATIONS"[^>]*tools:node="remove"/);
      expect(manifest).toContain('android:supportsRtl="false"');
    });

    it('wakes the iOS app for a message without an alert, so that it can show it', () => {
      expect(scratch.read('ios/Tolvarin/Info.plist')).toMatch(
        /<key>UIBackgroundModes<\/key>\s*<array>(?:(?!<\/array>)[^])*<string>remote-notification<\/string>/,
      );
    });

    it('explains calendar access on iOS, which only an iOS before 17 would ask for', () => {
      const infoPlist = scratch.read('ios/Tolvarin/Info.plist');
      for (const key of ['NSCalendarsUsageDescription', 'NSCalendarsWriteOnlyAccessUsageDescription']) {
        expect(infoPlist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>Tolvarin adds the closing time`));
      }
    });

    it('is a development client that the dev server QR code opens', () => {
      expect(scratch.read(`${androidMain}/AndroidManifest.xml`)).toContain(
        '<data android:scheme="exp+recruitment"/>',
      );
    });

    it('builds the icon fonts in, under the names the glyphs ask for', () => {
      expect(exists(`${androidMain}/assets/fonts/MaterialIcons.ttf`)).toBe(true);
      expect(exists(`${androidMain}/assets/fonts/Foundation.ttf`)).toBe(true);
      expect(scratch.read('ios/Tolvarin/Info.plist')).toMatch(
        /<key>UIAppFonts<\/key>\s*<array>\s*<string>MaterialIcons.ttf<\/string>\s*<string>Foundation.ttf<\/string>/,
      );
    });
  });
});
