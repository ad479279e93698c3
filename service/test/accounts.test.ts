/*
 * Plays librarians, token holders and the app against a service running in the test process, and
 * checks who is let in, for how long and to what. The role tests share one service and the
 * sessions and tokens their setup makes; the other tests start services of their own, so lockouts,
 * limits and audit entries do not mix. Requests go through the HTTP helpers, while librarians are
 * mostly added straight to the database. Where a test needs time to pass, it moves a stored date
 * into the past and sends the same request again.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { addLibrarian } from '../src/auth/librarians.ts';
import type { Role } from '../src/auth/roles.ts';
import { findLibraryBySlug } from '../src/db/libraries.ts';
import { sessionRequest, type SignedIn, signIn, signInRequest } from './account-helpers.ts';
import { adminRequest, inProcessService, postToApi, startInProcessService, TEST_KEY, type TestService } from './helpers.ts';
import { addLibrary, LIBRARY as OTHER_LIBRARY, libraryAdminRequest } from './relay-helpers.ts';

const DEMO = '/libraries/zelengaj';
const PASSWORD = 'citaonica-Lq8Zr2Wx5Nv';

const roles: Role[] = ['administrator', 'editor', 'desk'];
const emailOf = (role: Role) => `${role}@knjiznica-zelengaj.hr`;
const OUTSIDER = 'ravnateljica@knjiznica-brezje.hr';

/**
 * Fails with the slug as its message when the library is missing, rather than later on an
 * undefined id.
 */
async function libraryId(service: TestService, slug: string) {
  const library = await findLibraryBySlug(service.db, slug);
  assert.ok(library, slug);
  return library.id;
}

/** A librarian of the demo library with the role, by the role's test address and password. */
const addDemoLibrarian = async (service: TestService, role: Role) =>
  addLibrarian(service.db, { email: emailOf(role), libraryId: await libraryId(service, 'zelengaj'), role, password: PASSWORD });

/**
 * The random part keeps token names apart when a role gets several. For another library, path and
 * request change together, since that library's tokens are made through its own request helper.
 * The token's text is taken from the answer to its creation.
 */
async function createToken(service: TestService, role: Role, path = DEMO, request = adminRequest) {
  const response = await request(service, `${path}/tokens`, { body: { name: `${role} ${randomUUID()}`, role } });
  assert.equal(response.status, 201);
  return ((await response.json()) as { token: string }).token;
}

/**
 * Entries come newest first, so the expected lists in the tests below read backwards in time. A
 * limit of 200 leaves room for the few entries a test makes.
 */
const auditActions = async (service: TestService) => {
  const response = await adminRequest(service, `${DEMO}/audit?limit=200`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { entries: { action: string; actor: string; subject: string | null }[] }).entries;
};

