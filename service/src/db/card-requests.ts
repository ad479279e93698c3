import type { Kysely } from 'kysely';
import { sql } from 'kysely';

import type { CardPins } from '../card-pins.ts';
import { newestBefore, pageOf, type PageQuery } from '../http/paging.ts';
import type { MemberCard } from '../library-record.ts';
import { batchedReads, perDatabase } from './batched-reads.ts';
import { keptReads } from './database-changes.ts';
import { deviceKey, KEPT_DEVICES, ofDevices } from './devices.ts';
import type { CardRequestStatus, Database } from './schema.ts';

export interface CardSubmission {
  libraryId: number;
  deviceId: string;
  barcode: string;
  name: string | null;
  pin: string | null;
  deviceName: string | null;
}

/**
 * Takes a device's request to show a card. A card that this device already has approved stays
 * approved (with the new name and PIN); otherwise the request starts anew, pending, or approved
 * at once when the library has its switch on. Returns the request's status, or that the device
 * has `pendingLimit` other requests pending already, and nothing was stored.
 */
export async function submitCardRequest(
  db: Kysely<Database>,
  pins: CardPins,
  submission: CardSubmission,
  pendingLimit: number,
): Promise<CardRequestStatus | 'too many pending'> {
  const { libraryId, deviceId, barcode } = submission;
  // A device's requests take turns, so that two sent at once cannot both pass the cap.
  return db.transaction().execute(async (trx) => {
    await sql`SELECT pg_advisory_xact_lock(${libraryId}, hashtext(${deviceId}))`.execute(trx);
    const library = await trx
      .selectFrom('libraries')
      .select('cards_approved_at_once')
      .where('id', '=', libraryId)
      .executeTakeFirstOrThrow();
    const status: CardRequestStatus = library.cards_approved_at_once ? 'approved' : 'pending';
    if (status === 'pending' && (await otherPending(trx, submission)) >= pendingLimit) return 'too many pending';
    const row = await trx
      .insertInto('card_requests')
      .values({
        library_id: libraryId,
        device_id: deviceId,
        barcode,
        name: submission.name,
        sealed_pin: submission.pin === null ? null : pins.seal(submission.pin, { libraryId, deviceId, barcode }),
        device_name: submission.deviceName,
        status,
        decided_at: status === 'approved' ? sql<Date>`now()` : null,
      })
      .onConflict((conflict) =>
        conflict.columns(['library_id', 'device_id', 'barcode']).doUpdateSet((eb) => ({
          name: eb.ref('excluded.name'),
          sealed_pin: eb.ref('excluded.sealed_pin'),
          device_name: eb.ref('excluded.device_name'),
          status: sql<CardRequestStatus>`CASE WHEN card_requests.status = 'approved' THEN 'approved' ELSE excluded.status END`,
          decided_at: sql<Date | null>`CASE WHEN card_requests.status = 'approved' THEN card_requests.decided_at ELSE excluded.decided_at END`,
          requested_at: sql<Date>`now()`,
        })),
      )
      .returning('status')
      .executeTakeFirstOrThrow();
    return row.status;
  });
}

/** How many requests of the device for other cards wait for the librarians' decision. */
async function otherPending(db: Kysely<Database>, { libraryId, deviceId, barcode }: CardSubmission): Promise<number> {
  const { count } = await db
    .selectFrom('card_requests')
    .select((eb) => eb.fn.countAll<number | string | bigint>().as('count'))
    .where('library_id', '=', libraryId)
    .where('device_id', '=', deviceId)
    .where('status', '=', 'pending')
    .where('barcode', '<>', barcode)
    .executeTakeFirstOrThrow();
  return Number(count);
}

/** The requests that still stand (pending or approved), newest first. */
const standing = (db: Kysely<Database>) =>
  db.selectFrom('card_requests').where('status', 'in', ['pending', 'approved']).orderBy('requested_at', 'desc').orderBy('id', 'desc');

/** A device's requests that still stand. */
const standingRequests = (db: Kysely<Database>, libraryId: number, deviceId: string) =>
  standing(db).where('library_id', '=', libraryId).where('device_id', '=', deviceId);

export interface DeviceCardState {
  /** The device has a request that still stands, pending or approved. */
  exists: boolean;
  /** The number of the device's approved card, the one approved last; none when it has none. */
  approvedBarcode: string | undefined;
}

export async function deviceCardState(db: Kysely<Database>, libraryId: number, deviceId: string): Promise<DeviceCardState> {
  const rows = await standingRequests(db, libraryId, deviceId).select(['barcode', 'status', 'decided_at']).execute();
  const approved = rows
    .filter((row) => row.status === 'approved')
    .sort((a, b) => (b.decided_at?.getTime() ?? 0) - (a.decided_at?.getTime() ?? 0));
  return { exists: rows.length > 0, approvedBarcode: approved[0]?.barcode };
}

/** The status of one card on one device; a rejected or withdrawn card is not known. */
export async function cardStatus(
  db: Kysely<Database>,
  libraryId: number,
  deviceId: string,
  barcode: string,
): Promise<CardRequestStatus | undefined> {
  const row = await db
    .selectFrom('card_requests')
    .select('status')
    .where('library_id', '=', libraryId)
    .where('device_id', '=', deviceId)
    .where('barcode', '=', barcode)
    .executeTakeFirst();
  return row?.status;
}

/**
 * Withdraws a card from a device. Without a number (the app knows none while its request is
 * only pending) it withdraws the device's pending requests. Returns how many were withdrawn.
 */
