// The console's live preview: the phone app, opened by a librarian beside the record's pages,
// is shown the library's drafts. Every other request of the app gets the published record.
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

import { librarianRole } from '../auth/librarians.ts';
import { roleAllows } from '../auth/roles.ts';
import { requestSession, type SessionSettings } from '../auth/sessions.ts';
import type { JsonObject } from '../db/schema.ts';
import type { AppEnv } from '../http/env.ts';
import { findRevision } from './revisions.ts';

/** Set by the console, only while its preview is open, for the app's configuration request. */
export const PREVIEW_COOKIE = 'library-preview';

/**
 * Whether the request is the console's preview: it asks for it with the preview cookie, and it
 * carries the session of a librarian who may edit the records of the library whose key it
 * presents. The cookie alone is nothing: anyone can set it.
 */
async function isEditorsPreview(c: Context<AppEnv>, sessions: SessionSettings): Promise<boolean> {
  if (getCookie(c, PREVIEW_COOKIE) !== '1') return false;
  const { db, library } = c.var;
  const session = await requestSession(c, db, sessions);
  if (!session || session.mustChangePassword) return false;
  const role = await librarianRole(db, session.librarianId, library.id);
  return role !== undefined && roleAllows(role, 'editor');
}

/** The newest revision in the language (the default language's without one), as the app reads a record. */
async function draftRecord(c: Context<AppEnv>, language: string | undefined): Promise<JsonObject | undefined> {
  const { db, library } = c.var;
  const revision =
    (language === undefined ? undefined : await findRevision(db, library.id, language)) ??
    (await findRevision(db, library.id, library.defaultLanguage));
  return revision && { ...revision.record, active: library.active };
}

/** The draft in the language for the console's preview; none for every other request. */
export async function previewRecord(
  c: Context<AppEnv>,
  sessions: SessionSettings,
  language: string | undefined,
): Promise<JsonObject | undefined> {
  return (await isEditorsPreview(c, sessions)) ? draftRecord(c, language) : undefined;
}