// Both maps are keyed by role name, plus 'another library' for the outsider, so a test can look up
// a session and a token by the same word.
describe('who may do what in a library', () => {
  let service: TestService;
  const sessions = new Map<string, SignedIn>();
  const tokens = new Map<string, string>();
  // The second library has to exist before the outsider is added, because libraryId asserts that
  // it finds one. Each librarian is added before signing in, and both tests then reuse the
  // sessions.
  before(async () => {
    service = await inProcessService();
    await addLibrary(service);
    const demoId = await libraryId(service, 'zelengaj');
    for (const role of roles) {
      await addLibrarian(service.db, { email: emailOf(role), libraryId: demoId, role, password: PASSWORD });
      sessions.set(role, await signIn(service, emailOf(role), PASSWORD));
      tokens.set(role, await createToken(service, role));
    }
    // The outsider is an administrator, the role that may do everything at home. A 403 in the demo
    // library therefore comes from the library and not from too weak a role.
    await addLibrarian(service.db, {
      email: OUTSIDER,
      libraryId: await libraryId(service, OTHER_LIBRARY),
      role: 'administrator',
      password: PASSWORD,
    });
    sessions.set('another library', await signIn(service, OUTSIDER, PASSWORD));
    tokens.set('another library', await createToken(service, 'administrator', `/libraries/${OTHER_LIBRARY}`, libraryAdminRequest));
  });
  after(() => service.close());

  it('answers each role by what its work needs, and a librarian or token of another library 403', async () => {
    // `needs` names the one role besides administrator that may make the call. Card request 999999
    // is a number no test creates, so approving it shows that the role was let through without
    // changing anything.
    const calls: { method: string; path: string; body?: unknown; needs: Role }[] = [
      { method: 'GET', path: '/card-requests', needs: 'desk' },
      { method: 'POST', path: '/card-requests/999999/approve', body: {}, needs: 'desk' },
      { method: 'PUT', path: '/card-approval', body: { approvedAtOnce: false }, needs: 'administrator' },
      { method: 'POST', path: '/notifications', body: { title: 'Noć knjige', message: 'Knjižnica radi do ponoći.' }, needs: 'editor' },
      { method: 'GET', path: '/mail-relay/messages', needs: 'editor' },
      { method: 'GET', path: '/mail-relay', needs: 'administrator' },
      { method: 'GET', path: '/librarians', needs: 'administrator' },
      { method: 'GET', path: '/tokens', needs: 'administrator' },
      { method: 'GET', path: '/audit', needs: 'administrator' },
      { method: 'GET', path: '/images', needs: 'editor' },
    ];
    // Roles are no ladder: an editor is refused the desk's card requests just as the desk is
    // refused the editor's notifications. 'another library' equals no role, so it comes out as not
    // allowed for each call.
    const allowed = (role: string, needs: Role) => role === 'administrator' || role === needs;
    for (const { method, path, body, needs } of calls) {
      // Ten calls by four callers, each once with a session and once with a token, make 80
      // answers. Both ways must agree, as one `expected` serves them both.
      for (const who of [...roles, 'another library']) {
        const bySession = await sessionRequest(service, sessions.get(who)!, `${DEMO}${path}`, { method, body });
        const byToken = await adminRequest(service, `${DEMO}${path}`, { method, body, authorization: `Bearer ${tokens.get(who)}` });
        for (const [how, response] of [
          ['session', bySession],
          ['token', byToken],
        ] as const) {
          // For the approval of request 999999 the administrator and the desk get 404 and the
          // editor 403, so the role is checked before the request is looked up. An allowed POST to
          // /notifications answers 201 because it really publishes; the other allowed calls answer
          // 200.
          const status = response.status;
          // An unknown card request is the desk's 404: the role let it through to look.
          const expected = allowed(who, needs)
            ? path.includes('999999')
              ? 404
              : method === 'POST' && path === '/notifications'
                ? 201
                : 200
            : 403;
          assert.equal(status, expected, `${who} by ${how}: ${method} ${path}`);
        }
      }
    }
  });

  it('shows a librarian only the push messages of the libraries they edit', async () => {
    // The service is shared with the test above, which publishes notifications too. A fresh device
    // id lets this test count its own messages only.
    const deviceId = randomUUID();
    await postToApi(service, '/register-device', {
      expoToken: 'ExponentPushToken[roles]',
      deviceId,
      language: null,
      deviceName: 'Pixel 8',
    });
    // Published after the device registers, since push messages are made for the devices known at
    // that moment.
    await adminRequest(service, `${DEMO}/notifications`, { body: { title: 'Za urednike', message: 'Samo urednici ovo vide.' } });
    const listed = async (session: SignedIn) =>
      ((await (await sessionRequest(service, session, '/push-outbox')).json()) as { messages: { deviceId: string }[] }).messages.filter(
        (message) => message.deviceId === deviceId,
      ).length;
    // The editor's count comes first: without a message to be seen there, the two zeros below
    // would prove nothing.
    assert.ok((await listed(sessions.get('editor')!)) > 0, 'the editor');
    assert.equal(await listed(sessions.get('desk')!), 0, 'the desk');
    assert.equal(await listed(sessions.get('another library')!), 0, 'a librarian of another library');
  });
});

