import { type DestinationStream, type Logger, pino } from 'pino';

export type { Logger };

// Nothing logs credentials on purpose; these paths keep them out should a whole
// record or request ever be logged by mistake.
const REDACTED = [
  'authorization',
  '*.authorization',
  'headers.authorization',
  '*.headers.authorization',
  'apiKey',
  '*.apiKey',
  'mailgunApiKey',
  '*.mailgunApiKey',
  'calendarApiKey',
  '*.calendarApiKey',
  'adminToken',
  '*.adminToken',
  'expoAccessToken',
  '*.expoAccessToken',
  'pushToken',
  '*.pushToken',
  'expoToken',
  '*.expoToken',
  'pin',
  '*.pin',
  'sealed_pin',
  '*.sealed_pin',
  'credential',
  '*.credential',
  'password',
  '*.password',
  'sealed_provider_key',
  '*.sealed_provider_key',
];

// What an error may say of itself: what it is and where it arose. Nothing else it carries is
// logged: a database error holds its query with the parameters (a push token, a card holder's
// name, a sealed PIN) and a detail naming a row's values, an HTTP client's the request's body
// and headers.
const ERROR_FIELDS = ['code', 'severity', 'constraint', 'table', 'column', 'routine', 'status', 'statusCode'];
const CAUSES_LOGGED = 3;

/** An error as the log shows it. */
export function serializeError(error: unknown, depth = 0): Record<string, unknown> {
  if (!(error instanceof Error)) return { type: typeof error, ...(typeof error === 'string' && { message: error }) };
  const fields: Record<string, unknown> = { type: error.constructor.name, message: error.message, stack: error.stack };
  for (const field of ERROR_FIELDS) {
    const value = (error as unknown as Record<string, unknown>)[field];
    if (typeof value === 'string' || typeof value === 'number') fields[field] = value;
  }
  if (depth < CAUSES_LOGGED) {
    if (error.cause !== undefined) fields.cause = serializeError(error.cause, depth + 1);
    if (error instanceof AggregateError) fields.errors = error.errors.map((inner: unknown) => serializeError(inner, depth + 1));
  }
  return fields;
}

/** The message of the line each request leaves. */
export const REQUEST_MESSAGE = 'request';

const REQUEST_LINE_END = `"msg":"${REQUEST_MESSAGE}"}\n`;

/**
 * Standard output, written a moment later, not at once: a line each request would hold up the
 * next otherwise. The request lines wait until 4 KB of them have gathered, or a second has passed,
 * so that a crowd of requests costs a write for dozens of lines; every other line has them all
 * written at once (or after the write under way). What is still waiting is written at exit, a
 * crash's error too. The request lines of one turn of the event loop go to the destination
 * together: it measures all it holds at each line it is given.
 */
function standardOutput(): DestinationStream {
  const out = pino.destination({ dest: 1, sync: false, minLength: 4096, periodicFlush: 1000 });
  let gathered: string[] = [];
  const handOn = () => {
    if (gathered.length === 0) return;
    out.write(gathered.join(''));
    gathered = [];
  };
  process.on('exit', () => {
    handOn();
    out.flushSync();
  });
  return {
    write(line: string) {
      if (line.endsWith(REQUEST_LINE_END)) {
        if (gathered.length === 0) setImmediate(handOn);
        gathered.push(line);
        return;
      }
      handOn();
      out.write(line);
      out.flush();
    },
  };
}

export function createLogger(destination?: DestinationStream): Logger {
  const options = { name: 'library-service', redact: REDACTED, serializers: { err: serializeError, error: serializeError } };
  return pino(options, destination ?? standardOutput());
}
