import { isItemId, type ItemId } from '@/core/catalogueItemId';
import type { AppConfig } from '@/core/config/appConfig';
import { isRecord, type JsonRecord } from '@/core/config/readers';
import { getJson, type HttpFailure } from '@/core/http';

/** An identifier of the catalogue, passed on exactly as the catalogue gave it. */
export { isItemId, type ItemId } from '@/core/catalogueItemId';

/** An identifier as the catalogue sent it; a missing one becomes '' (no item answers to it). */
export const asItemId = (value: unknown): ItemId => (isItemId(value) ? value : '');

/** The catalogue's search address for one page; `metelUrl` already ends in a query string. */
export const searchAddress = (metelUrl: string, term: string, page: number, department?: string) =>
  `${metelUrl}&upit=${encodeURIComponent(term)}&page=${page}${department ? `&lok=${department}` : ''}`;

export const itemAddress = (metelBookUrl: string, item: ItemId) => `${metelBookUrl}&item=${item}`;

/** The body of a catalogue answer as a list; anything else reads as an empty list. */
const asArray = (data: unknown): unknown[] => (Array.isArray(data) ? data : []);

export type SearchAnswer = { kind: 'ok'; ukupno: number; results: JsonRecord[] } | HttpFailure;

/** One page of search results: the header's count and the results, or how the request failed. */
export async function searchCatalogue(config: AppConfig, term: string, page: number, department?: string): Promise<SearchAnswer> {
  const answer = await getJson(searchAddress(config.metelUrl, term, page, department));
  if (answer.kind !== 'ok') return answer;
  const body = asArray(answer.data);
  return { kind: 'ok', ukupno: pageCount(body[0]), results: body.slice(1).filter(isRecord) };
}

/** The header's `ukupno` as a whole number; 0 when it is missing, zero or no number. */
export function pageCount(header: unknown): number {
  if (!isRecord(header)) return 0;
  const value = typeof header.ukupno === 'string' ? Number(header.ukupno.trim() || NaN) : header.ukupno;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

/** The item answer: the title's record, then one element per copy; nothing when the request failed. */
export async function fetchItem(config: AppConfig, item: ItemId): Promise<JsonRecord[] | undefined> {
  const answer = await getJson(itemAddress(config.metelBookUrl, item));
  return answer.kind === 'ok' ? asArray(answer.data).filter(isRecord) : undefined;
}
