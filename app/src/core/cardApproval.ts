import { isRecord } from './config/readers';
import { getUniqueId } from './deviceId';
import { deviceName } from './deviceName';
import { getJson, type HttpResult, postJson, sendRequest, withQuery } from './http';
import { settings } from './settings';

/** What the service answers about a device's cards; a field it leaves out counts as false. */
export interface CardAnswer {
  /** Approved: the device may show the card. */
  status: boolean;
  /** The service holds a request of this device for the card (pending or approved). */
  exists: boolean;
  /** The approved card's number; only meaningful when `status` is true. */
  barcode: string;
}

const authorization = () => ({ Authorization: settings.apiKey });
const address = (query: Record<string, string>) => withQuery(`${settings.server_url}/2fa/barkod`, query);

/** The answer read tolerantly; null when the request failed or the answer is no object. */
export function cardAnswerOf(result: HttpResult<unknown>): CardAnswer | null {
  if (result.kind !== 'ok' || !isRecord(result.data)) return null;
  const { status, exists, barcode } = result.data;
  return { status: status === true, exists: exists === true, barcode: typeof barcode === 'string' ? barcode : '' };
}

/** What the service holds for this device: its approved card, or whether a request is pending. */
export async function deviceCardState(): Promise<CardAnswer | null> {
  return cardAnswerOf(await getJson(address({ deviceId: await getUniqueId() }), authorization()));
}

/** One card on this device: approved, and known to the service. */
export async function cardState(barcode: string): Promise<CardAnswer | null> {
  return cardAnswerOf(await getJson(address({ barcode, deviceId: await getUniqueId() }), authorization()));
}

/** Whether this card is already registered for this device (only `exists` is meaningful). */
export async function cardRegistered(barcode: string): Promise<CardAnswer | null> {
  const query = { deviceId: await getUniqueId(), checkBarcode: 'true', barcode };
  return cardAnswerOf(await getJson(address(query), authorization()));
}

export interface CardRegistration {
  barcode: string;
  /** Left out of the request when undefined. */
  name?: string;
  pin?: string;
}

/**
 * What became of a request the service answers without a body to read: `taken`, `refused` when
 * the service will never take it as sent (it answered 400), `failed` when it may later.
 */
export type CardOutcome = 'taken' | 'refused' | 'failed';

function outcomeOf(result: HttpResult<unknown>): CardOutcome {
  if (result.kind === 'ok' || result.kind === 'bad-data') return 'taken';
  return result.kind === 'bad-status' && result.status === 400 ? 'refused' : 'failed';
}

/** Registers a card for this device (the answer's body is not read). */
export async function registerCard({ barcode, name, pin }: CardRegistration): Promise<CardOutcome> {
  const body = {
    barcode,
    ...(name === undefined ? {} : { name }),
    ...(pin === undefined ? {} : { pin }),
    deviceId: await getUniqueId(),
    deviceName: deviceName(),
  };
  return outcomeOf(await postJson(`${settings.server_url}/2fa`, body, authorization()));
}

/** Withdraws the card from this device (the answer is not read). */
export async function withdrawCard(barcode: string): Promise<CardOutcome> {
  return outcomeOf(await sendRequest(address({ barcode, deviceId: await getUniqueId() }), { method: 'DELETE', headers: authorization() }));
}