describe('signing in', () => {
  it('sets a session cookie that is HTTP-only, secure, same-site and for the whole host, and keeps only its hash', async (t) => {
    const service = await startInProcessService(t);
    await addLibrarian(service.db, {
      email: 'Ana.Horvat@knjiznica-zelengaj.hr',
      libraryId: await libraryId(service, 'zelengaj'),
      role: 'editor',
      password: PASSWORD,
    });
    // The address is one however it is typed.
    const session = await signIn(service, ' ana.horvat@KNJIZNICA-zelengaj.hr', PASSWORD);
    // The first part of the header is name=value and the rest are attributes, such as Path=/ or
    // the bare HttpOnly.
    const [nameValue, ...attributes] = session.setCookie.split(';').map((part) => part.trim());
    const [name, value] = nameValue!.split('=');
    assert.equal(name, '__Host-librarian-session');
    // Comparing whole sets also catches an attribute too many. Browsers accept a __Host- cookie
    // only with Secure, with Path=/ and without Domain, so a Domain added here would lose the
    // session.
    assert.deepEqual(
      new Set(attributes.map((attribute) => attribute.split('=')[0]!.toLowerCase())),
      new Set(['max-age', 'path', 'httponly', 'secure', 'samesite']),
    );
    assert.ok(attributes.includes('Path=/') && attributes.includes('SameSite=Strict'), session.setCookie);
    // Max-Age counts seconds: 12 * 60 * 60 = 43,200, the twelve hours a session may last.
    assert.equal(Number(attributes.find((attribute) => attribute.startsWith('Max-Age='))!.slice('Max-Age='.length)), 12 * 60 * 60);
    // The table must hold something other than the cookie's value, so that reading it does not
    // hand out a usable cookie.
    const stored = await service.db.selectFrom('librarian_sessions').select('id_hash').execute();
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0]!.id_hash, value);

    const who = await sessionRequest(service, session, '/session');
    // The address comes back trimmed and in lower case although it was added with capitals. The
    // CSRF token is the one the sign-in gave, so a page that has only the cookie can fetch it
    // again.
    assert.deepEqual(await who.json(), {
      librarian: {
        id: (await service.db.selectFrom('librarians').select('id').executeTakeFirstOrThrow()).id,
        email: 'ana.horvat@knjiznica-zelengaj.hr',
        mustChangePassword: false,
      },
      libraries: [{ slug: 'zelengaj', name: 'Gradska knjižnica Zelengaj', role: 'editor' }],
      csrfToken: session.csrfToken,
    });

    // Signing out has two halves: the answer empties the cookie in the browser, and the service
    // forgets the session. The test sends the old cookie once more, as a browser no longer would,
    // to check the second half.
    const out = await sessionRequest(service, session, '/session', { method: 'DELETE' });
    assert.equal(out.status, 204);
    assert.match(out.headers.getSetCookie()[0] ?? '', /^__Host-librarian-session=; Max-Age=0/);
    assert.equal((await sessionRequest(service, session, '/session')).status, 401, 'the cookie opens nothing once signed out');
  });

  it('ends a session left idle too long, or too old however used', async (t) => {
    const service = await startInProcessService(t);
    await addDemoLibrarian(service, 'desk');
    const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000);
    // Each case ages one column and leaves the other fresh. The session signed in 13 hours ago was
    // used a moment before, so only its total age, past the 12 hours, can end it.
    const ages = [
      { name: 'idle for 3 hours', age: { last_seen_at: hoursAgo(3) } },
      { name: 'signed in 13 hours ago', age: { created_at: hoursAgo(13) } },
    ];
    for (const { name, age } of ages) {
      // A new session for each case, because the one before has ended. The 200 before the change
      // shows that the 401 after it comes from the age alone.
      const session = await signIn(service, emailOf('desk'), PASSWORD);
      assert.equal((await sessionRequest(service, session, `${DEMO}/card-requests`)).status, 200, name);
      // Without a where clause this ages all stored sessions, which is harmless as only the newest
      // is still in use.
      await service.db.updateTable('librarian_sessions').set(age).execute();
      assert.equal((await sessionRequest(service, session, `${DEMO}/card-requests`)).status, 401, name);
    }
  });

  it('locks an address after failures in a row, answering the same whether a librarian has it or not', async (t) => {
    const service = await startInProcessService(t, { accounts: { lockAfterFailures: 3 } });
    await addDemoLibrarian(service, 'desk');
    // Sends three wrong passwords and then the right one, keeping what a caller could compare.
    // Retry-After is reduced to whether it is above zero, as the seconds may differ between two
    // runs; a missing header counts as 0 and so as false.
    const answers = async (email: string) => {
      const seen: { status: number; body: unknown; retryAfter: boolean }[] = [];
      for (const password of ['krivo-1', 'krivo-2', 'krivo-3', PASSWORD]) {
        const response = await signInRequest(service, email, password);
        seen.push({ status: response.status, body: await response.json(), retryAfter: Number(response.headers.get('Retry-After')) > 0 });
      }
      return seen;
    };
    // With lockAfterFailures at 3, the third failure still gets a plain 401 and the lock shows
    // from the fourth try on, even with the right password.
    const known = await answers(emailOf('desk'));
    assert.deepEqual(
      known.map(({ status }) => status),
      [401, 401, 401, 429],
      'the right password does not open a locked address',
    );
    assert.ok(known[3]!.retryAfter, 'the lock says how long it lasts');
    // Status, body and the presence of Retry-After must all match, or the answers would tell which
    // addresses belong to librarians.
    assert.deepEqual(await answers('nitko@knjiznica-zelengaj.hr'), known, 'an unknown address');
    // Four tries leave three entries, newest first: two failures and then the lock.
    const logged = (await auditActions(service)).filter(({ subject }) => subject === emailOf('desk'));
    assert.deepEqual(
      logged.map(({ action }) => action),
      ['sign-in.locked', 'sign-in.failed', 'sign-in.failed'],
    );

    // Puts the end of the lock a second into the past instead of waiting for it.
    await service.db
      .updateTable('sign_in_failures')
      .set({ locked_until: new Date(Date.now() - 1000) })
      .execute();
    assert.equal((await signInRequest(service, emailOf('desk'), PASSWORD)).status, 200, 'once the lock is over');
  });

  it('limits the sign-ins from one client address and with one e-mail address, telling when to try again', async (t) => {
    // Each case keeps the other limits out of the way. The first uses a new e-mail address each
    // time, netko0 to netko3, so only the client address repeats; the second raises the lock to 10
    // failures, or the lock could give the 429 in place of the limit.
    const cases = [
      { name: 'one client address', accounts: { signInAddressLimit: 3 }, email: (n: number) => `netko${n}@example.hr` },
      { name: 'one e-mail address', accounts: { signInEmailLimit: 3, lockAfterFailures: 10 }, email: () => 'netko@example.hr' },
    ];
    for (const { name, accounts, email } of cases) {
      // Its own service per case, so the tries of the first case do not count towards the second.
      const service = await startInProcessService(t, { accounts });
      const statuses: number[] = [];
      let retryAfter: string | null = null;
      // A limit of 3 allows tries 0 to 2 and refuses try 3. `retryAfter` is overwritten each time
      // and so ends as the header of the refused one.
      for (let n = 0; n < 4; n++) {
        const response = await signInRequest(service, email(n), 'krivo-krivo');
        statuses.push(response.status);
        retryAfter = response.headers.get('Retry-After');
      }
      assert.deepEqual(statuses, [401, 401, 401, 429], name);
      assert.ok(Number(retryAfter) > 0, `${name}: Retry-After ${retryAfter}`);
    }
  });
});

