import { isRecord, type JsonRecord } from './config/readers';
import { getUniqueId } from './deviceId';
import { DEVICE_SECRET_HEADER, deviceSecret, keepIssuedSecret } from './deviceSecret';
import { getJson, getJsonAnswer, type HttpResult, postJson, sendRequest, withQuery } from './http';
import { settings } from './settings';
import { readKey } from './storage/keyValue';

/** The built-in default language; the service answers in it when no language is named. */
export const DEFAULT_LANGUAGE = 'hrvatski';

type Query = Record<string, string | undefined>;

/** The library's credential, and the device's secret once the service has issued one. */
async function serviceHeaders(): Promise<Record<string, string>> {
  const secret = await deviceSecret();
  return { Authorization: settings.apiKey, ...(secret ? { [DEVICE_SECRET_HEADER]: secret } : {}) };
}

const addressOf = (path: string, query: Query = {}) => withQuery(`${settings.server_url}${path}`, query);

/** The library service's API: its address, the library's credential, the device's secret, and every answer as an `HttpResult`. */
export const libraryService = {
  get: async (path: string, query?: Query) => getJson(addressOf(path, query), await serviceHeaders()),
  post: async (path: string, body: unknown) => postJson(addressOf(path), body, await serviceHeaders()),
  delete: async (path: string, query?: Query) => sendRequest(addressOf(path, query), { method: 'DELETE', headers: await serviceHeaders() }),
};

async function configurationQuery(language: string): Promise<Query> {
  return {
    deviceId: await getUniqueId(),
    platform: 'android',
    language: language === DEFAULT_LANGUAGE ? undefined : language,
  };
}

/**
 * The configuration request: the library's record in the given language. Its answer issues the
 * device's secret to a device that has none. `onSent` is told once the request is on its way.
 */
export async function requestConfiguration(language: string, onSent?: () => void): Promise<HttpResult<unknown>> {
  // The device's identifier and its secret are read together: the secret comes from IndexedDB, which a cold start opens.
  const [query, headers] = await Promise.all([configurationQuery(language), serviceHeaders()]);
  const answer = getJsonAnswer(addressOf('/library', query), headers);
  onSent?.();
  const answered = await answer;
  if (answered.kind !== 'ok') return answered;
  await keepIssuedSecret(answered.data.headers);
  return { kind: 'ok', data: answered.data.body };
}

export interface DeviceRegistration {
  expoToken?: string;
  deviceId: string;
  language: string | null;
  deviceName: string;
}

export async function registrationBody(expoToken: string | undefined, deviceName: string): Promise<DeviceRegistration> {
  const lang = await readKey('lang');
  return {
    ...(expoToken ? { expoToken } : {}),
    deviceId: await getUniqueId(),
    language: lang && lang !== DEFAULT_LANGUAGE ? lang : null,
    deviceName,
  };
}

/** Tells the service this device exists, with its push token when there is one. The answer is not read. */
export async function registerDevice(expoToken: string | undefined, deviceName: string): Promise<void> {
  await libraryService.post('/register-device', await registrationBody(expoToken, deviceName));
}

const isStatus200 = (result: HttpResult<unknown>): result is { kind: 'ok'; data: Record<string, unknown> } =>
  result.kind === 'ok' && isRecord(result.data) && result.data.status === 200;

/** The unread count from the service's answer: only a `status` of the number 200 counts. */
export function unreadCountOf(result: HttpResult<unknown>): number {
  if (!isStatus200(result)) return 0;
  const { count } = result.data;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

/** How many of the library's notifications this device has not read; 0 when that cannot be told. */
export async function getUnreadNotificationsCount(): Promise<number> {
  return unreadCountOf(await libraryService.post('/notifications/unread-count', { deviceId: await getUniqueId() }));
}

/** The library's notifications as the service holds them now, newest first; undefined when they cannot be had. */
export async function requestNotifications(): Promise<JsonRecord[] | undefined> {
  const result = await libraryService.get('/notifications');
  return isStatus200(result) && Array.isArray(result.data.notifications) ? result.data.notifications.filter(isRecord) : undefined;
}

/**
 * Marks notifications read for this device: those of `notificationIds`, or every one the library
 * has without them; true once the service confirms it.
 */
export async function markNotificationsRead(notificationIds?: readonly number[]): Promise<boolean> {
  const body = { deviceId: await getUniqueId(), ...(notificationIds ? { notificationIds } : {}) };
  return isStatus200(await libraryService.post('/notifications/mark-read', body));
}
