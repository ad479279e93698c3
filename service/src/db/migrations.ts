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
};

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
