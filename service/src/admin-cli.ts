import { parseArgs } from 'node:util';

import { adminRequest, sendPush, type AdminAnswer, type PushTarget } from './admin-client';
import { readSettings } from './settings';

const usage = `Drives the running stand-in service as its back office would.

Usage: npm run service:admin -- <command> [options]

Commands:
  users                                  list the registered users, their tags and categories
  publish --nature <id> --title <text>   publish a new vacancy: an alert and a type-1 push
          [--national-title <text>]      go to every user subscribed to the category
          [--description <text>] [--reference <text>] [--days <open days, default 30>]
  push (--user <id> | --token <token>)   send a push message with its title and text
          --type <1|2|4|...> [--job <id>] [--nature <id>] [--title <text>] [--body <text>]
          [--fields-only]                the type and identifiers alone, as a data-only message
  alert --user <id> --type <1-4>         add an alert to a user's list
          [--job <id>] [--nature <id>] [--title <text>]
  move-closing <job id> <date>           move a vacancy's closing date: YYYY-MM-DD keeps its time
                                         of day, YYYY-MM-DDTHH:mm sets one
  withdraw <job id>                      withdraw a vacancy: it is no longer listed

Settings: SERVICE_URL (default http://127.0.0.1:<SERVICE_PORT>), ADMIN_CREDENTIAL.
Examples:
  npm run service:admin -- publish --nature 7 --title "Music Teacher, National Education Board"
  npm run service:admin -- push --user 5 --type 2 --job 345
  npm run service:admin -- push --user 5 --type 1 --job 345 --fields-only
  npm run service:admin -- move-closing 1003 2027-01-24
`;

const options = {
  help: { type: 'boolean', short: 'h' },
  user: { type: 'string' },
  token: { type: 'string' },
  type: { type: 'string' },
  job: { type: 'string' },
  nature: { type: 'string' },
  title: { type: 'string' },
  'national-title': { type: 'string' },
  body: { type: 'string' },
  'fields-only': { type: 'boolean' },
  description: { type: 'string' },
  reference: { type: 'string' },
  days: { type: 'string' },
} as const;

type Values = ReturnType<typeof parseArgs<{ options: typeof options; allowPositionals: true }>>['values'];

class UsageError extends Error {}

function required(values: Values, name: 'user' | 'type' | 'nature' | 'title'): string {
  const value = values[name];
  if (value === undefined) throw new UsageError(`--${name} is required.`);
  return value;
}

function number(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) throw new UsageError(`--${name} must be a whole number.`);
  return Number(text);
}

const defaultPushTitles: Record<string, string> = {
  '1': 'New vacancy',
  '2': 'Tagged vacancy closing soon',
  '4': 'Job category news',
};

function pushTarget(values: Values): PushTarget {
  if (values.token !== undefined) return { token: values.token };
  const userId = number(values.user, 'user');
  if (userId === undefined) throw new UsageError('push needs --user or --token.');
  return { userID: userId };
}

function positional(positionals: string[], index: number, name: string): string {
  const value = positionals[index];
  if (value === undefined) throw new UsageError(`${positionals[0]} needs the ${name}.`);
  return value;
}

function vacancyPath(positionals: string[], action: string): string {
  const id = positional(positionals, 1, 'job id');
  if (!/^\d+$/.test(id)) throw new UsageError('The job id must be a whole number.');
  return `/admin/vacancies/${id}/${action}`;
}

async function run(positionals: string[], values: Values): Promise<AdminAnswer> {
  const command = positionals[0];
  const { serviceUrl, adminCredential } = readSettings();
  switch (command) {
    case 'users':
      return adminRequest(serviceUrl, 'GET', '/admin/users', undefined, adminCredential);
    case 'publish':
      return adminRequest(
        serviceUrl,
        'POST',
        '/admin/vacancies',
        {
          natureID: number(required(values, 'nature'), 'nature'),
          title: required(values, 'title'),
          nationalTitle: values['national-title'],
          description: values.description,
          referenceNo: values.reference,
          daysOpen: number(values.days, 'days'),
        },
        adminCredential,
      );
    case 'push': {
      const type = required(values, 'type');
      const job = values.job ?? '0';
      const nature = values.nature ?? '0';
      if (values['fields-only'] && (values.title !== undefined || values.body !== undefined)) {
        throw new UsageError('--fields-only sends no --title or --body.');
      }
      const fields = { fcmMessageType: type, jobID: job, jobNatureID: nature };
      const words = {
        title: values.title ?? defaultPushTitles[type] ?? 'Tolvarin',
        body: values.body ?? (job !== '0' ? `Vacancy ${job}` : `Job category ${nature}`),
      };
      return sendPush(
        serviceUrl,
        pushTarget(values),
        values['fields-only'] ? fields : { ...fields, ...words },
        adminCredential,
      );
    }
    case 'alert':
      return adminRequest(
        serviceUrl,
        'POST',
        '/admin/alerts',
        {
          userID: number(required(values, 'user'), 'user'),
          typeID: number(required(values, 'type'), 'type'),
          jobID: number(values.job, 'job'),
          natureID: number(values.nature, 'nature'),
          title: values.title,
        },
        adminCredential,
      );
    case 'move-closing':
      return adminRequest(
        serviceUrl,
        'POST',
        vacancyPath(positionals, 'closing'),
        { endDate: positional(positionals, 2, 'new closing date') },
        adminCredential,
      );
    case 'withdraw':
      return adminRequest(serviceUrl, 'POST', vacancyPath(positionals, 'withdrawal'), {}, adminCredential);
    default:
      throw new UsageError(
        command === undefined ? 'A command is required.' : `Unknown command "${command}".`,
      );
  }
}

async function main(): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({ options, allowPositionals: true });
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    process.stdout.write(usage);
    return 0;
  }
  try {
    const answer = await run(positionals, values);
    process.stdout.write(`${JSON.stringify(answer.body, null, 2)}\n`);
    return answer.status < 400 ? 0 : 1;
  } catch (error) {
    if (error instanceof UsageError) {
      process.stderr.write(`${error.message}\n\n${usage}`);
      return 2;
    }
    process.stderr.write(
      `The service did not answer: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    return 1;
  }
}

main().then((code) => process.exit(code));
