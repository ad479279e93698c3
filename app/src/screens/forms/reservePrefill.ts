import { type AppConfig, text } from '@/core/config/appConfig';
import { asText, isRecord } from '@/core/config/readers';
import type { ReserveItem } from '@/core/navigation/routes';

import type { TemplateValues } from './fillTemplate';

/** The fields a reservation opened from the catalogue starts with; the note says where the copy stands. */
export function reservePrefill(item: ReserveItem, appConfig: Pick<AppConfig, 'strings'>): Partial<TemplateValues> {
  const storage = item.spremiste ? `. ${text(appConfig, 'spremiste')}: ${item.spremiste}` : '';
  return {
    title: item.title,
    author: item.author,
    signature: item.signatura,
    body: `${item.lokacija} .Inventarni br.: ${item.invbr}${storage}`,
  };
}

/** The route's copy read tolerantly: no record means no copy, a missing field reads as "". */
export function reserveItemOf(value: unknown): ReserveItem | undefined {
  if (!isRecord(value)) return undefined;
  const field = (name: keyof ReserveItem) => asText(value[name]);
  return {
    title: field('title'),
    author: field('author'),
    lokacija: field('lokacija'),
    odjel: field('odjel'),
    spremiste: field('spremiste'),
    signatura: field('signatura'),
    invbr: field('invbr'),
  };
}
