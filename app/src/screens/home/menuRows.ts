import type { HomeMenuRow } from 'library-record';
import type { ReactElement } from 'react';

import { type AppConfig, formText, text } from '@/core/config/appConfig';
import { asSwitch, type JsonRecord } from '@/core/config/readers';
import type { ThemeRecord } from '@/core/config/theme';
import type { RouteName } from '@/core/navigation/routes';
import { barcode, calendar, clock, contacts, forms, glasses, libraryBooks, question } from '@/ui/icons';

/** `screenNavigate` also takes the route off the rows flagged new; `navigate` only opens it. */
export type MenuAction = { kind: 'navigate' | 'screenNavigate'; route: RouteName } | { kind: 'browser'; url: string };

export interface MenuRow {
  key: HomeMenuRow;
  icon: (theme: ThemeRecord) => ReactElement;
  label: string;
  description?: string;
  /** The route whose presence in `newItems` flags the row as new. */
  newRoute?: RouteName;
  action: MenuAction;
}

const route = (name: RouteName): MenuAction => ({ kind: 'screenNavigate', route: name });

/**
 * The home menu: one row per feature the configuration switches on and its `homeMenu` does not
 * hide, in the order `homeMenu` lists them; a row it does not list keeps its usual place after them.
 */
export function menuRows(config: AppConfig): MenuRow[] {
  const rows: (MenuRow | false)[] = [
    {
      key: 'catalogue',
      icon: libraryBooks,
      label: text(config, 'katalog'),
      action: config.metelApi ? { kind: 'navigate', route: 'MetelScreen' } : { kind: 'browser', url: config.catalogue },
    },
    !config.calendarOff && { key: 'calendar', icon: calendar, label: text(config, 'kalendar'), action: route('Calendar') },
    {
      key: 'card',
      icon: barcode,
      label: text(config, 'digitalna'),
      description: text(config, 'unesite'),
      action: route(config.multipleBarcodes ? 'MultipleBarCode' : 'Barcode'),
    },
    {
      key: 'forms',
      icon: forms,
      label: text(config, 'obrasci'),
      description: formText(config, 'formSubtitle'),
      newRoute: 'Forms',
      action: route('Forms'),
    },
    config.metelApi && {
      key: 'recommendations',
      icon: glasses,
      label: text(config, 'preporuke'),
      description: text(config, 'knjiznicari'),
      action: route('Recommendations'),
    },
    { key: 'hours', icon: clock, label: text(config, 'radno_vrijeme'), newRoute: 'WorkingHours', action: route('WorkingHours') },
    config.faqExists && { key: 'faq', icon: question, label: text(config, 'cesta_pitanja'), action: route('Faq') },
    { key: 'contact', icon: contacts, label: text(config, 'kontakt'), action: route('Contact') },
  ];
  return arranged(
    rows.filter((row): row is MenuRow => row !== false),
    config.homeMenu,
  );
}

function arranged(rows: MenuRow[], menu: JsonRecord[]): MenuRow[] {
  const listed = menu.map((entry) => entry.row);
  const hidden = new Set(menu.filter((entry) => asSwitch(entry.hidden)).map((entry) => entry.row));
  const place = (row: MenuRow) => (listed.includes(row.key) ? listed.indexOf(row.key) : listed.length);
  // The sort is stable, so rows of the same place keep their usual order.
  return rows.filter((row) => !hidden.has(row.key)).sort((a, b) => place(a) - place(b));
}
