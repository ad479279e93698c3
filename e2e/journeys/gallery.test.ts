/*
 * These tests open the app's component gallery and check what is really drawn: icon fonts, theme
 * images, the sheet of links and the dyslexia typeface. The setup loads the gallery once, and each
 * test then changes it through its buttons. Since the page is shared, the tests put the light
 * theme or the usual typeface back after changing it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { dragWithFinger, phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

let page: Page;
let demo: { theme: { icons: string }; darkTheme: { icons: string } };

const running = journey(async () => {
  demo = await demoRecord();
  page = await (await phoneContext(running.browser)).newPage();
  await page.goto(`${APP_URL}/gallery`);
  await page.getByRole('heading', { name: 'Galerija' }).waitFor();
});

const choose = (label: string) => page.getByRole('button', { name: label, exact: true }).click();

const fontOf = (text: string) =>
  page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);

/** Waits for `text` to be drawn in a face matching `face`: a face is switched to once it has loaded. */
async function drawnIn(text: string, face: RegExp) {
  // Polls every 50 milliseconds for at most 5 seconds. On failure the message gives the font
  // family last seen, which a plain timeout would not.
  const deadline = Date.now() + 5000;
  while (!face.test(await fontOf(text))) {
    assert.ok(Date.now() < deadline, `${text} is drawn in ${await fontOf(text)}, not ${face}`);
    await page.waitForTimeout(50);
  }
}

const footerLogoAddress = () => page.getByLabel('serviceLogo').locator('img').getAttribute('src');

/** Every icon glyph of the gallery, with whether its font face is loaded in the page. */
const iconFonts = () =>
  page.locator('[data-testid^="icon-"]').evaluateAll((cells) =>
    cells.map((cell) => {
      // Icon fonts place their glyphs in Unicode's private use areas, so a character from those
      // ranges marks the icon. The `u` flag is needed for the code points above U+FFFF.
      const glyph = [...cell.querySelectorAll('*')].find((node) => /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u.test(node.textContent ?? ''));
      // Browsers may put quotation marks around a family name, so they are removed here and from
      // the loaded faces before comparing. A cell without a glyph gives an empty family and counts
      // as broken.
      const family = glyph ? getComputedStyle(glyph).fontFamily.replace(/"/g, '') : '';
      return {
        name: cell.getAttribute('data-testid'),
        family,
        loaded: [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded'),
        width: glyph?.getBoundingClientRect().width ?? 0,
      };
    }),
  );

/** The gallery scrolls inside the window: one screenshot per screenful. */
async function screenshotWhole(name: string) {
  // Wheel events go to whatever lies under the pointer, so it must rest over the scrolling area
  // first.
  await page.mouse.move(195, 500);
  for (let part = 1; part <= 4; part++) {
    await screenshot(page, `${name}-${part}`);
    await page.mouse.wheel(0, 640);
    await page.waitForTimeout(200);
  }
  // Scrolls up much further than the 2560 pixels covered by four steps of 640, so the gallery ends
  // at its top again.
  await page.mouse.wheel(0, -10_000);
}

describe('the component gallery', () => {
  it('draws every icon with a loaded icon font, in the light and the dark theme', async () => {
    for (const theme of ['Svijetla tema', 'Tamna tema']) {
      await choose(theme);
      await page.waitForTimeout(300);
      const icons = await iconFonts();
      // An empty list would pass the check for broken icons, so the number of icons is checked
      // first.
      assert.ok(icons.length >= 41, `only ${icons.length} icons in the gallery`);
      const broken = icons.filter((icon) => !icon.family || !icon.loaded || icon.width === 0);
      assert.deepEqual(broken, []);
      await screenshotWhole(`gallery-${theme === 'Tamna tema' ? 'dark' : 'light'}`);
    }
    await choose('Svijetla tema');
  });

  it('takes the footer logo from the active theme’s image set', async () => {
    await choose('Svijetla tema');
    assert.match((await footerLogoAddress()) ?? '', new RegExp(`/uploads/themes/${demo.theme.icons}/24/service-footer(@[23]x)?\\.png$`));
    await choose('Tamna tema');
    assert.match(
      (await footerLogoAddress()) ?? '',
      new RegExp(`/uploads/themes/${demo.darkTheme.icons}/24/service-footer(@[23]x)?\\.png$`),
    );
    // If both themes used the same set, the two matches above would prove nothing about switching.
    assert.notEqual(demo.theme.icons, demo.darkTheme.icons);
    await choose('Svijetla tema');
  });

  it('opens the links of a social key in a sheet that closes when dragged down', async () => {
    await choose('Linkovi');
    const links = page.getByRole('link');
    await links.first().waitFor();
    assert.ok((await links.count()) > 1);
    // The sheet rises for a quarter of a second; measure it once it has settled.
    await page.waitForFunction(() => {
      const top = document.querySelector('[role="link"]')?.getBoundingClientRect().top ?? Infinity;
      return top < 844;
    });
    await page.waitForTimeout(300);
    const box = (await links.first().boundingBox())!;
    // The first link must start below 393 and end no lower than 844, which means it lies wholly
    // within the bottom 450 pixels, give or take one.
    assert.ok(box.y > 844 - 450 - 1 && box.y + box.height <= 844, `the first link sits at ${box.y}`);
    await screenshot(page, 'gallery-links');
    // The drag starts at 406, just 12 pixels below the sheet's expected top edge at 394.
    await dragWithFinger(page, 195, 844 - 450 + 12, 840);
    await page.waitForFunction(() => !document.querySelector('[role="link"]'));
  });

  it('switches body and bold text to the dyslexia pair and back without a reload', async () => {
    assert.match(await fontOf('Pretražite fond knjižnice'), /MetropolisRegular/);
    assert.match(await fontOf('Galerija'), /MetropolisBold/);
    await choose('OpenDyslexic');
    // The pattern is anchored so that `OpenDyslexicBold` does not pass for the regular face.
    await drawnIn('Pretražite fond knjižnice', /^"?OpenDyslexic"?(,|$)/);
    assert.match(await fontOf('Galerija'), /OpenDyslexicBold/);
    await screenshot(page, 'gallery-dyslexic');
    await choose('Metropolis');
    // The way back is awaited too, as the usual face is also applied with a possible delay.
    await drawnIn('Pretražite fond knjižnice', /MetropolisRegular/);
  });
});
