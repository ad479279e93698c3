import type { ColumnType, Generated } from 'kysely';

import type { RecordChange } from '../records/changes.ts';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface LibrariesTable {
  id: Generated<number>;
  slug: string;
  name: string;
  /** SHA-256 of the library's API key, hexadecimal. */
  api_key_hash: string;
  active: boolean;
  /** The language slug of the record sent when the app names no language or an unknown one. */
  default_language: string;
  /** A member card registered from a device counts as approved at once, without a librarian. */
  cards_approved_at_once: Generated<boolean>;
  created_at: Generated<Date>;
  updated_at: Generated<Date>;
  /** The key before the last rotation, still accepted until `previous_api_key_retires_at`. */
  previous_api_key_hash: string | null;
  previous_api_key_retires_at: Date | null;
  /** Counted up by the database with every change to what all its devices are sent (see served-records.ts). */
  served_version: Generated<number>;
}

export interface LibraryRecordsTable {
  library_id: number;
  language: string;
  /** Written as JSON text, read back as the object. */
  record: ColumnType<JsonObject, string, string>;
  updated_at: Generated<Date>;
}

export interface DevicesTable {
  library_id: number;
  device_id: string;
  /** Known from the configuration request; a device that has only registered has none yet. */
  platform: string | null;
  /** Where push messages reach the device; none while it has no permission for them. */
  push_token: string | null;
  /** The language slug the app is used in; none for the library's default language. */
  language: string | null;
  name: string | null;
  /** The hash of the secret issued to the device; none until its first configuration request. */
  secret_hash: string | null;
  first_seen: Generated<Date>;
  last_seen: Generated<Date>;
}

export interface NotificationsTable {
  id: Generated<number>;
  library_id: number;
  title: string;
  short: string | null;
  message: string;
  /** The date as the app shows it, e.g. "22.12.2026.". */
  created: string;
  /** Orders the notifications, newest first. */
  published_at: Generated<Date>;
  /** The name under which the demo seed knows its notifications; none for a librarian's. */
  seed_key: string | null;
}

export interface NotificationReadsTable {
  notification_id: number;
  device_id: string;
  read_at: Generated<Date>;
}

/**
 * Where a push message is: waiting to be sent (again), being sent, sent with a ticket whose
 * receipt is not read yet, delivered to the phone's push service, given up, or interrupted (its
 * sender stopped during the send, so whether it went out is not known; it is not sent again).
 */
export type PushStatus = 'queued' | 'sending' | 'sent' | 'delivered' | 'failed' | 'interrupted';

/** The push messages of notifications, each to one device, queued for delivery and kept a while after. */
export interface PushMessagesTable {
  id: Generated<number>;
  library_id: number;
  notification_id: number | null;
  device_id: string;
  push_token: string;
  title: string;
  body: string;
  data: ColumnType<JsonObject, string, never>;
  created_at: Generated<Date>;
  status: Generated<PushStatus>;
  attempts: Generated<number>;
  next_attempt_at: Generated<Date>;
  /** The push service's ticket, by which its receipt is read. */
  ticket_id: string | null;
  /** Why it failed, as the push service or the sender named it. */
  error: string | null;
  sent_at: Date | null;
  finished_at: Date | null;
}

export type CardRequestStatus = 'pending' | 'approved' | 'rejected';

/** A member card that a device asked to show, waiting for or having the library's decision. */
export interface CardRequestsTable {
  id: Generated<number>;
  library_id: number;
  device_id: string;
  barcode: string;
  /** The holder's name as the member typed it; none when left out. */
  name: string | null;
  /** The PIN, encrypted (see card-pins.ts); none when left out. */
  sealed_pin: string | null;
  device_name: string | null;
  status: CardRequestStatus;
  requested_at: Generated<Date>;
  /** When a librarian (or the library's approved-at-once switch) decided; none while pending. */
  decided_at: Date | null;
}

export type MailProviderKind = 'http' | 'smtp';

/** A library whose app sends its mail through the relay, and where the relay delivers it. */
export interface MailRelaysTable {
  library_id: number;
  /** The complete Authorization value the app sends the relay; public, it is in every record. */
  credential: string;
  /** The mail service's HTTP API, or an SMTP server. */
  provider: MailProviderKind;
  /** The HTTP API's send endpoint, or `smtp://host:port` / `smtps://host:port`. */
  provider_url: string;
  /** The SMTP user; none for the HTTP API. */
  provider_user: string | null;
  /** The HTTP API's Authorization value or the SMTP password, sealed (see sealing.ts). */
  sealed_provider_key: string;
  updated_at: Generated<Date>;
  /** The credential before the last rotation, still accepted until `previous_credential_retires_at`. */
  previous_credential: string | null;
  previous_credential_retires_at: Date | null;
}

/** A message as the relay accepted it; `to` as the app sent it, split at its commas. */
export type MailContent = { from: string; to: string[]; replyTo: string | null; subject: string; html: string };

export type RelayedMailStatus = 'queued' | 'sending' | 'sent' | 'failed';

