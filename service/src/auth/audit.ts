// What librarians and tokens did to a library, and when: its audit log.
import type { Context } from 'hono';
import type { Kysely } from 'kysely';

import type { Database, JsonObject } from '../db/schema.ts';
import type { AppEnv } from '../http/env.ts';

export interface AuditEntry {
  libraryId: number;
  /** Who acted, as `c.var.actor.label` names them. */
  actor: string;
  /** What was done, e.g. `card-request.approved`: the thing, a dot, what happened to it. */
  action: string;
  /** What it was done to, e.g. the card request's number. */
  subject?: string | number;
  details?: JsonObject;
}

export async function recordAudit(db: Kysely<Database>, entry: AuditEntry): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      library_id: entry.libraryId,
      actor: entry.actor,
      action: entry.action,
      subject: entry.subject === undefined ? null : String(entry.subject),
      details: JSON.stringify(entry.details ?? {}),
    })
    .execute();
}

/** Records what the request's librarian or token (`libraryAccess` let it through) did to the library. */
export const auditRequest = (c: Context<AppEnv>, entry: Omit<AuditEntry, 'libraryId' | 'actor'>) =>
  recordAudit(c.var.db, { libraryId: c.var.library.id, actor: c.var.actor.label, ...entry });

export interface AuditView {
  id: number;
  actor: string;
  action: string;
  subject: string | null;
  details: JsonObject;
  at: Date;
}

/** A page of the library's audit log, newest first, from before the entry `before` when given. */
export async function auditEntries(
  db: Kysely<Database>,
  libraryId: number,
  { before, limit }: { before?: number; limit: number },
): Promise<{ entries: AuditView[]; nextBefore?: number }> {
  let query = db
    .selectFrom('audit_log')
    .select(['id', 'actor', 'action', 'subject', 'details', 'at'])
    .where('library_id', '=', libraryId)
    .orderBy('id', 'desc')
    .limit(limit + 1);
  if (before !== undefined) query = query.where('id', '<', before);
  const rows = await query.execute();
  const entries = rows.slice(0, limit);
  return rows.length > limit ? { entries, nextBefore: entries.at(-1)!.id } : { entries };
}
