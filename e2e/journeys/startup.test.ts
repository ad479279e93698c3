/*
 * Drives the web app through its start in a browser: the loader, the fonts fetched, a stopped
 * service, an inactive library, an update prompt, a stored theme, and screens opened by address.
 * `running` holds the browser and the service stack the tests share, while each test opens a page
 * through `freshPage` and closes its context at the end. Routes and service changes are in place
 * before `goto`, since the app asks for its library as it loads. Tests that stop the service or
 * deactivate the library undo it in `finally`, because later tests use the same stack.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey, libraryWith } from '../support/journey.ts';
import { APP_URL, SERVICE_URL } from '../support/stack.ts';

/**
 * Version 4 identifiers in lower case: the third group starts with 4, the fourth with 8, 9, a or
 * b. The anchors make an empty string fail.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Filled by the callback given to `journey`, so only tests and the helpers they call may read it;
 * the `describe` bodies run earlier, while the tests are being registered.
 */
let demo: {
  title: string;
  strings: Record<string, string>;
  theme: { colors: Record<string, string> };
  darkTheme: { colors: Record<string, string> };
};

const running = journey(async () => {
  demo = await demoRecord();
});

/**
 * A new context per call means localStorage starts empty, so no theme, language or configuration
 * leaks from one test to the next.
 */
async function freshPage(): Promise<Page> {
  return (await phoneContext(running.browser)).newPage();
}

/**
 * The key travels as an argument because the inner function runs in the browser and cannot see
 * this file's variables. A missing key gives null.
 */
const storage = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Home shows the library's logo, labelled with its name. */
const homeLogo = (page: Page) => page.getByRole('img', { name: demo.title }).first();

/** The colour, or gradient, painted behind the home header. */
const homeBackground = (page: Page) =>
  homeLogo(page).evaluate((element) => {
    // Climbs from the logo to the nearest ancestor that paints something; transparent ancestors
    // are passed over.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // The image is tested before the colour because a gradient is a background image and is
      // painted over the colour of the same element.
      if (style.backgroundImage !== 'none') return style.backgroundImage;
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)') return style.backgroundColor;
    }
    return '';
  });

const back = (page: Page) => page.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click();
const settingsShown = (page: Page) => page.getByRole('radio', { name: 'Tamni način' }).waitFor();
const workingHoursShown = (page: Page) =>
  page.getByText(demo.strings.radno_vrijeme!, { exact: true }).filter({ visible: true }).first().waitFor();

