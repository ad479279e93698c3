// The configuration request's answer, served from memory. What every device of a library gets in
// a language (the published record, the mail relay's address and credential, the notifications)
// is kept as the bytes of its JSON, made once after each change; each request writes only its
// device's own part after it (the device's cards, whose PINs never go into the shared copy).
//
// Every change to that shared part counts up the library's served_version in the database, in
// the transaction that made it (see the migration 0012). Each request reads the number with the
// library its key names, in the query it makes anyway, so it tells at no cost whether this
// instance's copy still holds: a publication through any instance is seen by the next request to
// every other.
import type { Kysely } from 'kysely';

import type { Library } from '../db/libraries.ts';
import { libraryNotifications, type StoredNotification } from '../db/notifications.ts';
import type { Database, JsonObject } from '../db/schema.ts';
import type { MemberCard, NotificationRecord, ServedFields } from '../library-record.ts';
import { relayRecordFields } from '../relay/relays.ts';

const toRecord = ({ title, short, message, created }: StoredNotification): NotificationRecord => ({
  title,
  ...(short === undefined ? {} : { short }),
  message,
  created,
});

/** The archive, newest first, and the newest on its own; no `notification` while there is none. */
function notificationFields(notifications: StoredNotification[]): Pick<ServedFields, 'notification' | 'notificationArchive'> {
  const notificationArchive = notifications.map(toRecord);
  const [notification] = notificationArchive;
  return notification ? { notification, notificationArchive } : { notificationArchive };
}

/** The JSON of an object without its closing brace, in UTF-8, for a device's part to be written after it. */
type OpenJson = Uint8Array;

const utf8 = new TextEncoder();

/** The library-wide fields written after a record: the mail relay's and the notifications. */
async function libraryFields(db: Kysely<Database>, library: Library, publicUrl: string): Promise<JsonObject> {
  const [relay, notifications] = await Promise.all([relayRecordFields(db, library, publicUrl), libraryNotifications(db, library.id)]);
  // A library that uses the mail relay names the relay and its credential, never the provider's key.
  return { ...relay, ...notificationFields(notifications) } as JsonObject;
}

/** The record (with the library's `active`) and the library-wide fields, as JSON left open. */
const openJson = (record: JsonObject, active: boolean, fields: JsonObject): OpenJson =>
  // A record always has keys, so the device's part follows a comma.
  utf8.encode(JSON.stringify({ ...record, active, ...fields }).slice(0, -1));

/** What only this device gets: its cards (with their PINs when it proved itself), and whether a new card counts as approved at once. */
export interface DevicePart {
  barcodes: MemberCard[];
  twofaDisable: boolean;
}

/** The whole answer: the shared part's bytes as they are, the device's part after them. */
function joined(shared: OpenJson, { barcodes, twofaDisable }: DevicePart): Uint8Array<ArrayBuffer> {
  const devicePart = utf8.encode(`,"barcodes":${JSON.stringify(barcodes)},"twofaDisable":${twofaDisable}}`);
  const answer = new Uint8Array(shared.length + devicePart.length);
  answer.set(shared);
  answer.set(devicePart, shared.length);
  return answer;
}

/** The answers of devices without cards, kept with the shared part they were made from: most devices get one of these. */
const cardless = new WeakMap<OpenJson, Map<boolean, Uint8Array<ArrayBuffer>>>();

/** The whole answer: the shared part's bytes, the device's part after them; made once for every device without cards. */
export function withDevicePart(shared: OpenJson, part: DevicePart): Uint8Array<ArrayBuffer> {
  if (part.barcodes.length > 0) return joined(shared, part);
  let answers = cardless.get(shared);
  if (!answers) cardless.set(shared, (answers = new Map()));
  let answer = answers.get(part.twofaDisable);
  if (!answer) answers.set(part.twofaDisable, (answer = joined(shared, part)));
  return answer;
}

/** The console's preview: a draft with the library-wide fields, made for this request alone. */
export async function draftPart(db: Kysely<Database>, library: Library, draft: JsonObject, publicUrl: string): Promise<OpenJson> {
  return openJson(draft, library.active, await libraryFields(db, library, publicUrl));
}

/** A library's copy: each language's shared part. */
interface LibraryCopy {
  defaultLanguage: string;
  parts: Map<string, OpenJson>;
}

/** What else of the library, besides its served_version, the answer takes. */
const settingsOf = (library: Library, publicUrl: string) => `${library.active}:${library.defaultLanguage}:${publicUrl}`;

async function makeCopy(db: Kysely<Database>, library: Library, publicUrl: string): Promise<LibraryCopy> {
  const [records, fields] = await Promise.all([
    db.selectFrom('library_records').select(['language', 'record']).where('library_id', '=', library.id).execute(),
    libraryFields(db, library, publicUrl),
  ]);
  const parts = new Map(records.map(({ language, record }) => [language, openJson(record, library.active, fields)]));
  return { defaultLanguage: library.defaultLanguage, parts };
}

/** The shared part in `language`, or else in the library's default language. */
const partIn = (copy: LibraryCopy, language: string | undefined): OpenJson | undefined =>
  (language === undefined ? undefined : copy.parts.get(language)) ?? copy.parts.get(copy.defaultLanguage);

/** A library's copy as kept: made (`made`, once it is) at a served_version with the settings it takes. */
interface HeldCopy {
  version: number;
  settings: string;
  copy: Promise<LibraryCopy>;
  made?: LibraryCopy;
}

/**
 * The shared parts of one service's configuration answers, a copy per library made again when
 * its served_version moves. Each instance keeps its own; the database tells them all when to renew.
 */
export function servedRecords() {
  const copies = new Map<number, HeldCopy>();

  /** The library's copy that serves a request which read `servedVersion`, if one is kept. */
  function current(library: Library, servedVersion: number, publicUrl: string): HeldCopy | undefined {
    const held = copies.get(library.id);
    // A copy made at a later number serves a request that read the number before it moved.
    return held && held.version >= servedVersion && held.settings === settingsOf(library, publicUrl) ? held : undefined;
  }

  function copyOf(db: Kysely<Database>, library: Library, servedVersion: number, publicUrl: string): Promise<LibraryCopy> {
    const held = current(library, servedVersion, publicUrl);
    if (held) return held.copy;
    // Requests that find the copy old at once wait for one new copy together. Its data may be
    // newer than the number it is filed under, which only has the next request make it again.
    const entry: HeldCopy = { version: servedVersion, settings: settingsOf(library, publicUrl), copy: makeCopy(db, library, publicUrl) };
    copies.set(library.id, entry);
    entry.copy.then(
      (made) => (entry.made = made),
      () => {
        if (copies.get(library.id) === entry) copies.delete(library.id);
      },
    );
    return entry.copy;
  }

  return {
    /**
     * The shared part of the answer in `language`, or else in the library's default language;
     * none while the library has published nothing. `servedVersion` is the library's as the
     * request read it with the library.
     */
    async part(
      db: Kysely<Database>,
      { library, servedVersion }: { library: Library; servedVersion: number },
      language: string | undefined,
      publicUrl: string,
    ): Promise<OpenJson | undefined> {
      return partIn(await copyOf(db, library, servedVersion, publicUrl), language);
    },
    /** The shared part as `part` tells it, when a copy that serves the request is made and kept; else nothing. */
    held({ library, servedVersion }: { library: Library; servedVersion: number }, language: string | undefined, publicUrl: string) {
      const made = current(library, servedVersion, publicUrl)?.made;
      return made && partIn(made, language);
    },
  };
}

export type ServedRecords = ReturnType<typeof servedRecords>;
