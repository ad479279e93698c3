/*
 * Checks that the librarians' console shows a library's pages and data only to those with access,
 * that it can be worked by keyboard, and that a failed save of the record loses no edit. The setup
 * writes a second library, extra librarians, an unpublished draft and a waiting card request,
 * which the tests then look for or rely on. Access is tried twice over, through the console's
 * pages and straight at the admin API. Each group opens its own page and signs in during its first
 * test, so the tests after it need that one to have run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { type PageKey, PAGES } from '../../console/src/lib/addresses.ts';
import { addLibrarian } from '../../service/src/auth/librarians.ts';
import { createLibrary, findLibraryBySlug } from '../../service/src/db/libraries.ts';
import { DEMO_SLUG } from '../../service/src/demo/library.ts';
import { screenshot } from '../support/browser.ts';
import { accessibilityProblems, desktop, heading, lookAt, signIn, walkWithTab } from '../support/console.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { adminToken, CONSOLE_URL, demoApiKey, demoLibrarian, SERVICE_URL } from '../support/stack.ts';

const OTHER_LIBRARY = { slug: 'brezje', name: 'Knjižnica Brezje', defaultLanguage: 'hrvatski' };
const STRANGER = { email: 'ana@brezje.hr', password: 'Brezje-citaonica-2026' };
const DESK = { email: 'pult@zelengaj.hr', password: 'Pult-zelengaj-2026' };
/**
 * Exists only in the draft the setup saves, so finding it anywhere tells that the draft was shown
 * and not the published record.
 */
const DRAFT_TITLE = 'Katalog iz nacrta Zelengaja';
const MEMBER = { name: 'Ivana Horvat', barcode: '7001002003' };
/**
 * Together with the demo librarian and the desk librarian this makes 13, more than the 10 the list
 * shows at first. The list test below counts on these figures.
 */
const EDITORS = 11;

let demoName: string;

/**
 * Librarians and the second library are written straight into the service's database; the draft
 * and the card request go through its HTTP interface, as they would in use.
 */
const running = journey(async ({ stack }) => {
  const { db } = stack.service!;
  const demo = await findLibraryBySlug(db, DEMO_SLUG);
  assert.ok(demo);
  demoName = demo.name;
  const other = await createLibrary(db, OTHER_LIBRARY);
  await addLibrarian(db, { email: STRANGER.email, libraryId: other!.library.id, role: 'administrator', password: STRANGER.password });
  await addLibrarian(db, { email: DESK.email, libraryId: demo.id, role: 'desk', password: DESK.password });
  // More librarians than the list shows at once.
  for (let n = 1; n <= EDITORS; n++) {
    await addLibrarian(db, { email: `urednik${n}@zelengaj.hr`, libraryId: demo.id, role: 'editor', password: 'Urednik-zelengaj-2026' });
  }

  // The demo library has a draft that members do not get, and a member waiting for a card.
  const records = `${SERVICE_URL}/admin/api/libraries/${DEMO_SLUG}/records/hrvatski`;
  const headers = { Authorization: `Bearer ${adminToken()}`, 'Content-Type': 'application/json' };
  // The revision number read here goes back as `baseRevision` in the PUT, which names the draft
  // the change was built on.
  const newest = (await (await fetch(records, { headers })).json()) as { number: number; record: { strings: Record<string, string> } };
  // Copies the whole record and replaces one text, because the PUT carries a full record and not a
  // difference.
  const record = { ...newest.record, strings: { ...newest.record.strings, katalog: DRAFT_TITLE } };
  const saved = await fetch(records, { method: 'PUT', headers, body: JSON.stringify({ baseRevision: newest.number, record }) });
  // Without this check a refused save would leave no draft, and the later checks for its title
  // would pass with nothing to find.
  assert.equal(saved.status, 201);
  // Sent as the member's app does, with the library's API key instead of the admin token. No one
  // approves it, so it stays pending for the tests below.
  const requested = await fetch(`${SERVICE_URL}/api/v2/2fa`, {
    method: 'POST',
    headers: { Authorization: demoApiKey(), 'Content-Type': 'application/json' },
    body: JSON.stringify({
      barcode: MEMBER.barcode,
      name: MEMBER.name,
      pin: '1234',
      deviceId: 'access-journey',
      deviceName: 'Ivanin telefon',
    }),
  });
  assert.equal(requested.status, 200);
});

