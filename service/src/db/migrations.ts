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
  '0004-mail-relay': {
    async up(db) {
      // The app's mail relay of a library: the credential the app sends it (it travels in every
      // configuration record, so it is kept as it is) and the provider the relay delivers to, whose
      // key is kept sealed (see sealing.ts) and bound to the provider's address.
      await sql`
        CREATE TABLE mail_relays (
          library_id integer PRIMARY KEY REFERENCES libraries (id) ON DELETE CASCADE,
          credential text NOT NULL UNIQUE,
          provider text NOT NULL CHECK (provider IN ('http', 'smtp')),
          provider_url text NOT NULL,
          provider_user text,
          sealed_provider_key text NOT NULL,
          updated_at timestamptz NOT NULL DEFAULT now()
        )`.execute(db);
      // Messages the relay accepted, until delivered or given up. `content` and the attachments
      // hold members' personal data and go a while after that; the row stays as the delivery's record.
      await sql`
        CREATE TABLE relayed_mail (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          client_address text,
          is_reply boolean NOT NULL,
          reply_address text,
          replied boolean NOT NULL DEFAULT false,
          content json,
          status text NOT NULL DEFAULT 'queued' CHECK (status IN ('queued', 'sending', 'sent', 'failed')),
          attempts integer NOT NULL DEFAULT 0,
          next_attempt_at timestamptz NOT NULL DEFAULT now(),
          provider_answer text,
          created_at timestamptz NOT NULL DEFAULT now(),
          finished_at timestamptz,
          purged_at timestamptz
        )`.execute(db);
      await sql`CREATE INDEX relayed_mail_due ON relayed_mail (next_attempt_at) WHERE status IN ('queued', 'sending')`.execute(db);
      await sql`CREATE INDEX relayed_mail_newest ON relayed_mail (library_id, id DESC)`.execute(db);
      await sql`
        CREATE INDEX relayed_mail_awaiting_reply ON relayed_mail (library_id, client_address, reply_address)
        WHERE reply_address IS NOT NULL`.execute(db);
      await sql`CREATE INDEX relayed_mail_to_purge ON relayed_mail (finished_at) WHERE purged_at IS NULL`.execute(db);
      await sql`
        CREATE TABLE relayed_mail_attachments (
          mail_id integer NOT NULL REFERENCES relayed_mail (id) ON DELETE CASCADE,
          position integer NOT NULL,
          name text NOT NULL,
          type text NOT NULL,
          bytes bytea NOT NULL,
          PRIMARY KEY (mail_id, position)
        )`.execute(db);
      // The counters of the relay's rate limits, in the layout rate-limiter-flexible's PostgreSQL
      // store reads and writes (expire: milliseconds since 1970).
      await sql`
        CREATE TABLE mail_rate_limits (
          key varchar(255) PRIMARY KEY,
          points integer NOT NULL DEFAULT 0,
          expire bigint
        )`.execute(db);
    },
  },
  '0005-librarians': {
    async up(db) {
      // E-mail addresses are kept case-folded, so that one address is one librarian however typed.
      await sql`
        CREATE TABLE librarians (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          email text NOT NULL UNIQUE CHECK (email = lower(email)),
          password_hash text NOT NULL,
          must_change_password boolean NOT NULL DEFAULT false,
          created_at timestamptz NOT NULL DEFAULT now(),
          password_changed_at timestamptz NOT NULL DEFAULT now()
        )`.execute(db);
      await sql`
        CREATE TABLE librarian_roles (
          librarian_id integer NOT NULL REFERENCES librarians (id) ON DELETE CASCADE,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          role text NOT NULL CHECK (role IN ('administrator', 'editor', 'desk')),
          created_at timestamptz NOT NULL DEFAULT now(),
          PRIMARY KEY (librarian_id, library_id)
        )`.execute(db);
      await sql`CREATE INDEX librarian_roles_by_library ON librarian_roles (library_id)`.execute(db);
      // Only a hash of the session's identifier is kept: a copy of the table opens no session.
      await sql`
        CREATE TABLE librarian_sessions (
          id_hash text PRIMARY KEY,
          librarian_id integer NOT NULL REFERENCES librarians (id) ON DELETE CASCADE,
          csrf_token text NOT NULL,
          created_at timestamptz NOT NULL DEFAULT now(),
          last_seen_at timestamptz NOT NULL DEFAULT now()
        )`.execute(db);
      await sql`CREATE INDEX librarian_sessions_by_librarian ON librarian_sessions (librarian_id)`.execute(db);
      await sql`
        CREATE TABLE automation_tokens (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          name text NOT NULL,
          role text NOT NULL CHECK (role IN ('administrator', 'editor', 'desk')),
          token_hash text NOT NULL UNIQUE,
          created_at timestamptz NOT NULL DEFAULT now(),
          last_used_at timestamptz,
          UNIQUE (library_id, name)
        )`.execute(db);
      // Kept per address typed, whether a librarian has it or not, so that a lock tells nothing.
      await sql`
        CREATE TABLE sign_in_failures (
          email text PRIMARY KEY,
          failures integer NOT NULL DEFAULT 0,
          last_failure_at timestamptz NOT NULL DEFAULT now(),
          locked_until timestamptz
        )`.execute(db);
      // A key replaced by a new one keeps working until its time is up, so published apps do not break at once.
      await sql`ALTER TABLE libraries ADD COLUMN previous_api_key_hash text`.execute(db);
      await sql`ALTER TABLE libraries ADD COLUMN previous_api_key_retires_at timestamptz`.execute(db);
      await sql`ALTER TABLE mail_relays ADD COLUMN previous_credential text`.execute(db);
      await sql`ALTER TABLE mail_relays ADD COLUMN previous_credential_retires_at timestamptz`.execute(db);
      await sql`
        CREATE TABLE audit_log (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          actor text NOT NULL,
          action text NOT NULL,
          subject text,
          details json NOT NULL,
          at timestamptz NOT NULL DEFAULT now()
        )`.execute(db);
      await sql`CREATE INDEX audit_log_newest ON audit_log (library_id, id DESC)`.execute(db);
    },
  },
  '0007-record-revisions': {
    async up(db) {
      // Every save of a library's record in one language, never changed afterwards; `number`
      // counts per library and language. `changes` lists the paths changed against `based_on`;
      // a rollback saves a copy of the revision it brings back, named in `restored_from`.
      // json, not jsonb, for the record's key order (see library_records).
      await sql`
        CREATE TABLE record_revisions (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          language text NOT NULL,
          number integer NOT NULL CHECK (number > 0),
          record json NOT NULL,
          based_on integer,
          restored_from integer,
          changes json NOT NULL,
          author text NOT NULL,
          saved_at timestamptz NOT NULL DEFAULT now(),
          UNIQUE (library_id, language, number)
        )`.execute(db);
      // A publication names the revision of each language that went live with it; the library's
      // newest publication is the one in force, and library_records holds its records.
      await sql`
        CREATE TABLE record_publications (
          id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
          library_id integer NOT NULL REFERENCES libraries (id) ON DELETE CASCADE,
          number integer NOT NULL CHECK (number > 0),
          kind text NOT NULL CHECK (kind IN ('publish', 'rollback')),
          author text NOT NULL,
          published_at timestamptz NOT NULL DEFAULT now(),
          UNIQUE (library_id, number)
        )`.execute(db);
      await sql`
        CREATE TABLE record_publication_revisions (
          publication_id integer NOT NULL REFERENCES record_publications (id) ON DELETE CASCADE,
          language text NOT NULL,
          revision_id integer NOT NULL REFERENCES record_revisions (id) ON DELETE CASCADE,
          PRIMARY KEY (publication_id, language)
        )`.execute(db);
      await sql`CREATE INDEX record_publication_revisions_by_revision ON record_publication_revisions (revision_id)`.execute(db);
      // The records served so far become each library's first revisions and first publication.
      await sql`
        INSERT INTO record_revisions (library_id, language, number, record, changes, author, saved_at)
        SELECT library_id, language, 1, record,
          (SELECT coalesce(json_agg(json_build_object('path', key, 'change', 'added')), '[]'::json)
           FROM json_object_keys(record) AS key),
          'before revisions', updated_at
        FROM library_records`.execute(db);
      await sql`
        INSERT INTO record_publications (library_id, number, kind, author)
        SELECT DISTINCT library_id, 1, 'publish', 'before revisions' FROM record_revisions`.execute(db);
      await sql`
        INSERT INTO record_publication_revisions (publication_id, language, revision_id)
        SELECT publication.id, revision.language, revision.id
        FROM record_publications AS publication JOIN record_revisions AS revision USING (library_id)`.execute(db);
    },
  },
  '0008-one-device-per-push-token': {
    async up(db) {
      // Registrations that raced could leave one push token on several devices of a library, and
      // the phone got each message as many times: the device seen last keeps it.
      await sql`
        UPDATE devices SET push_token = NULL
        WHERE push_token IS NOT NULL AND EXISTS (
          SELECT 1 FROM devices AS later
          WHERE later.library_id = devices.library_id AND later.push_token = devices.push_token
            AND (later.last_seen, later.device_id) > (devices.last_seen, devices.device_id)
        )`.execute(db);
      await sql`
        CREATE UNIQUE INDEX devices_push_token_unique ON devices (library_id, push_token)
        WHERE push_token IS NOT NULL`.execute(db);
      // The unique index serves the same lookups.
      await sql`DROP INDEX devices_push_token`.execute(db);
    },
  },
  '0009-device-secrets': {
    async up(db) {
      // The secret by which a device proves itself, kept only as its hash; none until the
      // device's first configuration request, which issues it.
      await sql`ALTER TABLE devices ADD COLUMN secret_hash text`.execute(db);
    },
  },
  '0010-push-delivery-queue': {
    async up(db) {
      // The outbox becomes the queue every push message goes through, to Expo or to the record
      // the demo keeps; what it held was recorded, which the queue counts as delivered.
      await sql`ALTER TABLE push_outbox RENAME TO push_messages`.execute(db);
      await sql`ALTER TABLE push_messages ADD COLUMN notification_id integer REFERENCES notifications (id) ON DELETE CASCADE`.execute(db);
      await sql`
        UPDATE push_messages SET notification_id = notifications.id
        FROM notifications WHERE notifications.id::text = push_messages.data->>'notificationId'`.execute(db);
      await sql`
        ALTER TABLE push_messages ADD COLUMN status text NOT NULL DEFAULT 'delivered'
        CHECK (status IN ('queued', 'sending', 'sent', 'delivered', 'failed', 'interrupted'))`.execute(db);
      await sql`ALTER TABLE push_messages ALTER COLUMN status SET DEFAULT 'queued'`.execute(db);
      await sql`ALTER TABLE push_messages ADD COLUMN attempts integer NOT NULL DEFAULT 0`.execute(db);
      // When a queued message is due to be sent, a sent one's receipt to be read, or a claim lapses.
      await sql`ALTER TABLE push_messages ADD COLUMN next_attempt_at timestamptz NOT NULL DEFAULT now()`.execute(db);
      await sql`ALTER TABLE push_messages ADD COLUMN ticket_id text`.execute(db);
      await sql`ALTER TABLE push_messages ADD COLUMN error text`.execute(db);
      await sql`ALTER TABLE push_messages ADD COLUMN sent_at timestamptz`.execute(db);
      await sql`ALTER TABLE push_messages ADD COLUMN finished_at timestamptz`.execute(db);
      await sql`UPDATE push_messages SET sent_at = created_at, finished_at = created_at`.execute(db);
      await sql`
        CREATE INDEX push_messages_due ON push_messages (next_attempt_at, id)
        WHERE status IN ('queued', 'sending', 'sent')`.execute(db);
      await sql`CREATE INDEX push_messages_notification ON push_messages (notification_id, status)`.execute(db);
      await sql`CREATE INDEX push_messages_finished ON push_messages (finished_at) WHERE finished_at IS NOT NULL`.execute(db);
      await sql`CREATE INDEX push_messages_library ON push_messages (library_id, id)`.execute(db);
    },
  },
  '0011-shared-rate-limits': {
    async up(db) {
      // The relay's counters become those of every rate limit of the service.
      await sql`ALTER TABLE mail_rate_limits RENAME TO rate_limits`.execute(db);
      await sql`ALTER INDEX mail_rate_limits_pkey RENAME TO rate_limits_pkey`.execute(db);
      // The purge of spent counters, every second in each instance.
      await sql`CREATE INDEX rate_limits_expire ON rate_limits (expire)`.execute(db);
    },
  },
  '0012-served-record-versions': {
    async up(db) {
      // Each instance keeps in memory what the configuration request sends every device of a
      // library: the published records, the notifications, the mail relay's address and credential.
      // Every change to them counts up the library's served_version in the same transaction, and a
      // request that reads another number than the copy was made at has the copy made again.
      await sql`ALTER TABLE libraries ADD COLUMN served_version integer NOT NULL DEFAULT 0`.execute(db);
      await sql`
        CREATE FUNCTION count_served_change() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          UPDATE libraries SET served_version = served_version + 1
          WHERE id = CASE WHEN TG_OP = 'DELETE' THEN OLD.library_id ELSE NEW.library_id END;
          RETURN NULL;
        END $$`.execute(db);
      for (const table of ['library_records', 'notifications', 'mail_relays']) {
        await sql`
          CREATE TRIGGER ${sql.id(`${table}_served_change`)} AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
          FOR EACH ROW EXECUTE FUNCTION count_served_change()`.execute(db);
      }
    },
  },
  '0013-served-view-notices': {
    async up(db) {
      // Each instance keeps in memory what the configuration request reads: the libraries with
      // their keys, each device with its secret, and its cards. Every change to them sends a
      // notice naming what changed (a device as [library_id, device_id]), delivered to every
      // listening instance when its transaction commits; a TRUNCATE names the whole table.
      await sql`
        CREATE FUNCTION notify_served_view() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'TRUNCATE' OR TG_ARGV[0] = 'libraries' THEN
            PERFORM pg_notify('served_view', TG_ARGV[0]);
          ELSE
            IF TG_OP <> 'INSERT' THEN
              PERFORM pg_notify('served_view', TG_ARGV[0] || ':' || json_build_array(OLD.library_id, OLD.device_id)::text);
            END IF;
            IF TG_OP <> 'DELETE' THEN
              PERFORM pg_notify('served_view', TG_ARGV[0] || ':' || json_build_array(NEW.library_id, NEW.device_id)::text);
            END IF;
          END IF;
          RETURN NULL;
        END $$`.execute(db);
      for (const [table, topic] of [
        ['libraries', 'libraries'],
        ['devices', 'device'],
        ['card_requests', 'cards'],
      ] as const) {
        await sql`
          CREATE TRIGGER ${sql.id(`${table}_served_view`)} AFTER INSERT OR UPDATE OR DELETE ON ${sql.table(table)}
          FOR EACH ROW EXECUTE FUNCTION notify_served_view(${sql.lit(topic)})`.execute(db);
        await sql`
          CREATE TRIGGER ${sql.id(`${table}_served_view_truncate`)} AFTER TRUNCATE ON ${sql.table(table)}
          FOR EACH STATEMENT EXECUTE FUNCTION notify_served_view(${sql.lit(topic)})`.execute(db);
      }
    },
  },
};

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  // A database may have run a later migration before one that was written alongside it; each
  // stands on its own, so the one it lacks still runs.
  const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations }, allowUnorderedMigrations: true });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
