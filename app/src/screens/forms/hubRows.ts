import type { ReactElement } from 'react';

import { type AppConfig, formText, text } from '@/core/config/appConfig';
import type { ThemeRecord } from '@/core/config/theme';
import type { RouteName } from '@/core/navigation/routes';
import { megaphone, reservation, reserve, school, search, star, update } from '@/ui/icons';

/** A form opens as the library's web page when the configuration gives one, else in the app. */
export type HubAction = { kind: 'route'; route: RouteName } | { kind: 'page'; url: string };

export interface HubRow {
  key: string;
  icon: (theme: ThemeRecord) => ReactElement;
  label: string;
  description?: string;
  action: HubAction;
}

export const formAction = (url: string, route: RouteName): HubAction => (url ? { kind: 'page', url } : { kind: 'route', route });

/** A row titled and described by two of the form texts. */
const formRow = (config: AppConfig, key: string, icon: HubRow['icon'], [title, subtitle]: [string, string], action: HubAction): HubRow => ({
  key,
  icon,
  label: formText(config, title),
  description: formText(config, subtitle),
  action,
});

const shown = (rows: (HubRow | false)[]) => rows.filter((row): row is HubRow => row !== false);

/** The hub's single rows, in their fixed order, for the forms the configuration switches on. */
export function hubRows(config: AppConfig): HubRow[] {
  return shown([
    config.showExtendForm &&
      formRow(config, 'extend', update, ['extendFormTitle', 'extendFormSubtitle'], formAction(config.extendForm, 'Extend')),
    config.showReserveForm &&
      formRow(config, 'reserve', reserve, ['reserveFormTitle', 'reserveFormSubtitle'], formAction(config.reserveForm, 'Reserve')),
    config.showBookForm && formRow(config, 'bookQ', search, ['bookQTitle', 'bookQSubtitle'], formAction(config.bookForm, 'BookQ')),
    config.applicationForm && {
      key: 'application',
      icon: reservation,
      label: text(config, 'pristupnica'),
      action: { kind: 'route', route: 'ApplicationForm' },
    },
  ]);
}

/** The grouped card's rows, in their fixed order: of the first `multiListRows`, those the configuration switches on. */
export function cardRows(config: AppConfig): HubRow[] {
  const rows = [
    config.showSchoolForm &&
      formRow(config, 'school', school, ['schoolFormTitle', 'schoolFormSubtitle'], formAction(config.schoolForm, 'School')),
    config.dbQuestions !== '' &&
      formRow(config, 'databases', star, ['dbFormTitle', 'dbFormSubtitle'], { kind: 'page', url: config.dbQuestions }),
    config.librariansLink !== '' &&
      formRow(config, 'librarians', megaphone, ['qLibrariansTitle', 'qLibrariansSubtitle'], { kind: 'page', url: config.librariansLink }),
  ];
  return shown(rows.slice(0, cardRowCount(config.multiListRows)));
}

/**
 * How many rows of the grouped card are considered: none (no card) when `multiListRows` is absent,
 * 0 or -1, the number itself when positive, all three for any other negative number.
 */
export function cardRowCount(multiListRows: number | undefined): number {
  if (multiListRows === undefined || multiListRows === 0 || multiListRows === -1) return 0;
  return multiListRows > 0 ? multiListRows : 3;
}
