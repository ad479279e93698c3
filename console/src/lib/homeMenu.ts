// The home screen as the console edits it: the menu's rows in their order, each shown or hidden
// with its title and description in the record's texts, and the record's switches beside them.
import { HOME_MENU_ROWS, type HomeMenuRow } from 'library-record';

import { stringAt, type TextAt, textAt, withTextsAt } from './textsAt.ts';

type RecordValue = Record<string, unknown>;

/** The record's switches the home page offers, grouped as a member meets them. */
export const SWITCH_GROUPS = {
  menu: ['metelApi', 'catalogueSelection', 'calendarOff', 'multipleBarcodes', 'faqExists'],
  card: ['barcodePin', 'barcodeFullName', 'twofaEnable'],
  hours: ['displayWorkSubtitle', 'displayWorkIcon', 'displayWorkSeason', 'showSummerWorkDays'],
  library: ['branch', 'hasLanguages'],
} as const;

export type SwitchGroup = keyof typeof SWITCH_GROUPS;
export type SwitchKey = (typeof SWITCH_GROUPS)[SwitchGroup][number];
export const SWITCH_KEYS: readonly SwitchKey[] = Object.values(SWITCH_GROUPS).flat();

/** Where the app takes each row's title and description from. */
export const ROW_TEXTS: Record<HomeMenuRow, { title: TextAt; description?: TextAt }> = {
  catalogue: { title: stringAt('katalog') },
  calendar: { title: stringAt('kalendar') },
  card: { title: stringAt('digitalna'), description: stringAt('unesite') },
  forms: { title: stringAt('obrasci'), description: { texts: 'formStrings', key: 'formSubtitle' } },
  recommendations: { title: stringAt('preporuke'), description: stringAt('knjiznicari') },
  hours: { title: stringAt('radno_vrijeme') },
  faq: { title: stringAt('cesta_pitanja') },
  contact: { title: stringAt('kontakt') },
};

/** The switch that also decides whether a row shows: on, it shows the row, or with `hides` hides it. */
export const ROW_SWITCH: Partial<Record<HomeMenuRow, { key: SwitchKey; hides?: true }>> = {
  calendar: { key: 'calendarOff', hides: true },
  recommendations: { key: 'metelApi' },
  faq: { key: 'faqExists' },
};

export interface MenuItem {
  row: HomeMenuRow;
  shown: boolean;
  title: string;
  /** Empty for a row without a description. */
  description: string;
}

const group = (value: unknown): RecordValue => (typeof value === 'object' && value !== null ? (value as RecordValue) : {});

/** The menu's rows as the app orders them: those `homeMenu` lists first, in its order, then the rest in their usual order. */
export function menuItems(record: RecordValue): MenuItem[] {
  const entries = Array.isArray(record.homeMenu) ? record.homeMenu.map(group) : [];
  const place = (row: HomeMenuRow) => {
    const index = entries.findIndex((entry) => entry.row === row);
    return index < 0 ? entries.length : index;
  };
  return [...HOME_MENU_ROWS]
    .sort((a, b) => place(a) - place(b))
    .map((row) => ({
      row,
      shown: entries.find((entry) => entry.row === row)?.hidden !== true,
      title: textAt(record, ROW_TEXTS[row].title),
      description: textAt(record, ROW_TEXTS[row].description),
    }));
}

/** `record` with the menu's order, its hidden rows and their texts; an emptied text is left out, so that it shows as missing. */
export function withMenu(record: RecordValue, items: MenuItem[]): RecordValue {
  const texts = items.flatMap(({ row, title, description }): [TextAt | undefined, string][] => [
    [ROW_TEXTS[row].title, title],
    [ROW_TEXTS[row].description, description],
  ]);
  return { ...withTextsAt(record, texts), homeMenu: items.map(({ row, shown }) => ({ row, hidden: !shown })) };
}

/** The field of the menu's form that the record's problem at `path` is about, if any. */
export function menuField(path: string, items: MenuItem[]): string | undefined {
  const [section = '', key = ''] = path.split('.');
  if (section === 'homeMenu') return 'menu';
  const index = items.findIndex(({ row }) => ROW_TEXTS[row].title.texts === section && ROW_TEXTS[row].title.key === key);
  if (index >= 0) return `menu.${index}.title`;
  const described = items.findIndex(({ row }) => ROW_TEXTS[row].description?.texts === section && ROW_TEXTS[row].description?.key === key);
  return described >= 0 ? `menu.${described}.description` : undefined;
}
