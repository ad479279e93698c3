/*
 * Drives the librarians' console on a desktop page through its images, questions, bibliobus stops
 * and form templates, then checks the published result in a member's phone browser. The tests
 * share one console page and depend on their order: the first signs in and sets `page`, `logoSet`
 * and `strings`, which later ones read. Each editing test saves a draft, opens an app route inside
 * the preview frame and waits for the edit to appear there. The last test opens the members' app
 * before publishing, publishes the drafts, and then follows the same edits on the member's side,
 * down to the mail a sent form produces.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { desktop, heading, lookAt, publishDrafts, signIn } from '../support/console.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL, CONSOLE_URL, deliveredMail, demoLibrarian, SERVICE_URL } from '../support/stack.ts';

const running = journey();

const QUESTION = 'Mogu li posuditi e-knjigu?';
/**
 * The preview is checked for the location; the time is looked for in the member's app after
 * publishing.
 */
const STOP = { location: 'Zelengaj, tržnica', date: '2027-01-19', time: '10:00 – 11:00' };
const RECIPIENT = 'Posudba za odrasle';
const TEMPLATE_LINE = 'Molim hitno produženje.';
/**
 * The name also picks out the right mail at the end, so it has to be in the message the form
 * sends.
 */
const MEMBER = { name: 'Iva Kos', email: 'iva.kos@mail.example' };

