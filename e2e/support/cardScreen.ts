import type { Page } from 'playwright-core';

import { menuRow } from './journey.ts';

export interface CardDetails {
  name: string;
  pin: string;
  number: string;
}

/** The card screens as a member uses them, named in the texts of the record `strings` gives once it is loaded. */
export function cardScreen(strings: () => Record<string, string>) {
  const field = (page: Page, key: string) => page.getByRole('textbox', { name: strings()[key], exact: true }).filter({ visible: true });
  return {
    openCardScreen: async (page: Page) => {
      await menuRow(page, strings().digitalna!).click();
      await page.getByRole('heading', { name: strings().iskaznica }).filter({ visible: true }).waitFor();
    },
    back: (page: Page) => page.getByRole('button', { name: 'Natrag' }).filter({ visible: true }).first().click(),
    field,
    visible: (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first(),
    barcode: (page: Page, number: string) => page.getByRole('img', { name: number, exact: true }).filter({ visible: true }),
    /** The holder's name and PIN, and the number unless the camera is to read it. */
    fillCard: async (page: Page, card: Partial<CardDetails>) => {
      if (card.name !== undefined) await field(page, 'ime_prezime').fill(card.name);
      if (card.pin !== undefined) await field(page, 'pin').fill(card.pin);
      if (card.number !== undefined) await field(page, 'clanski_broj').fill(card.number);
    },
  };
}
