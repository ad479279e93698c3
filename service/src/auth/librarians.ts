// Librarians, their passwords and their roles in each library.
import { type Kysely, sql } from 'kysely';
import { z } from 'zod';

import type { Database } from '../db/schema.ts';
import { byText, newestBefore, pageOf, type PageQuery } from '../http/paging.ts';
import { generatePassword, hashPassword } from './passwords.ts';
import type { Role } from './roles.ts';

/** An e-mail address as a librarian is known by: case-folded. */
export const emailField = z.string().trim().toLowerCase().max(320).pipe(z.email());

export interface LibrarianLogin {
  id: number;
  email: string;
  passwordHash: string;
  mustChangePassword: boolean;
}

export async function findLibrarianByEmail(db: Kysely<Database>, email: string): Promise<LibrarianLogin | undefined> {
  const row = await db
    .selectFrom('librarians')
    .select(['id', 'email', 'password_hash', 'must_change_password'])
    .where('email', '=', email.trim().toLowerCase())
    .executeTakeFirst();
  return row && { id: row.id, email: row.email, passwordHash: row.password_hash, mustChangePassword: row.must_change_password };
}

export async function setLibrarianPassword(
  db: Kysely<Database>,
  librarianId: number,
  password: string,
  { mustChange }: { mustChange: boolean },
): Promise<void> {
  await db
    .updateTable('librarians')
    .set({ password_hash: await hashPassword(password), must_change_password: mustChange, password_changed_at: sql<Date>`now()` })
    .where('id', '=', librarianId)
    .execute();
}

export interface AddedLibrarian {
  id: number;
  email: string;
  /** A librarian new to the service, whose password was made here: shown once. */
  temporaryPassword?: string;
  /** The librarian was known already (from another library) and keeps their password. */
  existing: boolean;
}

/**
 * Gives the librarian with `email` the role in the library, creating the librarian when the
 * service does not know them: with `password`, or else a temporary one to be changed at the first
 * sign-in. A known librarian keeps their password unless `resetPassword` says otherwise.
 */
export async function addLibrarian(
  db: Kysely<Database>,
  {
    email,
    libraryId,
    role,
    password,
    resetPassword = false,
  }: {
    email: string;
    libraryId: number;
    role: Role;
    password?: string;
    resetPassword?: boolean;
  },
): Promise<AddedLibrarian> {
  const folded = email.trim().toLowerCase();
  const known = await findLibrarianByEmail(db, folded);
  let added: AddedLibrarian;
  if (known) {
    if (resetPassword && password !== undefined) await setLibrarianPassword(db, known.id, password, { mustChange: false });
    added = { id: known.id, email: known.email, existing: true };
  } else {
    const temporaryPassword = password === undefined ? generatePassword() : undefined;
    const row = await db
      .insertInto('librarians')
      .values({
        email: folded,
        password_hash: await hashPassword(password ?? temporaryPassword!),
        must_change_password: temporaryPassword !== undefined,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    added = { id: row.id, email: folded, existing: false, ...(temporaryPassword ? { temporaryPassword } : {}) };
  }
  await setLibrarianRole(db, added.id, libraryId, role);
  return added;
}

export async function setLibrarianRole(db: Kysely<Database>, librarianId: number, libraryId: number, role: Role): Promise<void> {
  await db
    .insertInto('librarian_roles')
    .values({ librarian_id: librarianId, library_id: libraryId, role })
    .onConflict((conflict) => conflict.columns(['librarian_id', 'library_id']).doUpdateSet({ role }))
    .execute();
}

/** Takes the librarian off the library; one left in no library is gone, with their sessions. */
export async function removeLibrarian(db: Kysely<Database>, librarianId: number, libraryId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('librarian_roles').where('librarian_id', '=', librarianId).where('library_id', '=', libraryId).execute();
    await trx
      .deleteFrom('librarians')
      .where('id', '=', librarianId)
      .where((eb) => eb.not(eb.exists(eb.selectFrom('librarian_roles').select('library_id').where('librarian_id', '=', librarianId))))
      .execute();
  });
}

export async function librarianRole(db: Kysely<Database>, librarianId: number, libraryId: number): Promise<Role | undefined> {
  const row = await db
    .selectFrom('librarian_roles')
    .select('role')
    .where('librarian_id', '=', librarianId)
    .where('library_id', '=', libraryId)
    .executeTakeFirst();
  return row?.role;
}

/** The libraries the librarian works in, with the role in each, by name. */
export async function librarianLibraries(
  db: Kysely<Database>,
  librarianId: number,
): Promise<{ id: number; slug: string; name: string; role: Role }[]> {
  return db
    .selectFrom('librarian_roles as r')
    .innerJoin('libraries as l', 'l.id', 'r.library_id')
    .select(['l.id', 'l.slug', 'l.name', 'r.role'])
    .where('r.librarian_id', '=', librarianId)
    .orderBy('l.name')
    .execute();
}

export interface LibrarianView {
  id: number;
  email: string;
  role: Role;
  addedAt: Date;
  /** Still signs in with the temporary password given to them. */
  mustChangePassword: boolean;
}

const librariansOf = (db: Kysely<Database>, libraryId: number) =>
  db
    .selectFrom('librarian_roles as r')
    .innerJoin('librarians as p', 'p.id', 'r.librarian_id')
    .select(['p.id', 'p.email', 'r.role', 'r.created_at', 'p.must_change_password'])
    .where('r.library_id', '=', libraryId);

const librarianView = (row: { id: number; email: string; role: Role; created_at: Date; must_change_password: boolean }): LibrarianView => ({
  id: row.id,
  email: row.email,
  role: row.role,
  addedAt: row.created_at,
  mustChangePassword: row.must_change_password,
});

/** Everyone who works in the library, by e-mail address. */
export async function libraryLibrarians(db: Kysely<Database>, libraryId: number): Promise<LibrarianView[]> {
  return (await librariansOf(db, libraryId).orderBy('p.email').execute()).map(librarianView);
}

/** A page of who works in the library (the newest in the service), by e-mail address. */
export async function librariansPage(
  db: Kysely<Database>,
  libraryId: number,
  page: PageQuery,
): Promise<{ librarians: LibrarianView[]; nextBefore?: number }> {
  const rows = await librariansOf(db, libraryId).$call(newestBefore('p.id', page)).execute();
  const { rows: listed, ...next } = pageOf(
    rows.map(librarianView),
    page,
    byText((librarian) => librarian.email),
  );
  return { librarians: listed, ...next };
}