describe('the CSRF token', () => {
  it('is needed by every change made with the session cookie, and by no request with a token', async (t) => {
    const service = await startInProcessService(t);
    await addDemoLibrarian(service, 'editor');
    const session = await signIn(service, emailOf('editor'), PASSWORD);
    const draft = { title: 'Noć knjige', message: 'Knjižnica radi do ponoći.' };
    // `send` is a function so that nothing goes out while the list is built. The loop counts the
    // notifications first and sends after, and a request already on its way would spoil that
    // count.
    const cases: { name: string; send(): Promise<Response>; status: number }[] = [
      {
        name: 'the cookie without the header',
        send: () => sessionRequest(service, session, `${DEMO}/notifications`, { method: 'POST', body: draft, csrf: false }),
        status: 403,
      },
      {
        name: 'the cookie with a wrong token',
        send: () =>
          sessionRequest(service, session, `${DEMO}/notifications`, {
            method: 'POST',
            body: draft,
            csrf: `${session.csrfToken.slice(0, -1)}x`,
          }),
        status: 403,
      },
      {
        name: 'signing out without it',
        // The refusal matters to the cases that follow: they use the same session, and would get
        // 401 if this had signed it out.
        send: () => sessionRequest(service, session, '/session', { method: 'DELETE', csrf: false }),
        status: 403,
      },
      { name: 'a read without it', send: () => sessionRequest(service, session, '/session', { csrf: false }), status: 200 },
      {
        name: 'the cookie with the token',
        send: () => sessionRequest(service, session, `${DEMO}/notifications`, { method: 'POST', body: draft }),
        status: 201,
      },
      { name: 'a token without it', send: () => adminRequest(service, `${DEMO}/notifications`, { body: draft }), status: 201 },
    ];
    // Counts stored rows with the draft's title, so a request that answers 403 but publishes all
    // the same is caught.
    const published = async () =>
      (await service.db.selectFrom('notifications').select('id').where('title', '=', draft.title).execute()).length;
    for (const { name, send, status } of cases) {
      const before = await published();
      assert.equal((await send()).status, status, name);
      // Only a 201 may add a row: the count goes up by one for it and stays as it was for 403 and
      // for the read's 200.
      assert.equal(await published(), before + (status === 201 ? 1 : 0), `${name}: published`);
    }
  });
});

