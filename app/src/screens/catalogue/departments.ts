import { type AppConfig, text } from '@/core/config/appConfig';
import type { PickerItem } from '@/ui/components';

/** The department picker's entries; the first, all departments, sends no `lok`. */
export const metelDropDown = (appConfig: AppConfig): PickerItem[] => [
  { label: text(appConfig, 'svi_odjeli'), value: '' },
  { label: text(appConfig, 'bibliobus'), value: 'B' },
  { label: text(appConfig, 'odjel_za_odrasle'), value: 'O' },
  { label: text(appConfig, 'strucno_znanstveni_odjel'), value: 'S' },
  { label: text(appConfig, 'djecji_odjel'), value: 'D' },
];
