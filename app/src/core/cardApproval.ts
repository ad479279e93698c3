import { isRecord } from './config/readers';
import { getUniqueId } from './deviceId';
import { deviceName } from './deviceName';
import type { HttpResult } from './http';
import { libraryService } from './libraryService';

/** What the service answers about a device's cards; a field it leaves out counts as false. */
export interface CardAnswer {
  /** Approved: the device may show the card. */
  status: boolean;
  /** The service holds a request of this device for the card (pending or approved). */
  exists: boolean;
  /** The approved card's number; only meaningful when `status` is true. */
  barcode: string;
}

const CARDS = '/2fa/barkod';

/** The answer read tolerantly; a failed request stays the failure, an answer that is no object is bad data. */
export function cardAnswerOf(result: HttpResult<unknown>): HttpResult<CardAnswer> {
  if (result.kind !== 'ok') return result;
  if (!isRecord(result.data)) return { kind: 'bad-data', message: 'The card answer is no object' };
  const { status, exists, barcode } = result.data;
  return { kind: 'ok', data: { status: status === true, exists: exists === true, barcode: typeof barcode === 'string' ? barcode : '' } };
}

/** What the service holds for this device: its approved card, or whether a request is pending. */
export async function deviceCardState(): Promise<HttpResult<CardAnswer>> {
  return cardAnswerOf(await libraryService.get(CARDS, { deviceId: await getUniqueId() }));
}

/** One card on this device: approved, and known to the service. */
export async function cardState(barcode: string): Promise<HttpResult<CardAnswer>> {
  return cardAnswerOf(await libraryService.get(CARDS, { barcode, deviceId: await getUniqueId() }));
}

/** Whether this card is already registered for this device (only `exists` is meaningful). */
export async function cardRegistered(barcode: string): Promise<HttpResult<CardAnswer>> {
  return cardAnswerOf(await libraryService.get(CARDS, { deviceId: await getUniqueId(), checkBarcode: 'true', barcode }));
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

/**
 * Registers a card for this device (the answer's body is not read); `limited` when the service
 * takes no more card requests of the device or the library for a while (it answered 429).
 */
export async function registerCard({ barcode, name, pin }: CardRegistration): Promise<CardOutcome | 'limited'> {
  const body = {
    barcode,
    ...(name === undefined ? {} : { name }),
    ...(pin === undefined ? {} : { pin }),
    deviceId: await getUniqueId(),
    deviceName: deviceName(),
  };
  const result = await libraryService.post('/2fa', body);
  return result.kind === 'bad-status' && result.status === 429 ? 'limited' : outcomeOf(result);
}

/** Withdraws the card from this device (the answer is not read). */
export async function withdrawCard(barcode: string): Promise<CardOutcome> {
  return outcomeOf(await libraryService.delete(CARDS, { barcode, deviceId: await getUniqueId() }));
}
