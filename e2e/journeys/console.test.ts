/*
 * These tests drive the librarians' console in a desktop browser and, beside it, the member app in
 * a phone context, to check that an action in one shows up in the other. The setup reads the demo
 * record and gives the demo librarian a second library before the first test runs. The tests are
 * steps of one story and depend on their order: they share the signed-in `page`, the `member` page
 * and `deskPassword`, and the audit log test looks for traces of the approval and the publishing
 * before it. Run alone, a later test would lack the session or the data it needs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { addLibrarian } from '../../service/src/auth/librarians.ts';
import { createLibrary } from '../../service/src/db/libraries.ts';
import { phoneContext, screenshot } from '../support/browser.ts';
import { desktop, goTo, heading, lookAt, signIn } from '../support/console.ts';
import { demoRecord, journey, menuRow } from '../support/journey.ts';
import { APP_URL, CONSOLE_URL, demoLibrarian } from '../support/stack.ts';

let strings: Record<string, string>;
let unread: number;

const OTHER_LIBRARY = { slug: 'ivanec', name: 'Knjižnica Ivanec', defaultLanguage: 'hrvatski' };

/**
 * The callback uses `librarian`, a constant declared further down, so it may run only once the
 * whole module has been evaluated.
 */
const running = journey(async ({ stack }) => {
  const demo = await demoRecord<{ strings: Record<string, string>; notificationArchive: unknown[] }>();
  strings = demo.strings;
  // Counted before any test publishes, this is the base for the number on the member's bell. With
  // 5 archived notifications, the bell must read 6 after one more is published.
  unread = demo.notificationArchive.length;
  // The demo librarian also edits a second library, so the console asks which one.
  const { db } = stack.service!;
  const other = await createLibrary(db, OTHER_LIBRARY);
  // The same e-mail address as the demo librarian's is what ties the second library to the
  // existing sign-in. Without this row there would be no choice of library to test.
  await addLibrarian(db, { email: librarian().email, libraryId: other!.library.id, role: 'editor' });
});

/**
 * A function rather than a constant, so the demo sign-in is looked up when a test needs it, and a
 * missing one fails with a message that names the cause.
 */
const librarian = () => {
  const signIn = demoLibrarian();
  assert.ok(signIn, 'demo.env names the demo librarian');
  return signIn;
};

const CARD = { name: 'Marta Kovač', pin: '4826', number: '3004005006' };
const NOTIFICATION = {
  title: 'Zimska čitaonica',
  short: 'Od ponedjeljka do 20 sati',
  message: 'Čitaonica radi duže tijekom zimskih praznika.',
};

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Stranice knjižnice' });

/** The reason the field says it is wrong, read where a screen reader reads it: its description. */
async function fieldError(field: Locator): Promise<string> {
  // Waits until this very field is marked invalid, because the mark may appear a moment after the
  // click. Reading the description at once could return the text from before the check.
  await field.and(field.page().locator('[aria-invalid="true"]')).waitFor();
  // The attribute may hold several ids separated by spaces; their texts are joined with a space in
  // the same order. A field without the attribute gives an empty string, so the comparison in the
  // test fails instead of passing by chance.
  const ids = (await field.getAttribute('aria-describedby'))?.split(' ') ?? [];
  // The attribute selector takes the id as it is, whereas `#id` would need characters such as
  // colons escaped.
  const described = await Promise.all(ids.map((id) => field.page().locator(`[id="${id}"]`).textContent()));
  return described.join(' ');
}

