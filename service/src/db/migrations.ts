import { type Kysely, type Migration, Migrator, sql } from 'kysely';

import type { Database } from './schema.ts';

// Each migration is plain SQL that PostgreSQL and PGlite both accept; one statement per call,
// since PGlite runs a single statement per query.
const migrations: Record<string, Migration> = {
  '0001-libraries-records-devices': {
    async up(db) {
      await sql`
        CREATE TABLE libraries (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          slug text NOT NULL UNIQUE,
          name text NOT NULL,
          api_key_hash text NOT NULL UNIQUE,
          active boolean NOT NULL DEFAULT true,
          default_language text NOT NULL,
          created_at timestamptz NOT NULL DEFAULT now(),
          updated_at timestamptz NOT NULL DEFAULT now()
        )`.execute(db);
      // json rather than jsonb: the app shows the social links in the record's key order,
      // and jsonb does not keep the order of keys.
      await sql`
        CREATE TABLE library_records (
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          language text NOT NULL,
          record json NOT NULL,
          updated_at timestamptz NOT NULL DEFAULT now(),
          PRIMARY KEY (library_id, language)
        )`.execute(db);
      await sql`
        CREATE TABLE devices (
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          device_id text NOT NULL,
          platform text NOT NULL,
          first_seen timestamptz NOT NULL DEFAULT now(),
          last_seen timestamptz NOT NULL DEFAULT now(),
          PRIMARY KEY (library_id, device_id)
        )`.execute(db);
    },
  },
  '0002-push-registration-notifications': {
    async up(db) {
      // A device may register for push before it has asked for the configuration.
      await sql`ALTER TABLE devices ALTER COLUMN platform DROP NOT NULL`.execute(db);
      await sql`ALTER TABLE devices ADD COLUMN push_token text`.execute(db);
      await sql`ALTER TABLE devices ADD COLUMN language text`.execute(db);
      await sql`ALTER TABLE devices ADD COLUMN name text`.execute(db);
      await sql`
        CREATE INDEX devices_push_token ON devices (library_id, push_token)
        WHERE push_token IS NOT NULL`.execute(db);
      // NULLs are distinct in a UNIQUE constraint, so a librarian's notifications need no seed key.
      await sql`
        CREATE TABLE notifications (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          title text NOT NULL,
          short text,
          message text NOT NULL,
          created text NOT NULL,
          published_at timestamptz NOT NULL DEFAULT now(),
          seed_key text,
          UNIQUE (library_id, seed_key)
        )`.execute(db);
      await sql`CREATE INDEX notifications_newest ON notifications (library_id, published_at DESC, id DESC)`.execute(db);
      // Keyed by the device's identifier alone, not the devices table: a device counts and marks
      // read before it has ever registered. The notification names the library.
      await sql`
        CREATE TABLE notification_reads (
          notification_id integer NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
          device_id text NOT NULL,
          read_at timestamptz NOT NULL DEFAULT now(),
          PRIMARY KEY (notification_id, device_id)
        )`.execute(db);
      await sql`
        CREATE TABLE push_outbox (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          device_id text NOT NULL,
          push_token text NOT NULL,
          title text NOT NULL,
          body text NOT NULL,
          data json NOT NULL,
          created_at timestamptz NOT NULL DEFAULT now()
        )`.execute(db);
    },
  },
  '0003-card-requests': {
    async up(db) {
      await sql`ALTER TABLE libraries ADD COLUMN cards_approved_at_once boolean NOT NULL DEFAULT false`.execute(db);
      // One request per library, device and card number; a new request for the same card
      // replaces the one before. The PIN is kept sealed (see card-pins.ts), never in clear.
      await sql`
        CREATE TABLE card_requests (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          device_id text NOT NULL,
          barcode text NOT NULL,
          name text,
          sealed_pin text,
          device_name text,
          status text NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
          requested_at timestamptz NOT NULL DEFAULT now(),
          decided_at timestamptz,
          UNIQUE (library_id, device_id, barcode)
        )`.execute(db);
      await sql`CREATE INDEX card_requests_by_status ON card_requests (library_id, status, requested_at)`.execute(db);
    },
  },
};

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
