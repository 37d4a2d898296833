import Constants from 'expo-constants';

import type { AppSettings } from './config';
import { hostOf } from './platform/devServerHost.native';

/** The settings as the app reads them when loaded from a development server at `hostUri`. */
function settingsLoadedFrom(hostUri: string | undefined): AppSettings {
  const expoConfig = Constants.expoConfig!;
  const saved = expoConfig.hostUri;
  expoConfig.hostUri = hostUri;
  try {
    let settings: AppSettings | undefined;
    jest.isolateModules(() => {
      settings = jest.requireActual('./config').settings;
    });
    return settings!;
  } finally {
    expoConfig.hostUri = saved;
  }
}

describe('a development build on a phone', () => {
  it('reaches the stand-in service on the host of the development server it was loaded from', () => {
    const settings = settingsLoadedFrom('192.168.1.20:8081');
    expect(settings).toMatchObject({
      siteApiBootstrapUrl: 'http://192.168.1.20:4010/recruitmentapi/api/',
      mobileApiBootstrapUrl: 'http://192.168.1.20:4010/api/Webapi/',
      internalSiteApiBaseUrl: 'http://192.168.1.20:4010/recruitmentapi/api/',
      applyManualUrl: 'http://192.168.1.20:4010/manual/Recruitment%20Manual.pdf',
      pushRelayUrl: 'http://192.168.1.20:4010/push/',
    });
    expect(settings.serviceCredential).toBe(settingsLoadedFrom(undefined).serviceCredential);
  });

  it('keeps the addresses it was built with when no development server loaded it', () => {
    expect(settingsLoadedFrom(undefined).siteApiBootstrapUrl).toBe(
      'http://127.0.0.1:4010/recruitmentapi/api/',
    );
  });

  it.each([
    ['192.168.1.20:8081', '192.168.1.20'],
    ['[fe80::1]:8081', '[fe80::1]'],
    ['studio.local:8081', 'studio.local'],
    ['u.exp.direct/path', 'u.exp.direct'],
  ])('finds the host in %s', (hostUri, host) => {
    expect(hostOf(hostUri)).toBe(host);
  });
});

describe('a release build', () => {
  it('never moves its addresses, wherever it was loaded from', () => {
    const { onDevelopmentServerHost } = jest.requireActual('./config');
    const release: AppSettings = {
      serviceCredential: 'app:secret',
      siteApiBootstrapUrl: 'https://jobs.example/recruitmentapi/api/',
      mobileApiBootstrapUrl: 'https://jobs.example/api/Webapi/',
      internalSiteApiBaseUrl: 'https://internal.example/recruitmentapi/api/',
      applyManualUrl: 'https://jobs.example/manual.pdf',
      serviceTimeZone: 'Europe/Oslo',
    };
    expect(onDevelopmentServerHost(release, undefined, '192.168.1.20')).toEqual(release);
  });
});

test('the time zone the app is built with is the one the service times are read in', () => {
  const extra = Constants.expoConfig!.extra!;
  const saved = extra.serviceTimeZone;
  extra.serviceTimeZone = 'Asia/Tokyo';
  try {
    let parsed: Date | undefined;
    jest.isolateModules(() => {
      jest.requireActual('./config');
      parsed = jest.requireActual('./platform/dates').parseServiceDate('2027-01-17T16:00:00');
    });
    expect(parsed?.toISOString()).toBe('2027-01-17T07:00:00.000Z');
  } finally {
    extra.serviceTimeZone = saved;
  }
});