export interface RelayedMailTable {
  id: Generated<number>;
  library_id: number;
  /** Where the message came from; none once purged. */
  client_address: string | null;
  /** An automatic reply to a member, rather than a message to the library. */
  is_reply: boolean;
  /** The one address a message to the library named in Reply-To, lower-cased: where its reply may go. */
  reply_address: string | null;
  /** The message's automatic reply has been accepted. */
  replied: Generated<boolean>;
  /** Written as JSON text, read back as the object; none once purged. */
  content: ColumnType<MailContent | null, string, string | null>;
  status: Generated<RelayedMailStatus>;
  /** Deliveries started so far. */
  attempts: Generated<number>;
  /** When the message is due: the next try, or the end of a started delivery's lease. */
  next_attempt_at: Generated<Date>;
  /** The provider's last answer, or the failure that kept it from answering. */
  provider_answer: string | null;
  created_at: Generated<Date>;
  /** When it was delivered or given up. */
  finished_at: Date | null;
  purged_at: Date | null;
}

export interface RelayedMailAttachmentsTable {
  mail_id: number;
  position: number;
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** rate-limiter-flexible's counters, of every rate limit. */
export interface RateLimitsTable {
  key: string;
  points: number;
  expire: string | number | null;
}

export type LibrarianRole = 'administrator' | 'editor' | 'desk';

export interface LibrariansTable {
  id: Generated<number>;
  /** Case-folded. */
  email: string;
  /** argon2id, in its PHC string form. */
  password_hash: string;
  /** The password was given by someone else (a temporary one): nothing else is allowed until it is changed. */
  must_change_password: Generated<boolean>;
  created_at: Generated<Date>;
  password_changed_at: Generated<Date>;
}

export interface LibrarianRolesTable {
  librarian_id: number;
  library_id: number;
  role: LibrarianRole;
  created_at: Generated<Date>;
}

export interface LibrarianSessionsTable {
  /** SHA-256 of the session's identifier, hexadecimal; the identifier itself is only in the cookie. */
  id_hash: string;
  librarian_id: number;
  /** The value every unsafe request of the session carries in its X-CSRF-Token header. */
  csrf_token: string;
  created_at: Generated<Date>;
  last_seen_at: Generated<Date>;
}

/** A library's token for scripts, acting with one role in that library only. */
export interface AutomationTokensTable {
  id: Generated<number>;
  library_id: number;
  name: string;
  role: LibrarianRole;
  /** SHA-256 of the token, hexadecimal. */
  token_hash: string;
  created_at: Generated<Date>;
  last_used_at: Date | null;
}

/** Failed sign-ins in a row for an address as typed (case-folded), known to the service or not. */
export interface SignInFailuresTable {
  email: string;
  failures: number;
  last_failure_at: Generated<Date>;
  locked_until: Date | null;
}

export interface AuditLogTable {
  id: Generated<number>;
  library_id: number;
  /** Who acted, as a person reads it: a librarian's e-mail, or a token's name. */
  actor: string;
  /** What was done, e.g. `card-request.approved`. */
  action: string;
  /** What it was done to, e.g. the card request's number. */
  subject: string | null;
  details: ColumnType<JsonObject, string, never>;
  at: Generated<Date>;
}

/** One save of a library's record in one language; never changed once written. */
export interface RecordRevisionsTable {
  id: Generated<number>;
  library_id: number;
  language: string;
  /** 1, 2, 3… per library and language. */
  number: number;
  /** Written as JSON text, read back as the object. */
  record: ColumnType<JsonObject, string, never>;
  /** The revision number the librarian started from; none for a language's first. */
  based_on: number | null;
  /** The earlier revision whose record a rollback brought back; none for a librarian's save. */
  restored_from: number | null;
  /** What changed against `based_on` (see records/changes.ts). */
  changes: ColumnType<RecordChange[], string, never>;
  /** Who saved it, as a person reads it. */
  author: string;
  saved_at: Generated<Date>;
}

export interface RecordPublicationsTable {
  id: Generated<number>;
  library_id: number;
  /** 1, 2, 3… per library; the highest is in force. */
  number: number;
  /** A rollback publishes earlier revisions again. */
  kind: 'publish' | 'rollback';
  author: string;
  published_at: Generated<Date>;
}

/** The revision of one language that a publication put live. */
export interface RecordPublicationRevisionsTable {
  publication_id: number;
  language: string;
  revision_id: number;
}

export interface Database {
  libraries: LibrariesTable;
  library_records: LibraryRecordsTable;
  devices: DevicesTable;
  notifications: NotificationsTable;
  notification_reads: NotificationReadsTable;
  push_messages: PushMessagesTable;
  card_requests: CardRequestsTable;
  mail_relays: MailRelaysTable;
  relayed_mail: RelayedMailTable;
  relayed_mail_attachments: RelayedMailAttachmentsTable;
  rate_limits: RateLimitsTable;
  librarians: LibrariansTable;
  librarian_roles: LibrarianRolesTable;
  librarian_sessions: LibrarianSessionsTable;
  automation_tokens: AutomationTokensTable;
  sign_in_failures: SignInFailuresTable;
  audit_log: AuditLogTable;
  record_revisions: RecordRevisionsTable;
  record_publications: RecordPublicationsTable;
  record_publication_revisions: RecordPublicationRevisionsTable;
}
