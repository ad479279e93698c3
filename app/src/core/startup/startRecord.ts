// The configuration request of a start, which the start sends as soon as it can: in the browser
// before the app's code has arrived, so this module and what it imports stay small and draw nothing.
import { retryWithdrawals } from '../cardWithdrawals';
import { type AppConfig, parseAppConfig } from '../config/appConfig';
import type { HttpResult } from '../http';
import { DEFAULT_LANGUAGE, requestConfiguration } from '../libraryService';
import { debugLog } from '../log';
import { readKey, writeKey } from '../storage/keyValue';

/** The configuration record for `language`, or how its request failed; `onSent` is told once it is on its way. */
export async function loadConfiguration(language: string, onSent?: () => void): Promise<HttpResult<AppConfig>> {
  const result = await requestConfiguration(language, onSent);
  if (result.kind !== 'ok') {
    debugLog(`the configuration could not be loaded (${result.kind})`, result.message);
    return result;
  }
  return { kind: 'ok', data: parseAppConfig(result.data) };
}

interface StartRecord {
  language: string;
  loaded: HttpResult<AppConfig>;
}

/** The member's language and the configuration record in it. */
async function requestStartRecord(onSent?: () => void): Promise<StartRecord> {
  let language = await readKey('lang');
  if (!language) {
    language = DEFAULT_LANGUAGE;
    await writeKey('lang', language);
  }
  // Sent first, so that the record's `barcodes` no longer hold a card the member took off.
  await retryWithdrawals();
  return { language, loaded: await loadConfiguration(language, onSent) };
}

let earlyRequest: { record: Promise<StartRecord>; sent: Promise<void> } | undefined;

/**
 * Sends the configuration request ahead of the bootstrap, so that it travels while the app's code
 * and fonts load; answers once the request is on its way, or has failed before it. Once sent, it
 * is not sent again until a bootstrap has taken its answer.
 */
export function requestConfigurationEarly(): Promise<void> {
  if (!earlyRequest) {
    let told = () => {};
    const sent = new Promise<void>((resolve) => (told = resolve));
    const record = requestStartRecord(told);
    // A failure is the bootstrap's to report, once it takes the answer.
    void record.catch(() => undefined).finally(told);
    earlyRequest = { record, sent };
  }
  return earlyRequest.sent;
}

/** The early request's answer for the bootstrap that takes it; any later bootstrap asks anew. */
export function takeStartRecord(): Promise<StartRecord> {
  const start = earlyRequest?.record ?? requestStartRecord();
  earlyRequest = undefined;
  return start;
}
