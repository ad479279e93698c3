/*
 * Checks who sees an unpublished draft when the app's configuration is requested in a browser. One
 * changed title is saved as a draft, and the configuration is then requested with different sets
 * of cookies; the title that comes back tells whether the draft or the published record was
 * served. Each request presents the same app key, so only the session and the preview cookie vary
 * between the cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { addLibrarian } from '../src/auth/librarians.ts';
import type { Role } from '../src/auth/roles.ts';
import { createLibrary, findLibraryBySlug } from '../src/db/libraries.ts';
import type { JsonObject } from '../src/db/schema.ts';
import { DEMO_SLUG } from '../src/demo/library.ts';
import { type SignedIn, signIn } from './account-helpers.ts';
import { adminRequest, configurationUrl, startInProcessService, TEST_KEY, type TestService } from './helpers.ts';

const PASSWORD = 'citaonica-Pv3Kd8Wq1Zm6';
const PREVIEW = 'library-preview=1';
/**
 * Differs from the published title, 'Katalog', so the two records cannot be mistaken for each
 * other.
 */
const DRAFT_TITLE = 'Katalog u nacrtu';

/** The catalogue's title that a request of the demo library's app receives, with the given cookies. */
async function servedTitle(service: TestService, cookies: string[]) {
  const url = configurationUrl(service, { deviceId: 'a4c2e8f1-3b5d-4a7e-9c10-6d2f8b4e1a37', platform: 'web', language: 'hrvatski' });
  const response = await service.request(url, {
    headers: { Authorization: TEST_KEY, ...(cookies.length ? { Cookie: cookies.join('; ') } : {}) },
  });
  assert.equal(response.status, 200);
  // The same address answers differently depending on the cookies, so a cached copy could show a
  // draft to a member or hide it from an editor.
  assert.equal(response.headers.get('Cache-Control'), 'no-store');
  return ((await response.json()) as { strings: Record<string, string> }).strings.katalog;
}

describe('the console’s preview of the draft', () => {
  it('shows the draft only to an editor of the library whose key the request presents, and only with the preview cookie', async (t) => {
    const service = await startInProcessService(t);
    const sessions = new Map<string, SignedIn>();
    const opened = (await (await adminRequest(service, `/libraries/${DEMO_SLUG}/records/hrvatski`)).json()) as {
      number: number;
      record: JsonObject;
    };
    // Copies the opened record and replaces the one title, so nothing else differs between the
    // draft and what is published.
    const record = { ...opened.record, strings: { ...(opened.record.strings as JsonObject), katalog: DRAFT_TITLE } };
    const saved = await adminRequest(service, `/libraries/${DEMO_SLUG}/records/hrvatski`, {
      method: 'PUT',
      body: { baseRevision: opened.number, record },
    });
    // Saving creates a new revision but does not publish it, which is why the cases below can
    // still expect 'Katalog'.
    assert.equal(saved.status, 201);

    const demo = await findLibraryBySlug(service.db, DEMO_SLUG);
    const other = await createLibrary(service.db, { slug: 'nova', name: 'Nova knjižnica', defaultLanguage: 'hrvatski' });
    const librarians: [string, number, Role][] = [
      ['editor', demo!.id, 'editor'],
      ['administrator', demo!.id, 'administrator'],
      ['desk', demo!.id, 'desk'],
      ['another library’s administrator', other!.library.id, 'administrator'],
    ];
    for (const [who, libraryId, role] of librarians) {
      // Built from both role and library, since the two administrators would otherwise share an
      // address.
      const email = `${role}.${libraryId}@knjiznica.hr`;
      await addLibrarian(service.db, { email, libraryId, role, password: PASSWORD });
      sessions.set(who, await signIn(service, email, PASSWORD));
    }

    // The draft needs three things together: the preview cookie, a live session, and an editor's
    // or administrator's role in the library of the key. Each case that expects 'Katalog' lacks at
    // least one. The editor appears twice, with and without the preview cookie, to show that the
    // session alone changes nothing.
    const cases: { who: string; cookies: string[]; title: string }[] = [
      { who: 'a member', cookies: [], title: 'Katalog' },
      { who: 'a member', cookies: [PREVIEW], title: 'Katalog' },
      { who: 'editor', cookies: [sessions.get('editor')!.cookie], title: 'Katalog' },
      { who: 'desk', cookies: [sessions.get('desk')!.cookie, PREVIEW], title: 'Katalog' },
      {
        who: 'another library’s administrator',
        cookies: [sessions.get('another library’s administrator')!.cookie, PREVIEW],
        title: 'Katalog',
      },
      { who: 'a signed-out session', cookies: ['__Host-librarian-session=ended', PREVIEW], title: 'Katalog' },
      { who: 'editor', cookies: [sessions.get('editor')!.cookie, PREVIEW], title: DRAFT_TITLE },
      { who: 'administrator', cookies: [sessions.get('administrator')!.cookie, PREVIEW], title: DRAFT_TITLE },
    ];
    for (const { who, cookies, title } of cases) {
      assert.equal(await servedTitle(service, cookies), title, `${who} with ${cookies.length} cookies`);
    }
  });
});
