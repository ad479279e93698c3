// A library's administrators manage who works in it, and with what role.
import { z } from 'zod';

import { auditRequest } from '../auth/audit.ts';
import {
  addLibrarian,
  emailField,
  librarianRole,
  librariansPage,
  libraryLibrarians,
  removeLibrarian,
  setLibrarianRole,
} from '../auth/librarians.ts';
import { roleField } from '../auth/roles.ts';
import type { AppEnv } from '../http/env.ts';
import { libraryRoute } from '../http/library-route.ts';
import { describedRoutes, errorAnswer, idField, json, jsonBody, libraryParam } from '../http/openapi.ts';
import { nextBefore, pageQuery } from '../http/paging.ts';

/**
 * `id` is the librarian's, the same one the list answers with; the role belongs to the pair of
 * librarian and library.
 */
const librarianParam = libraryParam.extend({ id: idField });
const addBody = z.object({ email: emailField, role: roleField });
const roleBody = z.object({ role: roleField });

const librarianAnswer = z.object({
  id: z.number().int(),
  email: z.string(),
  role: roleField,
  addedAt: z.iso.datetime(),
  mustChangePassword: z.boolean().describe('Still signs in with the temporary password given to them.'),
});
/**
 * `temporaryPassword` is absent, not null, for someone who already had an account in the service.
 */
const addedAnswer = z.object({
  id: z.number().int(),
  email: z.string(),
  role: roleField,
  temporaryPassword: z
    .string()
    .optional()
    .describe('For a librarian new to the service: shown this once, to be changed at the first sign-in.'),
});
const leftWithout = json(errorAnswer, 'The library would be left without an administrator.');

/**
 * Shared by the role change and the removal, the two ways a library could lose its last
 * administrator.
 */
const NEEDS_ADMINISTRATOR = { error: 'the library would be left without an administrator' };

/** Whether the librarian is the library's only administrator. */
async function lastAdministrator(db: AppEnv['Variables']['db'], libraryId: number, librarianId: number) {
  // Reads the whole list of librarians, not a page of it, because an administrator missed here
  // would make the count wrong.
  const administrators = (await libraryLibrarians(db, libraryId)).filter(({ role }) => role === 'administrator');
  // With administrators 3 and 8 neither is the last; with only 3, the answer is true for 3 and
  // false for anyone else. The length check comes first, so the first element exists when it is
  // read.
  return administrators.length === 1 && administrators[0]!.id === librarianId;
}

const routes = describedRoutes();

export const adminLibrarianRoutes = routes
  .get(
    ...libraryRoute(routes, {
      method: 'get',
      path: '/libraries/{slug}/librarians',
      role: 'administrator',
      summary: 'Who works in the library, with what role, a page of the newest in the service at a time',
      request: { params: libraryParam, query: pageQuery },
      responses: {
        200: json(z.object({ librarians: z.array(librarianAnswer), nextBefore }), 'A page of the librarians, by e-mail address.'),
      },
    }),
    async (c) => c.json(await librariansPage(c.var.db, c.var.library.id, c.req.valid('query'))),
  )
  .post(
    ...libraryRoute(routes, {
      method: 'post',
      path: '/libraries/{slug}/librarians',
      role: 'administrator',
      summary: 'Gives a librarian (new to the service or not) a role in the library',
      request: { params: libraryParam, ...jsonBody(addBody) },
      responses: { 201: json(addedAnswer, 'The librarian added.'), 409: json(errorAnswer, 'The librarian works in the library already.') },
    }),
    async (c) => {
      const { db, library } = c.var;
      const { email, role } = c.req.valid('json');
      // An exact comparison, so the address has to come out of emailField in the form in which it
      // is stored.
      const known = (await libraryLibrarians(db, library.id)).find((librarian) => librarian.email === email);
      // Someone already here is refused even when the role asked for differs; changing a role is
      // the PUT route's work, which also guards the last administrator.
      if (known) return c.json({ error: 'this librarian works in the library already' }, 409);
      const added = await addLibrarian(db, { email, libraryId: library.id, role });
      // Records who was added and with what role; the temporary password stays out of the log.
      await auditRequest(c, { action: 'librarian.added', subject: added.email, details: { role } });
      // The temporary password is shown this once, to be handed to the librarian, who changes it at the first sign-in.
      return c.json(
        { id: added.id, email: added.email, role, ...(added.temporaryPassword ? { temporaryPassword: added.temporaryPassword } : {}) },
        201,
      );
    },
  )
  .put(
    ...libraryRoute(routes, {
      method: 'put',
      path: '/libraries/{slug}/librarians/{id}',
      role: 'administrator',
      summary: 'Changes a librarian’s role',
      request: { params: librarianParam, ...jsonBody(roleBody) },
      responses: { 200: json(librarianAnswer, 'The librarian now.'), 409: leftWithout },
    }),
    async (c) => {
      const { db, library } = c.var;
      const { id } = c.req.valid('param');
      const { role } = c.req.valid('json');
      // Read before the update, both to answer 404 for someone who does not work in this library
      // and to have the old role for the audit entry.
      const before = await librarianRole(db, id, library.id);
      if (!before) return c.json({ error: 'not found' }, 404);
      // Making someone an administrator can't leave the library without one, so the lookup is
      // skipped then. The sole administrator may thus be set to the same role again, but setting
      // them to another gives 409.
      if (role !== 'administrator' && (await lastAdministrator(db, library.id, id))) return c.json(NEEDS_ADMINISTRATOR, 409);
      await setLibrarianRole(db, id, library.id, role);
      // Fetched after the update, so the answer shows the new role along with the fields
      // librarianRole does not give.
      const librarian = (await libraryLibrarians(db, library.id)).find((candidate) => candidate.id === id)!;
      await auditRequest(c, { action: 'librarian.role-changed', subject: librarian.email, details: { from: before, to: role } });
      return c.json(librarian);
    },
  )
  .delete(
    ...libraryRoute(routes, {
      method: 'delete',
      path: '/libraries/{slug}/librarians/{id}',
      role: 'administrator',
      summary: 'Takes a librarian out of the library',
      request: { params: librarianParam },
      responses: { 204: { description: 'Removed.' }, 409: leftWithout },
    }),
    async (c) => {
      const { db, library } = c.var;
      const { id } = c.req.valid('param');
      // The full entry is kept, not just the role, because the audit entry needs the address and
      // role after the librarian has left the list.
      const librarian = (await libraryLibrarians(db, library.id)).find((candidate) => candidate.id === id);
      if (!librarian) return c.json({ error: 'not found' }, 404);
      // Looks only at who is being removed, so a sole administrator can't take themselves out
      // either. Being after the 404, it answers 409 only for someone who does work here.
      if (await lastAdministrator(db, library.id, id)) return c.json(NEEDS_ADMINISTRATOR, 409);
      // Removes the librarian from this library only, as both ids are passed.
      await removeLibrarian(db, id, library.id);
      await auditRequest(c, { action: 'librarian.removed', subject: librarian.email, details: { role: librarian.role } });
      return c.body(null, 204);
    },
  );
