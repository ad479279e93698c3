import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { phoneContext, screenshot } from '../support/browser.ts';
import { demoRecord, journey } from '../support/journey.ts';
import { APP_URL } from '../support/stack.ts';

/** Every screen an address opens, by the part of the app it belongs to (the gallery is a development tool, not a screen). */
const ADDRESSED = [
  ...['Home', 'Notifications', 'Settings', 'Languages', 'Branch', 'BibliobusStop'],
  ...['MetelScreen', 'Wishlist', 'Recommendations'],
  ...['Calendar', 'ApiCalendar'],
  ...['Forms', 'ApplicationForm', 'Reserve', 'Extend', 'BookQ', 'School'],
  ...['Barcode', 'MultipleBarCode'],
  ...['WorkingHours', 'Faq', 'Contact'],
];

const LOOKS = ['light', 'dark'] as const;
type Look = (typeof LOOKS)[number];

const BLOCKING = new Set(['serious', 'critical']);

interface Finding {
  screen: string;
  look: Look;
  rule: string;
  impact: string;
  nodes: number;
  targets: string[];
}

/** What axe could not decide (a text over an image or a gradient, out of view in a scrolled list), shown for a person to look at. */
const UNDECIDED = ' (undecided)';

let demo: { strings: Record<string, string> };
const pages = {} as Record<Look, Page>;
const findings: Finding[] = [];

async function pageIn(browser: Browser, look: Look): Promise<Page> {
  const context = await phoneContext(browser);
  // As the console's preview chooses the look: the app reads it when it starts.
  await context.addInitScript((dark) => window.localStorage.setItem('theme', JSON.stringify({ darkMode: dark })), look === 'dark');
  return context.newPage();
}

const running = journey(async () => {
  demo = await demoRecord();
  for (const look of LOOKS) pages[look] = await pageIn(running.browser, look);
});

/** Waits until the screen has drawn what it loads: no request under way and no spinner shown. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.locator('[role="progressbar"]').filter({ visible: true }).first().waitFor({ state: 'hidden' });
  // Fades of the stack's transition end before the scan.
  await page.waitForTimeout(400);
}

/** Scans what `page` shows as the screen `screen`, noting every violation and taking its picture. */
async function scan(page: Page, screen: string, look: Look) {
  await settled(page);
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const note = (result: (typeof violations)[number], suffix = '') =>
    findings.push({
      screen,
      look,
      rule: result.id,
      impact: `${result.impact ?? 'unknown'}${suffix}`,
      nodes: result.nodes.length,
      targets: result.nodes.map((node) => node.target.join(' ')),
    });
  violations.forEach((violation) => note(violation));
  // Split by axe's reason (an image or a gradient behind the text, another element over it).
  for (const result of incomplete) {
    const reasons = new Map<string, typeof result.nodes>();
    for (const node of result.nodes) {
      const reason = String(node.any[0]?.data?.messageKey ?? node.any[0]?.message ?? 'unknown');
      reasons.set(reason, [...(reasons.get(reason) ?? []), node]);
    }
    for (const [reason, nodes] of reasons) note({ ...result, id: `${result.id}: ${reason}`, nodes }, UNDECIDED);
  }
  await screenshot(page, `a11y-${screen}-${look}`, { fullPage: true });
}

/** The findings counted by rule and impact, as a table for the run's output. */
function table(): string {
  const rows = new Map<string, { rule: string; impact: string; screens: Set<string>; nodes: number }>();
  for (const finding of findings) {
    const key = `${finding.rule}\u0000${finding.impact}`;
    const row = rows.get(key) ?? { rule: finding.rule, impact: finding.impact, screens: new Set(), nodes: 0 };
    row.screens.add(`${finding.screen}/${finding.look}`);
    row.nodes += finding.nodes;
    rows.set(key, row);
  }
  const lines = [...rows.values()]
    .sort((a, b) => a.impact.localeCompare(b.impact) || a.rule.localeCompare(b.rule))
    .map(
      (row) =>
        `${row.rule.padEnd(32)} ${row.impact.padEnd(9)} ${String(row.screens.size).padStart(6)} ${String(row.nodes).padStart(6)}  ${[...row.screens].join(' ')}`,
    );
  return ['rule                             impact    scans  nodes  where', ...lines].join('\n');
}

describe('every screen, in the light and the dark theme', () => {
  for (const look of LOOKS) {
    for (const screen of ADDRESSED) {
      it(`${screen} in the ${look} theme`, async () => {
        const page = pages[look];
        await page.goto(screen === 'Home' ? APP_URL : `${APP_URL}/${screen}`);
        await scan(page, screen, look);
      });
    }

    it(`a catalogue title's details in the ${look} theme`, async () => {
      const page = pages[look];
      await page.goto(`${APP_URL}/MetelScreen`);
      await page.getByLabel(`${demo.strings.pretrazi}...`).first().fill('zlatarovo zlato');
      await page.locator(`[role="button"][aria-label*="Zlatarovo zlato"]`).first().click();
      await page.getByText(demo.strings.lokacija!, { exact: true }).filter({ visible: true }).waitFor();
      await scan(page, 'MetelDetails', look);
    });
  }

  it('name every row by all it shows, and the footer link by where it leads', async () => {
    // A device of its own, whose notifications are still unread.
    const page = await pageIn(running.browser, 'light');
    await page.goto(APP_URL);
    await settled(page);
    const named = (role: 'button' | 'link', name: string | RegExp) =>
      page.getByRole(role, { name, exact: true }).filter({ visible: true }).first().waitFor();
    await named('button', `${demo.strings.digitalna}, ${demo.strings.unesite}`);
    await named('button', `${demo.strings.preporuke}, ${demo.strings.knjiznicari}`);
    await named('button', new RegExp(`^${demo.strings.obavijesti}, \\d+$`));
    await named('link', 'Mrežne stranice usluge');
    assert.equal(await page.getByRole('img', { name: 'serviceLogo' }).count(), 0);

    await page.goto(`${APP_URL}/Calendar`);
    await settled(page);
    // Title, place and date, as the row shows them.
    await named('button', /^Pričaonica za najmlađe, .*Dječji odjel.*, \d\d\.\d\d\.\d{4} \d\d:\d\d - \d\d:\d\d$/);

    // A drop-down says whether its list is open.
    await page.goto(`${APP_URL}/MetelScreen`);
    await settled(page);
    const chooser = (expanded: boolean) =>
      page.getByRole('button', { name: demo.strings.odaberite_odjel, exact: true, expanded }).filter({ visible: true }).first();
    await chooser(false).click();
    await chooser(true).waitFor();
  });

  it('have no serious or critical violation', () => {
    console.log(`axe on ${new Set(findings.map((finding) => `${finding.screen}/${finding.look}`)).size} scans:\n${table()}`);
    const blocking = findings.filter((finding) => BLOCKING.has(finding.impact));
    assert.deepEqual(
      blocking.map((finding) => `${finding.screen}/${finding.look}: ${finding.rule} (${finding.impact}) at ${finding.targets.join(', ')}`),
      [],
    );
  });
});