describe('librarians managed by an administrator', () => {
  it('gives a new librarian a temporary password to change before anything else, and keeps the library an administrator', async (t) => {
    const service = await startInProcessService(t);
    const added = await adminRequest(service, `${DEMO}/librarians`, { body: { email: 'Nova@knjiznica-zelengaj.hr', role: 'desk' } });
    assert.equal(added.status, 201);
    const { id, temporaryPassword } = (await added.json()) as { id: number; temporaryPassword: string };
    // The same address in lower case, and with another role, still counts as the librarian added
    // above.
    assert.equal(
      (await adminRequest(service, `${DEMO}/librarians`, { body: { email: 'nova@knjiznica-zelengaj.hr', role: 'editor' } })).status,
      409,
      'added twice',
    );

    // This one session is used through the whole story. It opens the desk's work after the
    // password change, loses it with the new role and ends with the removal, all without signing
    // in again.
    const session = await signIn(service, 'nova@knjiznica-zelengaj.hr', temporaryPassword);
    assert.equal((await sessionRequest(service, session, `${DEMO}/card-requests`)).status, 403, 'before the password is changed');
    // The two refusals below must leave the temporary password in force, since the third call
    // gives it as the current one and succeeds.
    const change = (currentPassword: string, newPassword: string) =>
      sessionRequest(service, session, '/session/password', { method: 'POST', body: { currentPassword, newPassword } });
    assert.equal((await change('krivo-krivo', 'nova-lozinka-Xr7Lq2')).status, 403, 'the current password is wrong');
    assert.equal((await change(temporaryPassword, 'kratka')).status, 400, 'too short');
    const changed = await change(temporaryPassword, 'nova-lozinka-Xr7Lq2');
    assert.equal(changed.status, 200);
    assert.equal(((await changed.json()) as { librarian: { mustChangePassword: boolean } }).librarian.mustChangePassword, false);
    assert.equal((await sessionRequest(service, session, `${DEMO}/card-requests`)).status, 200, 'after');
    // This failed try is the 'sign-in.failed' in the audit list at the end. The wrong current
    // password given above leaves no entry there.
    assert.equal(
      (await signInRequest(service, 'nova@knjiznica-zelengaj.hr', temporaryPassword)).status,
      401,
      'the temporary password is gone',
    );

    // The role is not fixed at sign-in: the open session loses the card requests with its next
    // request, because an editor may not read them.
    assert.equal((await adminRequest(service, `${DEMO}/librarians/${id}`, { method: 'PUT', body: { role: 'editor' } })).status, 200);
    assert.equal((await sessionRequest(service, session, `${DEMO}/card-requests`)).status, 403, 'an editor now');
    assert.equal((await adminRequest(service, `${DEMO}/librarians/${id}`, { method: 'DELETE' })).status, 204);
    assert.equal((await sessionRequest(service, session, '/session')).status, 401, 'removed from their only library, they are gone');

    // The demo library's only administrator among its librarians. Neither a lower role nor removal
    // is allowed, as both would leave the library without one.
    const only = await addDemoLibrarian(service, 'administrator');
    for (const [method, body] of [
      ['PUT', { role: 'editor' }],
      ['DELETE', undefined],
    ] as const) {
      assert.equal(
        (await adminRequest(service, `${DEMO}/librarians/${only.id}`, { method, body })).status,
        409,
        `${method} the last administrator`,
      );
    }
    // Read from the end: added, password changed, old password refused, role changed, removed.
    assert.deepEqual(
      (await auditActions(service)).filter(({ subject }) => subject === 'nova@knjiznica-zelengaj.hr').map(({ action }) => action),
      ['librarian.removed', 'librarian.role-changed', 'sign-in.failed', 'librarian.password-changed', 'librarian.added'],
    );
  });

  it('revokes a token at once', async (t) => {
    const service = await startInProcessService(t);
    const token = await createToken(service, 'desk');
    // The list is narrowed to the desk role to find the token made above. Its id is needed because
    // a token is revoked by id, not by its text.
    const [listed] = (
      (await (await adminRequest(service, `${DEMO}/tokens`)).json()) as {
        tokens: { id: number; role: string; lastUsedAt: string | null }[];
      }
    ).tokens.filter(({ role }) => role === 'desk');
    // Stays null until the token is first used, which happens in the next request.
    assert.equal(listed?.lastUsedAt, null);
    assert.equal((await adminRequest(service, `${DEMO}/card-requests`, { authorization: `Bearer ${token}` })).status, 200);
    assert.equal((await adminRequest(service, `${DEMO}/tokens/${listed!.id}`, { method: 'DELETE' })).status, 204);
    // The same token and path as two requests earlier, so the revocation alone explains the 401.
    assert.equal((await adminRequest(service, `${DEMO}/card-requests`, { authorization: `Bearer ${token}` })).status, 401);
  });
});

