import { startService } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  // The stand-in writes its times on the nation's clocks, wherever the machine it runs on is.
  process.env.TZ = settings.timeZone;
  const reset = process.argv.slice(2).includes('--reset');
  const service = await startService({
    dbPath: settings.dbPath,
    credential: settings.credential,
    adminCredential: settings.adminCredential,
    publicUrl: settings.publicUrl,
    port: settings.port,
    host: settings.host,
    log: true,
    reset,
  });
  process.stdout.write(
    `Recruitment stand-in service on ${service.url}${reset ? ' (database reset to the seed)' : ''}\n` +
      `  site content  ${service.siteBase}\n  mobile users  ${service.mobileBase}\n` +
      `  push relay    ${service.pushRelay}\n  database      ${settings.dbPath}\n` +
      `  time zone     ${settings.timeZone}\n`,
  );
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
