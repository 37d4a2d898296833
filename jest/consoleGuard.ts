import { format } from 'node:util';

// A passing test writes nothing to the console: what React or a library writes there (an update outside
// act, a missing key, an unsupported API) points at a fault, and a run's real failures would drown in it.
// The test that wrote fails, showing what was written and where the first line came from.
const writes: { line: string; frames: string }[] = [];
let fileEnded = false;

for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
  const write = console[level];
  console[level] = function written(...parts: unknown[]) {
    // Jest itself reports a line that comes once the file's tests are over.
    if (fileEnded) return write(...parts);
    const site: { stack?: string } = {};
    Error.captureStackTrace(site, written);
    const stack = site.stack ?? '';
    writes.push({ line: `console.${level}: ${format(...parts)}`, frames: stack.slice(stack.indexOf('\n')) });
  };
}

function failOnWrites(when: string) {
  const written = writes.splice(0);
  if (written.length === 0) return;
  const lines = written.map(({ line }) => line).join('\n\n');
  const failure = new Error(`${when}, something wrote to the console:\n\n${lines}`);
  failure.stack = `${failure.name}: ${failure.message}${written[0]!.frames}`;
  throw failure;
}

afterEach(() => failOnWrites('While the test ran'));
afterAll(() => {
  fileEnded = true;
  failOnWrites('After the last test');
});