export async function withdrawCard(
  db: Kysely<Database>,
  libraryId: number,
  deviceId: string,
  barcode: string | undefined,
): Promise<number> {
  let query = db.deleteFrom('card_requests').where('library_id', '=', libraryId).where('device_id', '=', deviceId);
  query = barcode === undefined ? query.where('status', '=', 'pending') : query.where('barcode', '=', barcode);
  const result = await query.executeTakeFirst();
  return Number(result.numDeletedRows);
}

// Every start of the app asks for its device's cards: they are kept in memory until a change to
// them is heard, and the requests that come together otherwise share one query.
const standingCards = perDatabase((db) =>
  keptReads(
    db,
    'cards',
    KEPT_DEVICES,
    batchedReads(async (keys) => {
      const rows = await standing(db)
        .select(['library_id', 'device_id', 'barcode', 'status', 'name', 'sealed_pin'])
        .where(ofDevices(keys))
        .execute();
      const cards = new Map<string, typeof rows>();
      for (const row of rows) {
        const key = deviceKey(row.library_id, row.device_id);
        cards.set(key, [...(cards.get(key) ?? []), row]);
      }
      return cards;
    }),
  ),
);

type StandingCard = NonNullable<Awaited<ReturnType<ReturnType<typeof standingCards>>>>[number];

/** The device's cards as its configuration record lists them, and how many PINs the key could not open. */
export interface DeviceCards {
  cards: MemberCard[];
  unreadablePins: number;
}

function cardsOf(rows: StandingCard[], pins: CardPins, libraryId: number, deviceId: string): DeviceCards {
  let unreadablePins = 0;
  const cards = rows.map((row) => {
    let pin = '';
    if (row.sealed_pin !== null) {
      const opened = pins.open(row.sealed_pin, { libraryId, deviceId, barcode: row.barcode });
      if (opened === undefined) unreadablePins += 1;
      pin = opened ?? '';
    }
    return { barcode: row.barcode, status: row.status === 'approved', name: row.name ?? '', pin };
  });
  return { cards, unreadablePins };
}

/**
 * The device's cards as its configuration record lists them, newest first: `status` tells
 * whether the library approved the card. Only the device itself ever gets its PINs.
 */
export async function deviceCards(db: Kysely<Database>, pins: CardPins, libraryId: number, deviceId: string): Promise<DeviceCards> {
  return cardsOf((await standingCards(db)(deviceKey(libraryId, deviceId))) ?? [], pins, libraryId, deviceId);
}

/** The device's cards as `deviceCards` tells them, when this instance holds them now; else nothing. */
export function heldDeviceCards(db: Kysely<Database>, pins: CardPins, libraryId: number, deviceId: string): DeviceCards | undefined {
  const held = standingCards(db).held(deviceKey(libraryId, deviceId));
  return held && cardsOf(held.value ?? [], pins, libraryId, deviceId);
}

/** A request as librarians see it: never with its PIN. */
export interface CardRequestView {
  id: number;
  deviceId: string;
  deviceName: string | null;
  barcode: string;
  name: string | null;
  hasPin: boolean;
  status: CardRequestStatus;
  requestedAt: string;
  decidedAt: string | null;
}

const viewColumns = ['id', 'device_id', 'device_name', 'barcode', 'name', 'sealed_pin', 'status', 'requested_at', 'decided_at'] as const;

const toView = (row: {
  id: number;
  device_id: string;
  device_name: string | null;
  barcode: string;
  name: string | null;
  sealed_pin: string | null;
  status: CardRequestStatus;
  requested_at: Date;
  decided_at: Date | null;
}): CardRequestView => ({
  id: row.id,
  deviceId: row.device_id,
  deviceName: row.device_name,
  barcode: row.barcode,
  name: row.name,
  hasPin: row.sealed_pin !== null,
  status: row.status,
  requestedAt: row.requested_at.toISOString(),
  decidedAt: row.decided_at?.toISOString() ?? null,
});

/** A page of a library's requests (the newest), oldest first, optionally only those with one status. */
export async function libraryCardRequests(
  db: Kysely<Database>,
  libraryId: number,
  { status, ...page }: PageQuery & { status?: CardRequestStatus },
): Promise<{ cardRequests: CardRequestView[]; nextBefore?: number }> {
  let query = db.selectFrom('card_requests').select(viewColumns).where('library_id', '=', libraryId);
  if (status) query = query.where('status', '=', status);
  const rows = await query.$call(newestBefore('id', page)).execute();
  const oldestFirst = (a: CardRequestView, b: CardRequestView) => a.requestedAt.localeCompare(b.requestedAt) || a.id - b.id;
  const { rows: listed, ...next } = pageOf(rows.map(toView), page, oldestFirst);
  return { cardRequests: listed, ...next };
}

/** A librarian's decision on a request of the library; nothing when it has no such request. */
export async function decideCardRequest(
  db: Kysely<Database>,
  libraryId: number,
  id: number,
  status: 'approved' | 'rejected',
): Promise<CardRequestView | undefined> {
  const row = await db
    .updateTable('card_requests')
    .set({ status, decided_at: sql<Date>`now()` })
    .where('library_id', '=', libraryId)
    .where('id', '=', id)
    .returning(viewColumns)
    .executeTakeFirst();
  return row && toView(row);
}

/** Turns the library's approved-at-once switch on or off; false when no library has that slug. */
export async function setCardsApprovedAtOnce(db: Kysely<Database>, slug: string, approvedAtOnce: boolean): Promise<boolean> {
  const result = await db
    .updateTable('libraries')
    .set({ cards_approved_at_once: approvedAtOnce, updated_at: sql<Date>`now()` })
    .where('slug', '=', slug)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