describe('the librarians’ console', () => {
  let page: Page;
  let member: Page;
  // Set by the test that adds the desk librarian and read by the one that signs in as that
  // librarian.
  let deskPassword: string;

  it('signs the demo librarian in, saying next to the form what was wrong, and asks which library', async () => {
    page = await desktop(running.browser);
    await page.goto(CONSOLE_URL);
    await page.getByRole('heading', { name: 'Prijava knjižničara' }).waitFor();
    const email = page.getByRole('textbox', { name: 'E-adresa' });
    await page.getByRole('button', { name: 'Prijava' }).click();
    assert.equal(await fieldError(email), 'Obavezno polje.');
    // One press with both fields empty has to mark both, so the button is not pressed again before
    // the second check.
    assert.equal(await fieldError(page.getByLabel('Lozinka', { exact: true })), 'Obavezno polje.');
    await email.fill('nije adresa');
    await page.getByRole('button', { name: 'Prijava' }).click();
    assert.equal(await fieldError(email), 'Upišite e-adresu, npr. ime@knjiznica.hr.');
    await signIn(page, { email: librarian().email, password: 'not-the-password-at-all' });
    await page.getByRole('alert').filter({ hasText: 'Pogrešna e-adresa ili lozinka.' }).waitFor();
    await lookAt(page, 'console-sign-in-refused');

    // The keyboard alone signs in: the password field's Enter sends the form.
    await page.getByLabel('Lozinka', { exact: true }).fill(librarian().password);
    await page.getByLabel('Lozinka', { exact: true }).press('Enter');
    await heading(page, 'Odaberite knjižnicu').waitFor();
    await page.getByRole('link', { name: OTHER_LIBRARY.name }).waitFor();
    await lookAt(page, 'console-library-chooser');
    await page.getByRole('link', { name: 'Gradska knjižnica Zelengaj' }).click();
    await heading(page, 'Pregled').waitFor();
    // The slug in the path shows that the chosen library was opened, not the second one from the
    // setup.
    assert.equal(new URL(page.url()).pathname, '/console/zelengaj/overview');
  });

  it('shows the overview of the library', async () => {
    await page.getByText('Aplikacija je aktivna').waitFor();
    await page.getByRole('heading', { name: 'Zadnje obavijesti' }).waitFor();
    await page.getByRole('heading', { name: 'Uređaji viđeni u zadnjih 30 dana' }).waitFor();
    // The chart loads apart from the page.
    await page.locator('.recharts-surface').first().waitFor();
    await lookAt(page, 'console-overview');
  });

  it('approves a waiting card request, and the member’s card appears', async () => {
    // A context of its own keeps the member's storage and session apart from the librarian's. The
    // page stays open, since the notification test goes on with it.
    member = await (await phoneContext(running.browser)).newPage();
    await member.goto(APP_URL);
    await menuRow(member, strings.digitalna).click();
    // Fields are found by their translated label, and only visible ones count, because Playwright
    // refuses to fill when a locator matches more than one element.
    const field = (key: string) => member.getByRole('textbox', { name: strings[key], exact: true }).filter({ visible: true });
    await field('ime_prezime').fill(CARD.name);
    await field('pin').fill(CARD.pin);
    await field('clanski_broj').fill(CARD.number);
    await member.getByRole('button', { name: strings.generiraj_barkod }).click();
    // The app's waiting text is the signal that the request was made. Opening the librarian's list
    // earlier could show it without the new row.
    await member.getByText(strings.zahtjev_za_aktivaciju!, { exact: true }).filter({ visible: true }).first().waitFor();

    await goTo(page, 'Zahtjevi za iskaznice');
    // The row is found by card number and the name is then looked for inside it, which proves that
    // both belong to the same request.
    const row = page.getByRole('row').filter({ hasText: CARD.number });
    await row.getByRole('cell', { name: CARD.name, exact: true }).waitFor();
    await lookAt(page, 'console-card-requests');
    await page.getByRole('button', { name: `Odobri: ${CARD.name}` }).click();
    await page.getByText(`Iskaznica ${CARD.number} je odobrena.`).waitFor();
    // This text can appear only if the approved request was the last one waiting, so the demo data
    // must not bring waiting requests of its own.
    await page.getByText('Nema zahtjeva na čekanju.').waitFor();
    await lookAt(page, 'console-card-requests-empty');

    // The member leaves the card screen and opens it again, so the approval is checked on a fresh
    // visit to the screen and not on the one left open.
    await member.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click();
    await menuRow(member, strings.digitalna).click();
    await member.getByRole('img', { name: CARD.number, exact: true }).filter({ visible: true }).waitFor();
    await screenshot(member, 'console-member-card-approved');
  });

  it('publishes a notification after showing how it will look, and the member’s bell counts it', async () => {
    await goTo(page, 'Obavijesti');
    await page.getByRole('button', { name: 'Objavi' }).click();
    assert.equal(await fieldError(page.getByRole('textbox', { name: 'Naslov' })), 'Obavezno polje.');
    assert.equal(await fieldError(page.getByRole('textbox', { name: 'Poruka' })), 'Obavezno polje.');
    await page.getByRole('textbox', { name: 'Naslov' }).fill(NOTIFICATION.title);
    await page.getByRole('textbox', { name: 'Sažetak' }).fill(NOTIFICATION.short);
    await page.getByRole('textbox', { name: 'Poruka' }).fill(NOTIFICATION.message);
    const lockScreen = page.getByTestId('lock-screen');
    // The preview is checked before anything is published: the lock screen must show the title and
    // the summary, the in-app view the full message.
    await lockScreen.getByText(NOTIFICATION.title).waitFor();
    await lockScreen.getByText(NOTIFICATION.short).waitFor();
    await page.getByTestId('in-app').getByText(NOTIFICATION.message).waitFor();
    await lookAt(page, 'console-notification-composed');
    await page.getByRole('button', { name: 'Objavi' }).click();
    await page.getByText('Obavijest je objavljena.').waitFor();
    await page.getByRole('row').filter({ hasText: NOTIFICATION.title }).waitFor();
    assert.equal(await page.getByRole('textbox', { name: 'Naslov' }).inputValue(), '', 'the form is emptied for the next one');

    // Loading the app anew makes it fetch the notifications again. The count is part of the
    // button's accessible name, after a comma, and the exact match rules out a name that merely
    // contains the number.
    await member.goto(APP_URL);
    await member.getByRole('button', { name: `${strings.obavijesti}, ${unread + 1}`, exact: true }).waitFor();
    await screenshot(member, 'console-member-bell');
  });

  it('adds a desk librarian, whose temporary password it shows once, and lists what was done in the audit log', async () => {
    await goTo(page, 'Knjižničari');
    await page.getByRole('button', { name: 'Dodaj knjižničara' }).click();
    assert.equal(await fieldError(page.getByRole('textbox', { name: 'E-adresa' })), 'Obavezno polje.');
    await page.getByRole('textbox', { name: 'E-adresa' }).fill('pult@zelengaj.hr');
    await page.getByRole('combobox', { name: 'Uloga', exact: true }).selectOption('desk');
    await page.getByRole('button', { name: 'Dodaj knjižničara' }).click();
    const shown = page.getByRole('status').filter({ hasText: 'Privremena lozinka' }).locator('code');
    // The password has to be kept now, as the console shows it only this once and the desk
    // librarian's test cannot read it later.
    deskPassword = (await shown.textContent())!.trim();
    assert.ok(deskPassword.length >= 12);
    await page.getByRole('combobox', { name: 'Uloga za pult@zelengaj.hr' }).waitFor();
    await lookAt(page, 'console-librarians');

    // A log the service fails to give says so, and is asked for again at the librarian's word.
    await page.route('**/admin/api/libraries/zelengaj/audit?*', (route) =>
      route.fulfill({ status: 500, json: { error: 'internal error' } }),
    );
    // The failing answer is already in place when the page opens, so the log's first request meets
    // it.
    await goTo(page, 'Dnevnik promjena');
    // Both filters apply to the same alert: it must say that loading failed and also give the
    // reason for a 500 answer.
    await page
      .getByRole('alert')
      .filter({ hasText: 'Učitavanje nije uspjelo.' })
      .filter({ hasText: 'Usluga je naišla na pogrešku.' })
      .waitFor();
    await lookAt(page, 'console-audit-log-failed');
    // The interception has to go before the retry, or the second request would get the same 500.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Pokušaj ponovno' }).click();
    // Each action was done by an earlier step of this journey. `first()` allows for more than one
    // row with the same action.
    for (const action of ['librarian.added', 'notification.published', 'card-request.approved']) {
      await page.getByRole('row').filter({ hasText: action }).first().waitFor();
    }
    await lookAt(page, 'console-audit-log');
  });

  it('changes the password only when the current one is right', async () => {
    await page.getByRole('button', { name: /Račun/ }).click();
    await page.getByRole('menuitem', { name: 'Promijeni lozinku' }).click();
    await heading(page, 'Promjena lozinke').waitFor();
    await page.getByLabel('Trenutna lozinka').fill('not-the-password-at-all');
    // Both faults are sent at once: `kratka` has 6 characters where 12 are needed, and `druga`
    // differs from it, so each field must show its own message.
    await page.getByLabel('Nova lozinka', { exact: true }).fill('kratka');
    await page.getByLabel('Ponovite novu lozinku').fill('druga');
    await page.getByRole('button', { name: 'Promijeni lozinku' }).click();
    assert.equal(await fieldError(page.getByLabel('Nova lozinka', { exact: true })), 'Lozinka ima barem 12 znakova.');
    assert.equal(await fieldError(page.getByLabel('Ponovite novu lozinku')), 'Lozinke se ne podudaraju.');
    // With 21 characters, repeated correctly, the new password passes the checks on the form,
    // which leaves the wrong current password as the only reason for refusal.
    await page.getByLabel('Nova lozinka', { exact: true }).fill('nova-lozinka-zelengaj');
    await page.getByLabel('Ponovite novu lozinku').fill('nova-lozinka-zelengaj');
    await page.getByRole('button', { name: 'Promijeni lozinku' }).click();
    assert.equal(await fieldError(page.getByLabel('Trenutna lozinka')), 'Trenutna lozinka nije točna.');
    await lookAt(page, 'console-password-refused');
  });

  it('lets a desk librarian open the card requests and no other page', async () => {
    // A separate context lets the desk librarian sign in while the demo librarian's session in
    // `page` stays as it is for the last test.
    const desk = await desktop(running.browser);
    await desk.goto(CONSOLE_URL);
    await signIn(desk, { email: 'pult@zelengaj.hr', password: deskPassword });
    await heading(desk, 'Promjena lozinke').waitFor();
    await desk.getByText('Prije rada promijenite privremenu lozinku.').waitFor();
    await desk.getByLabel('Trenutna lozinka').fill(deskPassword);
    await desk.getByLabel('Nova lozinka', { exact: true }).fill('pult-zelengaj-2026');
    await desk.getByLabel('Ponovite novu lozinku').fill('pult-zelengaj-2026');
    await desk.getByRole('button', { name: 'Promijeni lozinku' }).click();
    await heading(desk, 'Zahtjevi za iskaznice').waitFor();
    // `allTextContents` does not wait, so the heading above has to be there first. Comparing the
    // whole list proves that no other link is offered.
    assert.deepEqual(await navigation(desk).getByRole('link').allTextContents(), ['Zahtjevi za iskaznice']);
    await desk.getByRole('switch', { name: 'Odobri iskaznice odmah, bez knjižničara' }).and(desk.locator(':disabled')).waitFor();
    await lookAt(desk, 'console-desk-card-requests');
    // Inside the loop `page` is a path segment that hides the outer browser page. Opening each
    // address directly tests the refusal itself, beyond the links missing from the navigation. The
    // address is joined without a slash, so `CONSOLE_URL` must end in one.
    for (const page of ['overview', 'notifications', 'librarians', 'audit']) {
      await desk.goto(`${CONSOLE_URL}zelengaj/${page}`);
      await desk.getByRole('alert').filter({ hasText: 'Nemate pristup ovoj stranici.' }).waitFor();
    }
    await lookAt(desk, 'console-desk-refused');
    await desk.context().close();
  });

  it('speaks English when chosen, remembers it, and signs out', async () => {
    // The language switch answers the arrow keys, as a group of radio buttons does.
    await page.getByRole('radio', { name: 'HR' }).focus();
    await page.keyboard.press('ArrowRight');
    // The page still stands on the password form, where the refused change left it, so its heading
    // is the one that turns English.
    await heading(page, 'Change password').waitFor();
    await page.reload();
    await heading(page, 'Change password').waitFor();
    assert.equal(await page.locator('html').getAttribute('lang'), 'en');
    await page.getByRole('button', { name: /Account/ }).click();
    await page.getByRole('menuitem', { name: 'Sign out' }).click();
    await page.getByRole('heading', { name: 'Librarians’ sign-in' }).waitFor();
    await lookAt(page, 'console-signed-out-english');
    // A second reload shows that neither the session comes back nor the language falls back to
    // Croatian after signing out.
    await page.reload();
    await page.getByRole('heading', { name: 'Librarians’ sign-in' }).waitFor();
  });
});
