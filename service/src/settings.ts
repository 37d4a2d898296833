import path from 'node:path';

import developmentSettings from '../../development.settings.json';

export interface ServiceSettings {
  port: number;
  host: string;
  dbPath: string;
  credential: string;
  adminCredential: string;
  /** Address devices use to reach this service; absent means the address it listens on. */
  publicUrl: string | undefined;
  /** Where the admin command line finds a running service. */
  serviceUrl: string;
  /** The nation's IANA time zone, on whose clocks the service's times are written. */
  timeZone: string;
}

export const defaultDbPath = path.resolve(__dirname, '..', 'data', 'recruitment.sqlite');
export const defaultCredential = developmentSettings.SERVICE_CREDENTIAL;
export const defaultAdminCredential = developmentSettings.ADMIN_CREDENTIAL;
export const defaultPort = developmentSettings.SERVICE_PORT;
export const defaultHost = '127.0.0.1';
// The app's own default (app.config.ts), so that both read the times on the same clocks.
export const defaultTimeZone = 'Europe/Oslo';

type Environment = Record<string, string | undefined>;

function setting(environment: Environment, name: string): string | undefined {
  const value = environment[name]?.trim();
  return value ? value : undefined;
}

function portSetting(environment: Environment): number {
  const text = setting(environment, 'PORT');
  if (text === undefined) return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
  }
  return port;
}

function databasePath(text: string | undefined): string {
  if (text === undefined) return defaultDbPath;
  return text === ':memory:' ? text : path.resolve(text);
}

export function readSettings(environment: Environment = process.env): ServiceSettings {
  const port = portSetting(environment);
  return {
    port,
    host: setting(environment, 'HOST') ?? defaultHost,
    dbPath: databasePath(setting(environment, 'SERVICE_DB_PATH')),
    credential: setting(environment, 'SERVICE_CREDENTIAL') ?? defaultCredential,
    adminCredential: setting(environment, 'ADMIN_CREDENTIAL') ?? defaultAdminCredential,
    publicUrl: setting(environment, 'SERVICE_PUBLIC_URL')?.replace(/\/+$/, ''),
    serviceUrl: (setting(environment, 'SERVICE_URL') ?? `http://${defaultHost}:${port}`).replace(/\/+$/, ''),
    timeZone: setting(environment, 'SERVICE_TIME_ZONE') ?? defaultTimeZone,
  };
}