/** Whatever would tell a stranger something of the demo library. */
const secrets = () => [demoName, 'zelengaj.hr', demoLibrarian()!.email, DRAFT_TITLE, MEMBER.name, MEMBER.barcode];
const told = (text: string) => secrets().filter((secret) => text.toLowerCase().includes(secret.toLowerCase()));

/** The requests the page sends to the demo library's admin API, from now on. */
function demoRequests(page: Page): string[] {
  // The caller gets this array at once and the listener goes on filling it, so compare it only
  // after the steps of interest. Requests made before the call are not in it.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes(`/admin/api/libraries/${DEMO_SLUG}`)) sent.push(request.url());
  });
  return sent;
}

/** Failures of the page's own script: a crash shows as one. */
function pageErrors(page: Page): string[] {
  // Fills up in the same way; attach it before the first `goto`, or errors while the page loads
  // are lost.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const noAccess = (page: Page) => page.getByRole('alert').filter({ hasText: 'Nemate pristup ovoj stranici.' });

/** Every admin API route of a library that the service's own document names, filled in for `slug`. */
async function libraryRoutes(slug: string): Promise<{ method: string; path: string }[]> {
  // Taking the routes from the service's own description means that a route added there is covered
  // without a change here.
  const document = (await (await fetch(`${SERVICE_URL}/admin/api/openapi.json`)).json()) as {
    paths: Record<string, Record<string, unknown>>;
  };
  // Values for the path parameters. A name that is not listed becomes '1', so a new parameter
  // still gives a complete address.
  const fill: Record<string, string> = { slug, language: 'hrvatski', number: '1', id: '1', kind: 'logos', hash: 'a'.repeat(64) };
  // Gives one entry for each method of a path. With the slug 'brezje', a `get` under
  // '/libraries/{slug}/records/{language}' becomes GET
  // '/admin/api/libraries/brezje/records/hrvatski'; the prefix is added only where the document
  // leaves it out.
  return Object.entries(document.paths)
    .filter(([path]) => path.includes('/libraries/{slug}'))
    .flatMap(([path, methods]) =>
      Object.keys(methods).map((method) => ({
        method: method.toUpperCase(),
        path: (path.startsWith('/admin/api') ? path : `/admin/api${path}`).replace(/\{(\w+)\}/g, (_, name: string) => fill[name] ?? '1'),
      })),
    );
}

describe('the console keeps a library’s things to its own librarians', () => {
  let page: Page;
  // Collected from the first test on and compared at the end of the second, so it covers the
  // sign-in as well as the refused pages.
  let errors: string[];

  it('signs a librarian of another library in to their own library only', async () => {
    page = await desktop(running.browser);
    errors = pageErrors(page);
    await page.goto(CONSOLE_URL);
    await signIn(page, STRANGER);
    await heading(page, 'Pregled').waitFor();
    assert.equal(new URL(page.url()).pathname, `/console/${OTHER_LIBRARY.slug}/overview`);
    await page.getByText(OTHER_LIBRARY.name).first().waitFor();
    assert.deepEqual(told(await page.locator('body').innerText()), []);
  });

  it('opens none of the demo library’s pages by their addresses, saying so, and asks the service nothing of it', async () => {
    // Listening starts after the sign-in and before the first of the addresses, so one request to
    // the demo library's API from any of them would show up below.
    const sent = demoRequests(page);
    // Besides the real pages this tries the library's bare address, a page that does not exist and
    // a page with a further part. Inside the arrow function `page` is a string and hides the
    // browser page of the same name.
    const addresses = ['', ...PAGES.map(({ key }) => key), 'no-such-page', 'record-texts/hrvatski'].map((page) => `${DEMO_SLUG}/${page}`);
    // A library that does not exist must give the same answer as one that is refused, so the
    // message does not tell which slugs are taken.
    addresses.push('no-such-library/overview');
    for (const address of addresses) {
      await page.goto(`${CONSOLE_URL}${address}`);
      await noAccess(page).waitFor();
      await noAccess(page).getByRole('link', { name: 'Na početak konzole' }).waitFor();
      assert.deepEqual(told(await page.locator('body').innerText()), [], address);
      // The navigation offers the librarian's own library, not the one in the address.
      assert.equal(await page.getByRole('navigation', { name: 'Stranice knjižnice' }).count(), 0, address);
    }
    await lookAt(page, 'console-access-other-library');
    // The refusal has to be decided from what the console knows of the session, since not even a
    // refused request may be sent.
    assert.deepEqual(sent, []);
    assert.deepEqual(errors, []);

    await noAccess(page).getByRole('link', { name: 'Na početak konzole' }).click();
    await heading(page, 'Pregled').waitFor();
    assert.equal(new URL(page.url()).pathname, `/console/${OTHER_LIBRARY.slug}/overview`);
  });

  it('is refused every admin API route of the demo library, with its session and CSRF token, and told nothing of it', async () => {
    const routes = await libraryRoutes(DEMO_SLUG);
    // An empty list would let both comparisons below pass without a single request.
    assert.ok(routes.length > 20, 'the document names the library’s routes');
    // Runs inside the page, so the requests carry the librarian's session cookie. The routes go in
    // as an argument because the browser cannot see this scope.
    const answers = await page.evaluate(async (routes) => {
      const { csrfToken } = (await (await fetch('/admin/api/session')).json()) as { csrfToken: string };
      return Promise.all(
        routes.map(async ({ method, path }) => {
          // Methods other than GET also get the CSRF token and a JSON body. A 403 then comes from
          // the missing access to the library and not from a missing token.
          const unsafe = method !== 'GET';
          const response = await fetch(path, {
            method,
            headers: unsafe ? { 'Content-Type': 'application/json', 'X-CSRF-Token': csrfToken } : {},
            body: unsafe ? '{}' : undefined,
          });
          return { route: `${method} ${path}`, status: response.status, body: await response.text() };
        }),
      );
    }, routes);
    // Anything but 403 counts as let through, a 404 or a 400 as well: such an answer would mean
    // that the request got past the access check, or would tell what exists.
    const letThrough = answers.filter(({ status }) => status !== 403).map(({ route, status }) => `${route}: ${status}`);
    assert.deepEqual(letThrough, []);
    // A refusal may still say too much, so the text of each answer is searched too, whatever its
    // status.
    const telling = answers.filter(({ body }) => told(body).length > 0).map(({ route, body }) => `${route}: ${body}`);
    assert.deepEqual(telling, []);

    // Nothing was changed on the way: the draft and the waiting card are still there.
    const state = await fetch(`${SERVICE_URL}/admin/api/libraries/${DEMO_SLUG}/card-requests?status=pending`, {
      headers: { Authorization: `Bearer ${adminToken()}` },
    });
    assert.match(await state.text(), new RegExp(MEMBER.barcode));
  });

  it('gets the published record in the preview, cookie and all, never the demo library’s draft', async () => {
    // Set in the stranger's own browser context, with the domain and path of the member API, so
    // that the requests below send it along.
    await page
      .context()
      .addCookies([{ name: 'library-preview', value: '1', domain: new URL(SERVICE_URL).hostname, path: '/api/v2/library' }]);
    // `page.request` shares its cookies with the page's context; a plain `fetch` from the test
    // would go without the preview cookie.
    const answer = await page.request.get(`${SERVICE_URL}/api/v2/library?deviceId=access-journey&platform=web`, {
      headers: { Authorization: demoApiKey() },
    });
    const { strings } = (await answer.json()) as { strings: Record<string, string> };
    const published = (await demoRecord<{ strings: Record<string, string> }>()).strings;
    assert.equal(strings.katalog, published.katalog);
    // Without this line the test would also pass if the published title happened to equal the
    // draft's.
    assert.notEqual(strings.katalog, DRAFT_TITLE);

    // The member's web build itself, as the console's preview opens it.
    const app = await page.context().newPage();
    await app.goto(`${SERVICE_URL}/`);
    await app.getByRole('button', { name: published.katalog, exact: true }).first().waitFor();
    assert.equal(await app.getByText(DRAFT_TITLE).count(), 0);
    await screenshot(app, 'console-access-preview-published-only');
    await app.close();
    // The stranger's session ends here; the desk librarian's test below opens a context of its
    // own.
    await page.context().close();
  });

  it('lets a desk librarian open no page of the record, by its address or the API', async () => {
    const desk = await desktop(running.browser);
    const deskErrors = pageErrors(desk);
    await desk.goto(CONSOLE_URL);
    await signIn(desk, DESK);
    // A desk librarian lands on the card requests, not on the overview that the other librarians
    // see first.
    await heading(desk, 'Zahtjevi za iskaznice').waitFor();
    const sent = demoRequests(desk);
    // The prefix takes in the page 'records' itself as well as the ones that start with 'record-'.
    const recordPages = PAGES.filter(({ key }) => key.startsWith('record')).map(({ key }) => key);
    // Guards the loop: if the keys were renamed, it would otherwise run over nothing and pass.
    assert.ok(recordPages.length >= 4, 'the record has its pages');
    for (const key of recordPages) {
      await desk.goto(`${CONSOLE_URL}${DEMO_SLUG}/${key}`);
      await noAccess(desk).waitFor();
      assert.equal(await desk.getByText(DRAFT_TITLE).count(), 0, key);
    }
    await lookAt(desk, 'console-access-desk-record-page');
    // Only the session's and the navigation's requests: none of the record's.
    assert.deepEqual(
      sent.filter((url) => /\/(records|publish|rollback|publications|images)\b/.test(url)),
      [],
    );
    // Three reads and two writes, sent from the page with its session. `Promise.all` keeps the
    // order of `tries`, so the position of a wrong status tells which request it was.
    const refused = await desk.evaluate(async (slug) => {
      const { csrfToken } = (await (await fetch('/admin/api/session')).json()) as { csrfToken: string };
      const records = `/admin/api/libraries/${slug}/records`;
      const tries = [
        fetch(records),
        fetch(`${records}/hrvatski`),
        fetch(`${records}/hrvatski/revisions`),
        fetch(`${records}/hrvatski`, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': csrfToken },
          body: '{}',
        }),
        fetch(`/admin/api/libraries/${slug}/publish`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-CSRF-Token': csrfToken },
          body: '{}',
        }),
      ];
      return (await Promise.all(tries)).map(({ status }) => status);
    }, DEMO_SLUG);
    assert.deepEqual(refused, [403, 403, 403, 403, 403]);
    assert.deepEqual(deskErrors, []);
    await desk.context().close();
  });
});

