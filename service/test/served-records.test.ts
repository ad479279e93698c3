/*
 * Checks that a configuration answer held in memory never outlives the data it was made from, and
 * never carries one device's cards to another. One service is shared by both tests. The first
 * walks through a table of database changes and requests the record before and after each; the
 * changes stay in place and build on each other, so their order matters. The second gives one
 * device a card and then reads the answer as a different device.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { sql } from 'kysely';

import { setLibraryActive } from '../src/db/libraries.ts';
import { DEMO_SLUG } from '../src/demo/library.ts';
import { askAsDevice, fetchRecord, inProcessService, postToApi, type ServedRecord, type TestService } from './helpers.ts';

describe('the configuration answer kept in memory', () => {
  let service: TestService;
  before(async () => {
    service = await inProcessService();
  });
  after(() => service.close());

  // Each change is written straight to the database, as another instance of the service would
  // write it: the next request must see it, with nothing told to this instance.
  const changes: { what: string; change(): Promise<unknown>; seen(record: ServedRecord): boolean }[] = [
    {
      what: 'a record published',
      // Reads the whole stored record, replaces one string and writes it all back. The two spreads
      // keep the other fields and strings, since the column is overwritten as a unit.
      async change() {
        const { library_id: libraryId, record } = await service.db
          .selectFrom('library_records')
          .select(['library_id', 'record'])
          .where('language', '=', 'hrvatski')
          .executeTakeFirstOrThrow();
        const changed = { ...record, strings: { ...(record.strings as object), katalog: 'Objavljeno drugdje' } };
        await service.db
          .updateTable('library_records')
          .set({ record: JSON.stringify(changed) })
          .where('library_id', '=', libraryId)
          .where('language', '=', 'hrvatski')
          .execute();
      },
      seen: (record) => record.strings?.katalog === 'Objavljeno drugdje',
    },
    {
      what: 'a notification published',
      // The SELECT finds the library's id by its slug, so the row is inserted without a separate
      // query.
      change: () =>
        sql`INSERT INTO notifications (library_id, title, message, created) SELECT id, 'Nova obavijest', 'Tekst', '24.12.2026.' FROM libraries WHERE slug = ${DEMO_SLUG}`.execute(
          service.db,
        ),
      // The new row is expected as the current notification, not just somewhere in the archive.
      seen: (record) => record.notification?.title === 'Nova obavijest',
    },
    {
      what: 'a notification removed',
      // Relies on the entry before it: without that notification the record would already look
      // changed, and the check made before the change would fail.
      change: () => sql`DELETE FROM notifications WHERE title = 'Nova obavijest'`.execute(service.db),
      seen: (record) => !record.notificationArchive.some((notification) => notification.title === 'Nova obavijest'),
    },
    {
      what: 'the mail relay’s credential replaced',
      // Has no condition, so it replaces the credential of each relay in the table.
      change: () => sql`UPDATE mail_relays SET credential = 'Basic zamijenjeno'`.execute(service.db),
      seen: (record) => record.mailgunApiKey === 'Basic zamijenjeno',
    },
    {
      what: 'the library switched off',
      change: () => setLibraryActive(service.db, DEMO_SLUG, false),
      seen: (record) => record.active === false,
    },
  ];

  it('follows every change to what it shares, whichever instance made it', async () => {
    for (const { what, change, seen } of changes) {
      // This request does two things: it proves that the change is not yet visible, and it makes
      // the service build an answer it may keep. Without it the request after the change could
      // pass simply because nothing was in memory.
      assert.equal(seen(await fetchRecord(service)), false, `${what}: seen before it was made`);
      await change();
      assert.equal(seen(await fetchRecord(service)), true, `${what}: not seen by the next request`);
    }
  });

  it('gives each device its own cards, never another’s', async () => {
    const holder = randomUUID();
    // The first request of a new device yields a secret. It has to accompany the device's later
    // requests, both to store the card and to read it back.
    const { issuedSecret } = await askAsDevice(service, holder);
    const card = { barcode: '0012345678', name: 'Ana Horvat', pin: '4821', deviceId: holder, deviceName: 'Galaxy A54' };
    assert.equal((await postToApi(service, '/2fa', card, undefined, issuedSecret)).status, 200);
    // The holder's answer first, so that the shared copy is made with it in memory.
    const held = (await askAsDevice(service, holder, issuedSecret)).record;
    // Compares just the number and the PIN, so other fields of a card do not matter here. The
    // holder must get the PIN back readable.
    assert.deepEqual(
      held.barcodes.map(({ barcode, pin }) => ({ barcode, pin })),
      [{ barcode: '0012345678', pin: '4821' }],
    );
    const other = (await askAsDevice(service, randomUUID())).record;
    assert.deepEqual(other.barcodes, []);
    // Searches the whole answer as text, so the holder's PIN or name is found in whatever field it
    // might turn up.
    assert.doesNotMatch(JSON.stringify(other), /4821|Ana Horvat/);
  });
});
