import { useState } from 'react';

import type { ScreenProps } from '@/core/navigation/routes';
import { useAppConfig } from '@/ui/components';

import { MailFormScreen } from './MailFormLayout';
import { RESERVE_FORM } from './mailForms';
import { reserveItemOf, reservePrefill } from './reservePrefill';

/** Route "Reserve": the reservation of a book; opened from the catalogue it starts with the copy and chooses its department. */
export function ReserveScreen({ route }: ScreenProps<'Reserve'>) {
  const appConfig = useAppConfig();
  // The stack may be restored from a browser's history: what it hands over is checked.
  const item = reserveItemOf(route.params?.item);
  const [options] = useState(() => (item ? { prefill: reservePrefill(item, appConfig), department: item.odjel } : {}));
  return <MailFormScreen spec={RESERVE_FORM} options={options} />;
}