/**
 * Turns a six-digit hex colour into the form computed styles use, spaces included: '#1a2b3c' gives
 * 'rgb(26, 43, 60)'. A three-digit shorthand would come out wrong.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('starting the app', () => {
  it('shows the white loader, then lands on Home with the library title and a stored device identifier', async () => {
    const page = await freshPage();
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before the route handler can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/library?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(APP_URL);
    await page.getByRole('progressbar', { name: 'Učitavanje' }).waitFor();
    await screenshot(page, 'startup-loader');
    // Until here the library request hangs, which keeps the loader on screen long enough to be
    // seen and photographed.
    release();

    await homeLogo(page).waitFor();
    await screenshot(page, 'startup-home');
    // A missing identifier becomes an empty string, so it fails the pattern instead of passing
    // null to `match`.
    assert.match((await storage(page, 'deviceId')) ?? '', UUID);
    assert.equal(await storage(page, 'lang'), 'hrvatski');
    const stored = JSON.parse((await storage(page, 'appConfig')) ?? '{}');
    assert.equal(stored.title, demo.title);
    assert.equal('mailgunApiKey' in stored || 'calendarApiKey' in stored, false);
    await page.context().close();
  });

  it("draws Home in the app's face from the first part of its files, and fetches the rest once a text uses its letters", async () => {
    const page = await freshPage();
    const faces: string[] = [];
    page.on('request', (request) => {
      // Captures the file name up to its first dot: '/fonts/Metropolis-Bold-first.woff2' gives
      // 'Metropolis-Bold-first'. OpenDyslexic files are caught too, so fetching one at the start
      // would fail the list below.
      const file = /\/fonts\/((?:Metropolis|OpenDyslexic)[\w-]*)\./.exec(request.url());
      if (file) faces.push(file[1]!);
    });
    await page.goto(APP_URL);
    await homeLogo(page).waitFor();
    const katalog = page.getByText(demo.strings.katalog!, { exact: true }).first();
    assert.match(await katalog.evaluate((element) => getComputedStyle(element).fontFamily), /MetropolisRegular/);
    // The order of requests is not fixed, hence the sort. A face fetched twice would appear twice
    // and fail.
    assert.deepEqual(faces.sort(), ['Metropolis-Bold-first', 'Metropolis-Medium-first']);
    // Looks for the regular face whose character range starts at U+00A1, the part beyond basic
    // Latin, and tells whether it has loaded. Quotes are stripped because the family name may be
    // reported with them.
    const moreLoaded = () =>
      page.evaluate(() =>
        [...document.fonts].some(
          (face) =>
            face.family.replace(/"/g, '') === 'MetropolisRegular' && /U\+0*A1-/i.test(face.unicodeRange) && face.status === 'loaded',
        ),
      );
    assert.equal(await moreLoaded(), false);
    // è, û and Ø lie in that second range, so drawing this text makes the browser fetch the file.
    await katalog.evaluate((element) => (element.textContent = 'Crème brûlée, Øresund'));
    // The status alone could still read 'loaded' from the first files before the new fetch begins;
    // `check` with these letters holds until their face is there.
    await page.waitForFunction(() => document.fonts.status === 'loaded' && document.fonts.check('16px MetropolisRegular', 'èûØ'));
    assert.equal(await moreLoaded(), true);
    assert.deepEqual(faces.sort(), ['Metropolis-Bold-first', 'Metropolis-Medium-first', 'Metropolis-Medium-more']);
    await page.context().close();
  });

  it('offers "Osvježite" while the service is down, and gets in once it is back', async () => {
    await running.stack.stopService();
    const page = await freshPage();
    try {
      await page.goto(APP_URL);
      await page.getByText('Aplikacija je privremeno nedostupna').waitFor();
      // The member reads why in Croatian, not the browser's own words.
      await page.getByText('Nije moguće spojiti se s knjižnicom. Provjerite internetsku vezu i pokušajte ponovno.').waitFor();
      assert.equal(await page.getByText('Failed to fetch').count(), 0);
      await screenshot(page, 'startup-unavailable');
      // The contact page opens in a new tab (it is on the stopped service, so only its request is seen).
      const [contact] = await Promise.all([
        page.context().waitForEvent('page'),
        page.context().waitForEvent('request', (request) => request.resourceType() === 'document' && request.url() === `${SERVICE_URL}/`),
        page.getByRole('button', { name: 'Kontaktirajte nas' }).click(),
      ]);
      await contact.close();
      await page.getByText('Aplikacija je privremeno nedostupna').waitFor();
      // Retrying while the service is still down must lead back to the same dialog.
      await page.getByRole('button', { name: 'Osvježite' }).click();
      await page.getByText('Aplikacija je privremeno nedostupna').waitFor();
    } finally {
      await running.stack.startService();
    }
    await page.getByRole('button', { name: 'Osvježite' }).click();
    await homeLogo(page).waitFor();
    assert.equal(await page.getByText('Aplikacija je privremeno nedostupna').count(), 0);
    await page.context().close();
  });

  it('stops at "Greška pri povezivanju." for an inactive library', async () => {
    await running.stack.setDemoActive(false);
    const page = await freshPage();
    try {
      await page.goto(APP_URL);
      await page.getByText('Greška pri povezivanju.').waitFor();
      await screenshot(page, 'startup-inactive');
      // A refused library leaves no configuration behind in storage.
      assert.equal(await storage(page, 'appConfig'), null);
    } finally {
      await running.stack.setDemoActive(true);
    }
    await page.getByRole('button', { name: 'Osvježite' }).click();
    await homeLogo(page).waitFor();
    await page.context().close();
  });

  it('prompts for a newer version without holding up the start', async () => {
    const page = await freshPage();
    await libraryWith(page, { version: '1.1.10' });
    await page.goto(APP_URL);
    const prompt = page.getByRole('alertdialog', { name: 'Dostupno ažuriranje' });
    await prompt.waitFor();
    await homeLogo(page).waitFor();
    await screenshot(page, 'startup-update-prompt');
    // A point near the top left corner, away from the prompt.
    await page.mouse.click(20, 20);
    // `count` does not wait, so it reports the prompt as it stands right after the tap.
    assert.equal(await prompt.count(), 1, 'a tap outside keeps the prompt');
    await prompt.getByRole('button', { name: 'Odustani' }).click();
    assert.equal(await prompt.count(), 0);
    await page.context().close();
  });

  it('brings a stored dark theme choice back after a reload, with the newest dark record', async () => {
    const page = await freshPage();
    await page.goto(APP_URL);
    await homeLogo(page).waitFor();
    assert.equal(await homeBackground(page), rgb(demo.theme.colors.layout_accent!));

    // The stored colours are left empty on purpose: the dark colour seen after the reload can then
    // only come from the library's record, not from this entry.
    await page.evaluate(() => localStorage.setItem('theme', JSON.stringify({ darkMode: true, colors: {} })));
    await page.reload();
    await homeLogo(page).waitFor();
    // Only the start of the gradient is compared, its first colour. The parentheses are escaped
    // since they would otherwise form a group: 'rgb(26, 43, 60)' becomes 'rgb\(26, 43, 60\)'.
    assert.match(
      await homeBackground(page),
      new RegExp(`^linear-gradient\\(${rgb(demo.darkTheme.colors.layout_accent!).replace(/[()]/g, '\\$&')}`),
    );
    const stored = JSON.parse((await storage(page, 'theme')) ?? '{}');
    // The app has written the record's colours back into the entry that was stored without them.
    assert.deepEqual([stored.darkMode, stored.colors.layout_accent], [true, demo.darkTheme.colors.layout_accent]);
    await screenshot(page, 'startup-home-dark');
    await page.context().close();
  });
});

describe('a screen opened from its address or a reload', () => {
  // `as const` keeps each pair a tuple, so `path` stays a string and `shown` a function.
  for (const [path, shown] of [
    ['/WorkingHours', workingHoursShown],
    ['/Settings', settingsShown],
  ] as const) {
    it(`${path} is alone in the stack, and going back from it leads to Home`, async () => {
      const page = await freshPage();
      await page.goto(APP_URL + path);
      await shown(page);
      // The reload must keep the screen, and a single step back must still reach Home although the
      // browser never visited it.
      await page.reload();
      await shown(page);
      await back(page);
      await homeLogo(page).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      await page.context().close();
    });
  }

  it('offers the settings from its menu, which come back to it', async () => {
    const page = await freshPage();
    await page.goto(`${APP_URL}/WorkingHours`);
    await workingHoursShown(page);
    await page.getByRole('button', { name: 'Postavke' }).filter({ visible: true }).first().click();
    await settingsShown(page);
    await screenshot(page, 'startup-settings-over-working-hours');
    // The first step back uncovers the working hours, the second goes on to Home.
    await back(page);
    await workingHoursShown(page);
    await back(page);
    await homeLogo(page).waitFor();
    await page.context().close();
  });
});