/** The pages of the console's navigation with the heading each opens under. */
const PAGE_HEADINGS: Partial<Record<PageKey, string>> = {
  overview: 'Pregled',
  'card-requests': 'Zahtjevi za iskaznice',
  notifications: 'Obavijesti',
  'record-texts': 'Tekstovi aplikacije',
  'record-themes': 'Teme',
  'record-branches': 'Ogranci',
  records: 'Objava i inačice',
  librarians: 'Knjižničari',
  audit: 'Dnevnik promjena',
};

describe('the console with the keyboard alone', () => {
  // Signed in by the first test; the walks and the tests after them go on in the same session.
  let page: Page;

  it('signs in from the keyboard, the focus shown on every control', async () => {
    page = await desktop(running.browser);
    await page.goto(CONSOLE_URL);
    await page.getByRole('heading', { name: 'Prijava knjižničara' }).waitFor();
    // Walked before anything is typed, while the form is still as it opened.
    const walk = await walkWithTab(page);
    await screenshot(page, 'console-keyboard-sign-in');
    const problems = await accessibilityProblems(page);
    await page.getByRole('textbox', { name: 'E-adresa' }).focus();
    await page.keyboard.type(demoLibrarian()!.email);
    // Relies on the password field coming straight after the e-mail field. Were another control
    // between them, the password would be typed there and the sign-in would fail.
    await page.keyboard.press('Tab');
    await page.keyboard.type(demoLibrarian()!.password);
    // The show-password button takes Space, and the password shows.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    assert.equal(await page.getByLabel('Lozinka', { exact: true }).getAttribute('type'), 'text');
    // Enter in the field submits the form, so the sign-in is done without touching its button.
    await page.getByLabel('Lozinka', { exact: true }).press('Enter');
    await heading(page, 'Pregled').waitFor();
    // Told once signed in, so that the pages after are walked whatever this one lacks.
    assert.deepEqual(walk.unmarked, [], 'a control shows its focus');
    assert.deepEqual(walk.unreached, [], 'Tab reaches every control');
    assert.deepEqual(problems, []);
  });

  // The tests are registered while the file loads, one for each heading, and run in the order of
  // the object. Each opens its page through the navigation of the page before. A page without an
  // entry in the object is not walked.
  for (const [key, title] of Object.entries(PAGE_HEADINGS)) {
    it(`reaches every control of “${title}” with Tab, in order, its focus shown, and axe finds nothing serious`, async () => {
      const link = page.getByRole('navigation', { name: 'Stranice knjižnice' }).getByRole('link', { name: title, exact: true });
      // The navigation follows Enter, as a link does.
      await link.focus();
      await page.keyboard.press('Enter');
      await heading(page, title).waitFor();
      // A page may load several things at once, each with its own loader: every one has gone.
      await page.waitForFunction(
        () => ![...document.querySelectorAll('[role="status"]')].some((status) => status.textContent?.includes('Učitavanje')),
      );
      const walk = await walkWithTab(page);
      assert.deepEqual(walk.unmarked, [], `${key}: a control shows its focus`);
      assert.deepEqual(walk.unreached, [], `${key}: Tab reaches every control`);
      // The header's controls, then the navigation in its order, then the page.
      const links = await page.getByRole('navigation', { name: 'Stranice knjižnice' }).getByRole('link').allTextContents();
      // Cuts as many stops out of the walk as there are links, starting at the first link. With
      // that link at position 3 and nine links, stops 3 to 11 must equal the navigation in its
      // order.
      assert.deepEqual(walk.order.slice(walk.order.indexOf(links[0]!), walk.order.indexOf(links[0]!) + links.length), links, key);
      // Positions count from 0, so at most four controls may come before the first link.
      assert.ok(walk.order.indexOf(links[0]!) <= 4, `${key}: ${walk.order.join(', ')}`);
      await lookAt(page, `console-keyboard-${key}`);
    });
  }

  it('works the controls of a page with Enter and Space: a filter, a switch, the save and the account menu', async () => {
    const link = page.getByRole('navigation', { name: 'Stranice knjižnice' }).getByRole('link', { name: 'Tekstovi aplikacije' });
    await link.focus();
    await page.keyboard.press('Enter');
    await heading(page, 'Tekstovi aplikacije').waitFor();
    const onlyMissing = page.getByRole('checkbox', { name: /Samo tekstovi koji nedostaju/ });
    await onlyMissing.focus();
    await page.keyboard.press('Space');
    assert.equal(await onlyMissing.isChecked(), true);
    // Switches the filter off again. The text looked for next is not a missing one, and the filter
    // would hide it.
    await page.keyboard.press('Space');
    await page.getByRole('textbox', { name: 'Traži tekst' }).focus();
    await page.keyboard.type('kalendar');
    // The field's label ends with the text's key in brackets, which picks out this one whatever
    // its wording is.
    const field = page.getByRole('textbox', { name: /\(kalendar\)$/ });
    await field.focus();
    // Puts the caret behind the existing text, so that the words are added and not written into
    // the middle.
    await page.keyboard.press('End');
    await page.keyboard.type(' knjižnice');
    // Saves the draft from within the field. This adds a revision to the demo library, which is
    // why the tests at the end read the newest number instead of assuming one.
    await page.keyboard.press('Enter');
    await page.getByText('Nacrt je spremljen.', { exact: false }).waitFor();

    // The steps here move the focus with `focus()`, so what they prove is that Enter works the
    // button and the menu item, not that Tab reaches them.
    await page.getByRole('button', { name: /Račun/ }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Promijeni lozinku' }).focus();
    await page.keyboard.press('Enter');
    await heading(page, 'Promjena lozinke').waitFor();
  });

  it('shows a long list a part at a time, the rest at Enter on its button, the focus then on the count', async () => {
    await page.goto(`${CONSOLE_URL}${DEMO_SLUG}/librarians`);
    await heading(page, 'Knjižničari').waitFor();
    // A row counts only if it holds a choice list, which leaves the header row out.
    const rows = page.getByRole('row').filter({ has: page.getByRole('combobox') });
    // Either wording of the count is accepted, with the total or without it.
    await page.getByText('Prikazano 10 od', { exact: false }).or(page.getByText('Prikazano: 10')).waitFor();
    assert.equal(await rows.count(), 10);
    await page.getByRole('button', { name: 'Prikaži još' }).focus();
    await page.keyboard.press('Enter');
    // The 11 editors, the desk librarian and the demo librarian make 13. The stranger belongs to
    // the other library and must not be counted.
    const all = EDITORS + 2;
    await page.getByText(`Prikazano ${all} od ${all}`).waitFor();
    assert.equal(await rows.count(), all);
    assert.equal(await page.getByRole('button', { name: 'Prikaži još' }).count(), 0);
    // The button that had the focus is gone by now, and a browser then drops the focus to the
    // body. The page has to move it to the count, so that a keyboard user keeps their place.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), `Prikazano ${all} od ${all}`);
    await lookAt(page, 'console-librarians-all-shown');
  });
});

describe('a save of the record that fails', () => {
  const records = `${SERVICE_URL}/admin/api/libraries/${DEMO_SLUG}/records/hrvatski`;
  const headers = { Authorization: `Bearer ${adminToken()}`, 'Content-Type': 'application/json' };
  // Asks the service with the admin token, apart from the page, so that what is compared is the
  // stored draft and not what the console believes it saved.
  const newest = async () =>
    (await (await fetch(records, { headers })).json()) as {
      number: number;
      record: Record<string, { colors?: Record<string, string> } & Record<string, string>>;
    };
  let page: Page;

  it('over a draft someone saved meanwhile, says who saved what and when, keeps the colour and saves it over theirs', async () => {
    page = await desktop(running.browser);
    // Opens the themes page before the sign-in; after it the console is expected to show that page
    // and not the overview.
    await page.goto(`${CONSOLE_URL}${DEMO_SLUG}/record-themes`);
    await signIn(page, demoLibrarian()!);
    await heading(page, 'Teme').waitFor();
    const colour = page.getByRole('textbox', { name: 'Poveznice i gumbi' });
    await colour.fill('#8b1a1a');
    await colour.press('Tab');

    // A script of the library's saves a text into the same language's draft first.
    const before = await newest();
    const theirs = {
      ...before.record,
      strings: { ...(before.record.strings as unknown as Record<string, string>), kalendar: 'Kalendar iz skripte' },
    };
    const saved = await fetch(records, { method: 'PUT', headers, body: JSON.stringify({ baseRevision: before.number, record: theirs }) });
    assert.equal(saved.status, 201);

    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    const conflict = page.getByRole('alert').filter({ hasText: 'Netko je u međuvremenu promijenio nacrt.' });
    // The script's save took the next number, and its author is given as a token because it used
    // one and not a librarian's account. If the page started from revision 5, theirs is 6.
    await conflict.getByText(new RegExp(`Novija inačica ${before.number + 1}: token `)).waitFor();
    await conflict.getByRole('listitem').filter({ hasText: 'Tekstovi › kalendar' }).waitFor();
    // The refused save must leave the field as the librarian set it, since the next step sends
    // that value again.
    assert.equal(await colour.inputValue(), '#8b1a1a');
    await lookAt(page, 'console-themes-conflict');

    await conflict.getByRole('button', { name: 'Spremi moje izmjene preko njega' }).click();
    await page.getByText('Nacrt je spremljen.', { exact: false }).waitFor();
    const after = await newest();
    // Two saves went through, the script's and the page's second attempt: from 5 to 7. The refused
    // one used up no number.
    assert.equal(after.number, before.number + 2);
    assert.equal(after.record.theme!.colors!.interactive, '#8b1a1a');
    // Saving over theirs puts the librarian's own change on top of the newer draft. Sending the
    // page's old copy whole would have brought back the earlier text.
    assert.equal((after.record.strings as unknown as Record<string, string>).kalendar, 'Kalendar iz skripte', 'their text stays');
  });

  it('on a service failure keeps the edit and saves it at the librarian’s retry', async () => {
    await heading(page, 'Teme').waitFor();
    const colour = page.getByRole('textbox', { name: 'Poveznice i gumbi' });
    await colour.fill('#1a4d8b');
    await colour.press('Tab');
    // Only the PUT gets the made-up 503. Other methods go on through `fallback`, so the page can
    // still read the draft.
    await page.route('**/admin/api/libraries/*/records/hrvatski', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 503, json: { error: 'unavailable' } }) : route.fallback(),
    );
    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    const failed = page.getByRole('alert').filter({ hasText: 'Nacrt nije spremljen.' });
    await failed.waitFor();
    assert.equal(await colour.inputValue(), '#1a4d8b');
    await lookAt(page, 'console-themes-save-failed');
    // Must come before the retry, which the route would otherwise answer with 503 again.
    await page.unrouteAll();
    await failed.getByRole('button', { name: 'Pokušaj ponovno' }).click();
    // The message from the save in the test before may still be on the page, so the last one is
    // taken.
    await page.getByText('Nacrt je spremljen.', { exact: false }).last().waitFor();
    // That message could be the earlier one, so this also polls the service until the stored draft
    // has the new colour. The function runs in the page, where the relative address and the
    // librarian's session apply.
    await page.waitForFunction(async (address) => {
      const answer = await fetch(address);
      return (
        ((await answer.json()) as { record: { theme: { colors: { interactive: string } } } }).record.theme.colors.interactive === '#1a4d8b'
      );
    }, `/admin/api/libraries/${DEMO_SLUG}/records/hrvatski`);
    await page.context().close();
  });
});
