// A library's administrators manage who works in it, and with what role.
import { Hono } from 'hono';
import { z } from 'zod';

import { libraryAccess } from '../auth/access.ts';
import { recordAudit } from '../auth/audit.ts';
import { addLibrarian, emailField, librarianRole, libraryLibrarians, removeLibrarian, setLibrarianRole } from '../auth/librarians.ts';
import { roleField } from '../auth/roles.ts';
import type { AppEnv } from '../http/env.ts';
import { validate } from '../http/validate.ts';

const libraryParam = z.object({ slug: z.string().min(1).max(100) });
const librarianParam = libraryParam.extend({ id: z.coerce.number().int().positive().max(2_147_483_647) });
const addBody = z.object({ email: emailField, role: roleField });
const roleBody = z.object({ role: roleField });

const NEEDS_ADMINISTRATOR = { error: 'the library would be left without an administrator' };

/** Whether the librarian is the library's only administrator. */
async function lastAdministrator(db: AppEnv['Variables']['db'], libraryId: number, librarianId: number) {
  const administrators = (await libraryLibrarians(db, libraryId)).filter(({ role }) => role === 'administrator');
  return administrators.length === 1 && administrators[0]!.id === librarianId;
}

export const adminLibrarianRoutes = new Hono<AppEnv>()
  .get('/libraries/:slug/librarians', libraryAccess('administrator'), validate('param', libraryParam), async (c) =>
    c.json({ librarians: await libraryLibrarians(c.var.db, c.var.library.id) }),
  )
  .post('/libraries/:slug/librarians', libraryAccess('administrator'), validate('param', libraryParam), validate('json', addBody), async (c) => {
    const { db, library, actor } = c.var;
    const { email, role } = c.req.valid('json');
    const known = (await libraryLibrarians(db, library.id)).find((librarian) => librarian.email === email);
    if (known) return c.json({ error: 'this librarian works in the library already' }, 409);
    const added = await addLibrarian(db, { email, libraryId: library.id, role });
    await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'librarian.added', subject: added.email, details: { role } });
    // The temporary password is shown this once, to be handed to the librarian, who changes it at the first sign-in.
    return c.json(
      { id: added.id, email: added.email, role, ...(added.temporaryPassword ? { temporaryPassword: added.temporaryPassword } : {}) },
      201,
    );
  })
  .put('/libraries/:slug/librarians/:id', libraryAccess('administrator'), validate('param', librarianParam), validate('json', roleBody), async (c) => {
    const { db, library, actor } = c.var;
    const { id } = c.req.valid('param');
    const { role } = c.req.valid('json');
    const before = await librarianRole(db, id, library.id);
    if (!before) return c.json({ error: 'not found' }, 404);
    if (role !== 'administrator' && (await lastAdministrator(db, library.id, id))) return c.json(NEEDS_ADMINISTRATOR, 409);
    await setLibrarianRole(db, id, library.id, role);
    const librarian = (await libraryLibrarians(db, library.id)).find((candidate) => candidate.id === id)!;
    await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'librarian.role-changed', subject: librarian.email, details: { from: before, to: role } });
    return c.json(librarian);
  })
  .delete('/libraries/:slug/librarians/:id', libraryAccess('administrator'), validate('param', librarianParam), async (c) => {
    const { db, library, actor } = c.var;
    const { id } = c.req.valid('param');
    const librarian = (await libraryLibrarians(db, library.id)).find((candidate) => candidate.id === id);
    if (!librarian) return c.json({ error: 'not found' }, 404);
    if (await lastAdministrator(db, library.id, id)) return c.json(NEEDS_ADMINISTRATOR, 409);
    await removeLibrarian(db, id, library.id);
    await recordAudit(db, { libraryId: library.id, actor: actor.label, action: 'librarian.removed', subject: librarian.email, details: { role: librarian.role } });
    return c.body(null, 204);
  });