/** A logo of the given colour, as an SVG file. */
const logo = (colour: string) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="186" height="30"><rect width="186" height="30" fill="${colour}"/></svg>`);

/**
 * The link's text is also the heading of the section it opens. Waiting for that heading keeps the
 * next step from acting on the section being left.
 */
const goTo = async (page: Page, link: string) => {
  await page.getByRole('navigation', { name: 'Stranice knjižnice' }).getByRole('link', { name: link }).click();
  await heading(page, link).waitFor();
};
/**
 * Kept as a selector string, not a locator, so that `saveDraft` can append a `:not(...)` condition
 * to it.
 */
const PREVIEW = 'iframe[title="Aplikacija članova s nacrtom"]';
/** Saves the draft, and waits for the preview to start again on it (a new frame). */
const saveDraft = async (page: Page) => {
  // Marks the frame element that is there now. This has to come before the click: the frame that
  // replaces it carries no mark, so the last wait below ends when the replacement is in the page.
  // Without the mark that wait would match the old frame at once.
  await page.locator(PREVIEW).evaluate((frame) => frame.setAttribute('data-before-save', ''));
  await page.getByRole('button', { name: 'Spremi nacrt' }).click();
  // The message may stand on the page more than once, and waiting on several matches is an error
  // in Playwright, hence `last()`.
  await page.getByText('Nacrt je spremljen.', { exact: false }).last().waitFor();
  await page.locator(`${PREVIEW}:not([data-before-save])`).waitFor();
};
/** The preview's app, at one of its addresses, once the saved draft started it again. */
async function previewAt(page: Page, route: string): Promise<Frame> {
  // Gets a real `Frame`, because a frame locator cannot be sent to another address. The handle
  // belongs to the element present now, so call this after `saveDraft` has seen the new frame; a
  // handle taken earlier would point at the one being replaced.
  const frame = await (await page.locator(PREVIEW).elementHandle())!.contentFrame();
  await frame!.goto(`${SERVICE_URL}/${route}`);
  return frame!;
}
/**
 * Leaves out hidden matches, so a control that is in the document but not drawn is neither clicked
 * nor filled.
 */
const shown = (locator: ReturnType<Page['getByRole']>) => locator.filter({ visible: true });
/** Waits until the app draws `text` on its own in bold (the app's HTML draws <strong> in its bold font). */
const boldText = (app: Page | Frame, text: string) =>
  app.waitForFunction((wanted) => {
    // Looks at elements without children whose whole text is `wanted`. For the answer "Da, uz
    // člansku iskaznicu." the match is the element holding just "Da", not the paragraph around it.
    const leaves = [...document.querySelectorAll('*')].filter(
      (element) => element.childElementCount === 0 && element.textContent === wanted,
    );
    return leaves.some((element) => {
      const style = getComputedStyle(element);
      // Computed weights are numbers, so `bold` reads as 700 and passes the first test. A bold
      // font file used at weight 400 passes the second, by its family name.
      return Number(style.fontWeight) >= 600 || /bold/i.test(style.fontFamily);
    });
  }, text);

describe('the record’s images, questions, bibliobus and forms in the librarians’ console', () => {
  let page: Page;
  let member: Page;
  let logoSet: string;
  let strings: Record<string, string>;

  it('uploads a logo, refusing a file that is not an image next to its field, and the preview shows the new one', async () => {
    ({ strings } = await demoRecord<{ strings: Record<string, string> }>());
    const librarian = demoLibrarian();
    assert.ok(librarian, 'demo.env names the demo librarian');
    page = await desktop(running.browser);
    await page.goto(CONSOLE_URL);
    await signIn(page, librarian);
    await heading(page, 'Pregled').waitFor();

    await goTo(page, 'Slike');
    const logos = page.getByRole('region', { name: 'Logotip knjižnice' });
    const files = logos.locator('input[type="file"]');
    // The name and the type both claim PNG and just the bytes do not, so the refusal shows that
    // the content is looked at.
    await files.nth(0).setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('not an image at all') });
    await files.nth(1).setInputFiles({ name: 'logo-white.svg', mimeType: 'image/svg+xml', buffer: logo('#ffffff') });
    await logos.getByRole('button', { name: 'Prenesi novi skup' }).click();
    await logos.getByText('Prihvaćaju se samo slike PNG, JPEG, WebP i SVG.').waitFor();

    // Only the refused file is replaced; the white logo is not chosen a second time.
    await files.nth(0).setInputFiles({ name: 'logo.svg', mimeType: 'image/svg+xml', buffer: logo('#1f7a4d') });
    // The wait starts before the click, since an answer that arrived before anyone listened would
    // be missed.
    const uploaded = page.waitForResponse((answer) => answer.url().endsWith('/images') && answer.request().method() === 'POST');
    await logos.getByRole('button', { name: 'Prenesi novi skup' }).click();
    // The set's name comes from the service's answer. It labels the logo here and is searched for
    // in the app's markup later, up to the last test.
    logoSet = ((await (await uploaded).json()) as { name: string }).name;
    await page.getByText('Slike su prenesene i odabrane.', { exact: false }).waitFor();
    await logos.getByRole('img', { name: `Logotip: ${logoSet}` }).waitFor();

    // A second set, uploaded and chosen, then left for the first one again and removed.
    await files.nth(0).setInputFiles({ name: 'logo-blue.svg', mimeType: 'image/svg+xml', buffer: logo('#1c4f9c') });
    await files.nth(1).setInputFiles({ name: 'logo-white.svg', mimeType: 'image/svg+xml', buffer: logo('#ffffff') });
    const second = page.waitForResponse((answer) => answer.url().endsWith('/images') && answer.request().method() === 'POST');
    await logos.getByRole('button', { name: 'Prenesi novi skup' }).click();
    const secondSet = ((await (await second).json()) as { name: string }).name;
    await logos.getByRole('img', { name: `Logotip: ${secondSet}` }).waitFor();
    await logos.getByLabel('Odabrani skup slika', { exact: true }).click();
    // Anchored at the start only, so the option may carry more text after the set's name.
    await page.getByRole('option', { name: new RegExp(`^${logoSet}`) }).click();
    await logos.getByRole('img', { name: `Logotip: ${logoSet}` }).waitFor();
    await page.getByRole('button', { name: `Ukloni skup ${secondSet}` }).click();
    await page.getByText('Skup slika je uklonjen.').waitFor();
    await page.getByRole('button', { name: `Ukloni skup ${secondSet}` }).waitFor({ state: 'detached' });
    // The members' app still shows the published logo: its set stays.
    const published = (await demoRecord<{ logos: string }>()).logos;
    await page.getByRole('button', { name: `Ukloni skup ${published}` }).click();
    await page.getByRole('alert').filter({ hasText: 'Ovaj skup koristi objavljena inačica.' }).waitFor();
    await saveDraft(page);
    const app = await previewAt(page, '');
    // A logo has no text to wait for, so the set's name is looked for in the markup.
    await app.waitForFunction((set) => document.body.innerHTML.includes(set), logoSet);
    await lookAt(page, 'console-record-images');
  });

  it('adds a question whose answer has bold text, which the preview shows', async () => {
    await goTo(page, 'Česta pitanja');
    await page.getByRole('button', { name: 'Dodaj pitanje' }).click();
    await page.getByRole('textbox', { name: 'Pitanje', exact: true }).last().fill(QUESTION);
    const answer = page.getByRole('textbox', { name: 'Odgovor', exact: true }).last();
    await answer.click();
    // Bold is switched on for "Da" and off again before the rest. Left on, the whole answer would
    // be one bold run and `boldText` would find no element reading just "Da".
    await page.keyboard.press('ControlOrMeta+b');
    await page.keyboard.type('Da');
    await page.keyboard.press('ControlOrMeta+b');
    await page.keyboard.type(', uz člansku iskaznicu.');
    await saveDraft(page);
    const app = await previewAt(page, 'Faq');
    await app.getByRole('button', { name: QUESTION }).click();
    await boldText(app, 'Da');
    await lookAt(page, 'console-record-faq');
  });

  it('adds a bibliobus stop with a visit, which the preview offers', async () => {
    await goTo(page, 'Bibliobus');
    await page.getByRole('button', { name: 'Dodaj stajalište' }).click();
    // A new stop has no location yet, so it is found by its general name and by being last in the
    // list.
    await page
      .getByRole('region', { name: 'Stajalište', exact: false })
      .last()
      .getByRole('textbox', { name: 'Stajalište' })
      .fill(STOP.location);
    await page.getByRole('button', { name: 'Dodaj dolazak' }).last().click();
    // The stop is named by its location once the list draws it again.
    const added = page.getByRole('region', { name: STOP.location, exact: true });
    await added.getByRole('textbox', { name: 'Datum' }).fill(STOP.date);
    await added.getByRole('textbox', { name: 'Vrijeme' }).fill(STOP.time);
    await saveDraft(page);
    const app = await previewAt(page, 'BibliobusStop');
    await app.getByText(strings.odaberite_stajaliste!).last().click();
    await app.getByText(STOP.location).first().waitFor();
    await lookAt(page, 'console-record-bibliobus');
  });

  it('refuses a template with a token the form does not fill next to the field, and saves a recipient and a template the preview takes', async () => {
    await goTo(page, 'Obrasci');
    const extend = page.getByRole('region', { name: 'Produženje posudbe' });
    const template = extend.getByRole('textbox', { name: 'Predložak poruke' });
    await template.click();
    // Moves the cursor to the end, so the typed token follows the existing template instead of
    // splitting it.
    await page.keyboard.press('ControlOrMeta+End');
    await page.keyboard.type(' ##ime##');
    const refusal = 'Nepoznata oznaka ##ime##: ovaj je obrazac ne popunjava.';
    await extend.getByText(refusal).waitFor();
    await page.getByRole('button', { name: 'Spremi nacrt' }).click();
    // The same message was already there while typing; here it must still stand after the attempt
    // to save.
    await extend.getByText(refusal).waitFor();
    await lookAt(page, 'console-record-forms-refused');
    // `count()` reads the page once without waiting, so it comes after the refusal has been seen.
    assert.equal(await page.getByText('Nacrt je spremljen.', { exact: false }).count(), 0);

    await template.click();
    await page.keyboard.press('ControlOrMeta+End');
    // One Backspace for each character typed: " ##ime##" has 8, so 8 presses bring back the
    // template as it was.
    for (let typed = 0; typed < ' ##ime##'.length; typed += 1) await page.keyboard.press('Backspace');
    // Puts the new line in a place of its own, so it can be found whole in the delivered mail.
    await page.keyboard.press('Enter');
    await page.keyboard.type(TEMPLATE_LINE);
    await extend.getByRole('textbox', { name: 'Naziv (npr. odjel)' }).first().fill(RECIPIENT);
    await saveDraft(page);
    const app = await previewAt(page, 'Extend');
    await app.getByRole('checkbox', { name: RECIPIENT }).first().waitFor();
    await lookAt(page, 'console-record-forms');
  });

  it('publishes, and the member’s app shows the logo, the question, the stop and the form after a reload', async () => {
    member = await (await phoneContext(running.browser)).newPage();
    await member.goto(APP_URL);
    await member.getByRole('button', { name: strings.katalog, exact: true }).first().waitFor();
    // Comes after the wait for the catalogue button. A page not yet drawn would lack the logo set
    // too, and the check would pass without proving anything.
    assert.ok(!(await member.content()).includes(logoSet), 'members never get the draft');

    await goTo(page, 'Objava i inačice');
    await publishDrafts(page);

    await member.reload();
    await member.waitForFunction((set) => document.body.innerHTML.includes(set), logoSet);
    await screenshot(member, 'console-content-member-logo');
    await member.goto(`${APP_URL}/Faq`);
    await shown(member.getByRole('button', { name: QUESTION })).click();
    await boldText(member, 'Da');
    await screenshot(member, 'console-content-member-faq');
    await member.goto(`${APP_URL}/BibliobusStop`);
    await member.getByText(strings.odaberite_stajaliste!).last().click();
    await member.getByText(STOP.location).filter({ visible: true }).first().click();
    await member.getByText(STOP.time).filter({ visible: true }).first().waitFor();
    await screenshot(member, 'console-content-member-bibliobus');

    await member.goto(`${APP_URL}/Extend`);
    const recipient = shown(member.getByRole('checkbox', { name: RECIPIENT })).first();
    await recipient.click();
    // The app puts "* " before these labels, and the exact match has to include it.
    await shown(member.getByLabel(`* ${strings.ime_prezime}`, { exact: true }))
      .first()
      .fill(MEMBER.name);
    await shown(member.getByLabel(`* ${strings.email}`, { exact: true }))
      .first()
      .fill(MEMBER.email);
    await member.waitForTimeout(1000);
    await screenshot(member, 'console-content-member-extend');
    await shown(member.getByRole('button', { name: strings.produzi, exact: true }))
      .last()
      .click();
    // Mail is picked by subject and member name, so another message with the same subject is not
    // taken for this one.
    const message = await deliveredMail((sent) => sent.subject === 'Produženje posudbe' && sent.html.includes(MEMBER.name));
    // The line typed into the template arrives in the mail, which ties the published template to
    // what is sent. The message's HTML is printed if it does not.
    assert.ok(message.html.includes(TEMPLATE_LINE), message.html);
  });
});
