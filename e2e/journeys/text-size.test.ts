import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

/** A 390×844 phone's page at 200 % zoom: the layout gets half the CSS pixels, each drawn twice as large. */
const ZOOMED = { width: 195, height: 422 };
/** The smallest a finger's target may be, in CSS pixels. */
const TARGET = 44;

let demo: { strings: Record<string, string> };

const running = journey(async () => {
  demo = await demoRecord();
});

async function zoomedPage(): Promise<Page> {
  const context = await running.browser.newContext({
    viewport: ZOOMED,
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    locale: 'hr-HR',
  });
  return context.newPage();
}

/** Waits until the screen has drawn what it loads and its transition has ended. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.locator('[role="progressbar"]').filter({ visible: true }).first().waitFor({ state: 'hidden' });
  await page.waitForTimeout(400);
}

/** Every shown button, link, check box, choice and tab smaller than a finger or reaching past the screen's edge, by its name and size. */
const smallTargets = (page: Page) =>
  page.evaluate(
    (least) =>
      [...document.querySelectorAll('[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], a, button')]
        .map((element) => ({ element, box: element.getBoundingClientRect(), style: getComputedStyle(element) }))
        // Shown, and not behind a dialog.
        .filter(
          ({ element, box, style }) =>
            box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !element.closest('[aria-hidden="true"], [inert]'),
        )
        // Another screen of the stack, kept aside, is no part of this one.
        .filter(({ box }) => box.right > 0 && box.left < window.innerWidth)
        .filter(
          ({ box }) =>
            Math.round(box.width) < least || Math.round(box.height) < least || box.left < -1 || box.right > window.innerWidth + 1,
        )
        .map(
          ({ element, box }) =>
            `${element.getAttribute('aria-label') ?? element.textContent?.trim()} ${Math.round(box.width)}×${Math.round(box.height)}`,
        ),
    TARGET,
  );

/** Every shown text cut off: wider or taller than its own box where that box hides the rest, or out of the screen's width. */
const clippedTexts = (page: Page) =>
  page.evaluate(() =>
    // A field's own text scrolls within it, as typed text does: it is not cut.
    [...document.querySelectorAll('[dir="auto"]:not(input, textarea), label, h1, h2, h3')]
      .map((element) => ({ element, box: element.getBoundingClientRect(), style: getComputedStyle(element) }))
      .filter(({ element, box, style }) => box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && !element.closest('[inert]'))
      .filter(({ box }) => box.right > 0 && box.left < window.innerWidth)
      .filter(({ element, box, style }) => {
        // A box that hides what does not fit, holding more than it shows; or a text past the screen's edge.
        const hides = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
        const cut = hides && (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
        return cut || box.left < -1 || box.right > window.innerWidth + 1;
      })
      .map(({ element }) => element.textContent?.trim().slice(0, 40) || element.outerHTML.slice(0, 160)),
  );

/** Whether the element named `name` is shown inside the screen and is what a tap at its centre reaches. */
async function reachable(page: Page, role: 'button', name: string | RegExp): Promise<void> {
  const target = page.getByRole(role, { name }).filter({ visible: true }).first();
  await target.waitFor();
  const box = (await target.boundingBox())!;
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= ZOOMED.width && box.y + box.height <= ZOOMED.height,
    `${name} is on the screen: ${JSON.stringify(box)}`,
  );
  const onTop = await target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
  assert.ok(onTop, `nothing covers ${name}`);
}

/** The checks every screen passes at 200 %: its picture taken, no small target, no text cut. */
async function checkScreen(page: Page, screen: string, shot = 'zoom200') {
  await settled(page);
  await screenshot(page, `${shot}-${screen}`, { fullPage: true });
  assert.deepEqual({ screen, small: await smallTargets(page), clipped: await clippedTexts(page) }, { screen, small: [], clipped: [] });
}

describe('at 200 % zoom', () => {
  it('the home screen keeps the bell, its count and the menu in view and uncovered', async () => {
    const page = await zoomedPage();
    await page.goto(APP_URL);
    await checkScreen(page, 'Home');
    await reachable(page, 'button', new RegExp(`^${demo.strings.obavijesti}, \\d+$`));
    // The count is drawn inside the bell: a tap on it is a tap on the bell.
    const bell = page.getByRole('button', { name: new RegExp(`^${demo.strings.obavijesti}, \\d+$`) }).first();
    const count = bell.getByText(/^\d+$/).first();
    const countBox = (await count.boundingBox())!;
    assert.ok(countBox.x >= 0 && countBox.x + countBox.width <= ZOOMED.width, 'the count is on the screen');
    const countOnTop = await count.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.closest('[role="button"]')!.contains(hit);
    });
    assert.ok(countOnTop, 'nothing covers the count');
    await reachable(page, 'button', 'Postavke');
    await page.context().close();
  });

  it('the municipal calendar keeps both month arrows on the screen', async () => {
    const page = await zoomedPage();
    await page.goto(`${APP_URL}/ApiCalendar`);
    await settled(page);
    await reachable(page, 'button', 'Sljedeći');
    await reachable(page, 'button', 'Prethodni');
    await checkScreen(page, 'ApiCalendar');
    await page.context().close();
  });

  it('the catalogue keeps its search field, clear and camera buttons on the screen, large enough and uncovered', async () => {
    const page = await zoomedPage();
    await page.goto(`${APP_URL}/MetelScreen`);
    const field = page.getByLabel(`${demo.strings.pretrazi}...`).first();
    await field.fill('zlatarovo zlato');
    await checkScreen(page, 'MetelScreen');
    await reachable(page, 'button', 'Obriši pojam');
    await reachable(page, 'button', 'Skeniraj ISBN knjige kamerom');
    const box = (await field.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= ZOOMED.width, `the field is on the screen: ${JSON.stringify(box)}`);
    await page.context().close();
  });

  for (const screen of ['Settings', 'Wishlist', 'Recommendations', 'Reserve', 'ApplicationForm', 'Barcode']) {
    it(`${screen} has no small target and no text cut`, async () => {
      const page = await zoomedPage();
      await page.goto(`${APP_URL}/${screen}`);
      await checkScreen(page, screen);
      await page.context().close();
    });
  }
});

describe('at the browser’s 200 % text size', () => {
  /** A phone's page with the browser's default text size set to `size` pixels (16 unless changed). */
  async function phoneWithTextSize(size: number): Promise<Page> {
    const context = await running.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'hr-HR',
    });
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Page.setFontSizes', { fontSizes: { standard: size, fixed: Math.round(size * 0.8) } });
    return page;
  }
  const rowTitleSize = (page: Page) =>
    page
      .getByText(demo.strings.katalog!, { exact: true })
      .filter({ visible: true })
      .first()
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

  it('sets the texts twice as large, with no small target and no text cut', async () => {
    const usual = await phoneWithTextSize(16);
    await usual.goto(APP_URL);
    await settled(usual);
    const usualSize = await rowTitleSize(usual);
    await usual.context().close();

    const page = await phoneWithTextSize(32);
    await page.goto(APP_URL);
    await checkScreen(page, 'Home', 'text200');
    assert.equal(await rowTitleSize(page), usualSize * 2);
    for (const screen of ['Settings', 'ApplicationForm', 'Faq']) {
      await page.goto(`${APP_URL}/${screen}`);
      await checkScreen(page, screen, 'text200');
    }
    await page.context().close();
  });
});
