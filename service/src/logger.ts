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

export function createLogger(destination?: DestinationStream): Logger {
  const options = { name: 'library-service', redact: REDACTED };
  return destination ? pino(options, destination) : pino(options);
}
