/*
 * Turns the configuration and a few current values into an ordered list of settings rows. Each row
 * is plain data: an icon drawn later from a theme, its texts, and an action that either names a
 * route or is the privacy kind, left for the caller to carry out. Nothing is read or kept here, so
 * a changed branch, stop or count shows only once the list is built again.
 */
import type { ReactElement } from 'react';

import { type AppConfig, text } from '@/core/config/appConfig';
import type { ThemeRecord } from '@/core/config/theme';
import type { RouteName } from '@/core/navigation/routes';
import { bus, favorite, lock, notificationsBubble, widgets } from '@/ui/icons';

export type SettingsAction = { kind: 'screenNavigate'; route: RouteName } | { kind: 'privacy' };

export interface SettingsRow {
  key: string;
  icon: (theme: ThemeRecord) => ReactElement;
  label: string;
  description?: string;
  /** Said by screen readers instead of the label, when the icon tells more. */
  spoken?: string;
  action: SettingsAction;
}

/** What the rows describe besides the configuration. */
export interface SettingsRowState {
  /**
   * When undefined, the branch row still appears, only without a description.
   */
  branch: string | undefined;
  bibliobus: string | undefined;
  notificationsCount: number;
}

const route = (name: RouteName): SettingsAction => ({ kind: 'screenNavigate', route: name });

/** The settings' rows above the choices, each where the configuration switches its feature on. */
export function settingsRows(config: AppConfig, { branch, bibliobus, notificationsCount }: SettingsRowState): SettingsRow[] {
  // A feature switched off leaves false in its place until the filter below. With all three flags
  // off, two rows remain: notifications, then privacy.
  const rows: (SettingsRow | false)[] = [
    config.metelApi && { key: 'wishlist', icon: favorite, label: text(config, 'lista_zelja'), action: route('Wishlist') },
    config.branch && { key: 'branch', icon: widgets, label: text(config, 'ogranci'), description: branch, action: route('Branch') },
    config.biobliobusStopEnabled && {
      key: 'bibliobus',
      icon: bus,
      label: text(config, 'bibliobusna_stajalista'),
      description: bibliobus,
      action: route('BibliobusStop'),
    },
    {
      key: 'notifications',
      icon: (theme) => notificationsBubble(theme, notificationsCount, true),
      label: text(config, 'obavijesti'),
      spoken: notificationsCount > 0 ? `${text(config, 'obavijesti')}, ${notificationsCount}` : undefined,
      action: route('Notifications'),
    },
    { key: 'privacy', icon: lock, label: text(config, 'privatnost'), action: { kind: 'privacy' } },
  ];
  return rows.filter((row): row is SettingsRow => row !== false);
}