describe('the app key', () => {
  it('is replaced on request, the one before working until its grace period is over', async (t) => {
    const service = await startInProcessService(t);
    const deviceId = randomUUID();
    // Gives the status of an app request that needs a valid library key, 200 or 401 here, so two
    // keys can be compared side by side.
    const opens = async (key: string) => (await postToApi(service, '/notifications/unread-count', { deviceId }, key)).status;
    const rotated = await adminRequest(service, `${DEMO}/app-key`, { body: {} });
    assert.equal(rotated.status, 200);
    const { apiKey, previousKeyRetiresAt } = (await rotated.json()) as { apiKey: string; previousKeyRetiresAt: string };
    // 86,400,000 milliseconds make a day. The end of the grace period is set a moment before it is
    // measured here, so the result falls just short of 7; the margin of 0.01 day is about 14
    // minutes.
    const days = (Date.parse(previousKeyRetiresAt) - Date.now()) / 86_400_000;
    assert.ok(days > 6.99 && days < 7.01, `grace of ${days} days`);
    assert.deepEqual([await opens(apiKey), await opens(TEST_KEY)], [200, 200]);

    // Ends the grace period a second ago. The old key stops working without another rotation, and
    // the new one is not affected.
    await service.db
      .updateTable('libraries')
      .set({ previous_api_key_retires_at: new Date(Date.now() - 1000) })
      .execute();
    assert.deepEqual([await opens(apiKey), await opens(TEST_KEY)], [200, 401]);
    // The audit names who acted even when it is no librarian: here the token from the service's
    // own setting, which adminRequest sends by default.
    assert.ok(
      (await auditActions(service)).some(({ action, actor }) => action === 'app-key.rotated' && actor === 'token ADMIN_TOKEN setting'),
    );
  });
});
