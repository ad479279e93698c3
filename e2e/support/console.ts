// The librarians' console as a journey drives it: a desktop page, sign-in, headings, and a look at
// each page (a screenshot, axe, and the keyboard's way through it).
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { screenshot } from './browser.ts';
import { CONSOLE_URL, demoLibrarian } from './stack.ts';

// With less motion asked for, no message is half-faded while axe weighs its contrast.
export const desktop = async (browser: Browser) =>
  (await browser.newContext({ viewport: { width: 1400, height: 950 }, locale: 'hr-HR', reducedMotion: 'reduce' })).newPage();

export async function signIn(page: Page, { email, password }: { email: string; password: string }) {
  await page.getByRole('textbox', { name: 'E-adresa' }).fill(email);
  await page.getByLabel('Lozinka', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Prijava' }).click();
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1 });

/** A desktop page of the console with the demo library's librarian signed in, on the overview. */
export async function demoLibrarianAtOverview(browser: Browser): Promise<Page> {
  const librarian = demoLibrarian();
  assert.ok(librarian, 'demo.env names the demo librarian');
  const page = await desktop(browser);
  await page.goto(CONSOLE_URL);
  await signIn(page, librarian);
  await heading(page, 'Pregled').waitFor();
  return page;
}

/** Follows a link of the console's navigation, and waits for its page's heading. */
export async function goTo(page: Page, link: string) {
  await page.getByRole('navigation', { name: 'Stranice knjižnice' }).getByRole('link', { name: link }).click();
  await heading(page, link).waitFor();
}

/** Saves the page's draft; an earlier save's message may still be showing, so the service's answer tells. */
export async function saveDraft(page: Page) {
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.request().method() === 'PUT' && response.url().includes('/records/')),
    page.getByRole('button', { name: 'Spremi nacrt' }).click(),
  ]);
  assert.equal(answer.status(), 201);
  await page.getByText('Nacrt je spremljen.', { exact: false }).first().waitFor();
}

/**
 * Publishes the drafts from the page of publication and versions. A publication shortly before may
 * still show its message, so the service's answer tells that this one published.
 */
export async function publishDrafts(page: Page) {
  const [answer] = await Promise.all([
    page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/publish')),
    page.getByRole('button', { name: 'Objavi' }).click(),
  ]);
  assert.equal(answer.status(), 200);
  assert.equal(((await answer.json()) as { published: boolean }).published, true, 'something new was published');
  await page.getByText('Objavljeno.', { exact: false }).first().waitFor();
}

/** axe's serious and critical findings on the page as it is now, one line each. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`);
}

/** Photographs a console page and checks it with axe, once its messages have faded in. */
export async function lookAt(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, name, { fullPage: true });
  assert.deepEqual(await accessibilityProblems(page), [], name);
}

/** What the Tab key met on a page: each control in its order, and those it never reached. */
export interface KeyboardWalk {
  /** The controls focused in turn, by their accessible name or their text. */
  order: string[];
  /** Focused controls on which nothing showed the focus. */
  unmarked: string[];
  /** Visible, enabled controls of the page that Tab never focused. */
  unreached: string[];
}

/**
 * Presses Tab from the top of the page until the focus leaves the console's own controls (the
 * preview's frame, or the end of the page), noting each control focused and whether anything
 * showed it: its outline, shadow, border or background, or those of the element around it.
 */
export async function walkWithTab(page: Page, presses = 120): Promise<KeyboardWalk> {
  // The journeys' compiler names the functions it meets, with a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (target) => target');
  const settled = () => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Tab goes on from where the focus was last: from the page itself, it starts at the top.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
    window.scrollTo(0, 0);
  });
  await settled();
  // How each control and the two elements around it look unfocused: a radio's label or an
  // input's frame may be what shows the focus.
  await page.evaluate(() => {
    const win = window as unknown as { lookOf: (node: HTMLElement) => string; unfocused: WeakMap<HTMLElement, string[]> };
    win.lookOf = (node) => {
      const style = getComputedStyle(node);
      const outline =
        style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? `${style.outlineColor} ${style.outlineWidth}` : '';
      return [outline, style.boxShadow, style.borderColor, style.backgroundColor].join('|');
    };
    win.unfocused = new WeakMap();
    for (const element of document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')) {
      const around = [element, element.parentElement, element.parentElement?.parentElement].filter((node): node is HTMLElement => !!node);
      win.unfocused.set(element, around.map(win.lookOf));
    }
  });
  const order: string[] = [];
  const unmarked: string[] = [];
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    await settled();
    const focused = await page.evaluate(() => {
      const win = window as unknown as { lookOf: (node: HTMLElement) => string; unfocused: WeakMap<HTMLElement, string[]> };
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body || element.tagName === 'IFRAME') return undefined;
      const name =
        element.getAttribute('aria-label') ||
        (element.id && document.querySelector(`label[for="${element.id}"]`)?.textContent) ||
        element.textContent?.trim() ||
        element.getAttribute('placeholder') ||
        element.tagName.toLowerCase();
      if (element.dataset.walked) return { name, again: true, marked: true };
      element.dataset.walked = '1';
      const around = [element, element.parentElement, element.parentElement?.parentElement].filter((node): node is HTMLElement => !!node);
      const looks = around.map(win.lookOf);
      const before = win.unfocused.get(element);
      // A control drawn since the start is marked when it shows an outline at least.
      const marked = before ? looks.some((look, index) => look !== before[index]) : looks[0]!.startsWith('rgb');
      return { name: name.slice(0, 60), again: false, marked };
    });
    if (!focused || focused.again) break;
    order.push(focused.name);
    if (!focused.marked) unmarked.push(focused.name);
  }
  const unreached = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex="0"]')]
      .filter((element) => {
        if (element.dataset.walked || element.closest('[aria-hidden="true"], [inert]')) return false;
        if ((element as HTMLButtonElement).disabled || element.getAttribute('type') === 'hidden') return false;
        // A radio of a group is reached through the group's checked one.
        if (element.getAttribute('type') === 'radio' && !(element as HTMLInputElement).checked) return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
      })
      .map((element) => element.getAttribute('aria-label') || element.textContent?.trim() || element.tagName.toLowerCase()),
  );
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('[data-walked]').forEach((element) => delete element.dataset.walked));
  return { order, unmarked, unreached };
}
