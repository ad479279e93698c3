import { useState } from 'react';

import { text } from '../../core/config/appConfig';
import type { ScreenProps } from '../../core/navigation/routes';
import { useAppConfig } from '../../ui/components';
import { FormField } from './FormField';
import { MailFormFrame } from './MailFormFrame';
import { MailFormLayout } from './MailFormLayout';
import { RESERVE_FORM } from './mailForms';
import { reserveItemOf, reservePrefill } from './reservePrefill';
import { useMailForm } from './useMailForm';

/** Route "Reserve": the reservation of a book; opened from the catalogue it starts with the copy and chooses its department. */
export function ReserveScreen({ route }: ScreenProps<'Reserve'>) {
  const appConfig = useAppConfig();
  // The stack may be restored from a browser's history: what it hands over is checked.
  const item = reserveItemOf(route.params?.item);
  const [options] = useState(() => (item ? { prefill: reservePrefill(item, appConfig), department: item.odjel } : {}));
  const form = useMailForm(RESERVE_FORM, appConfig, options);
  return (
    <MailFormFrame titleKey={RESERVE_FORM.titleKey} sending={form.pressed}>
      <MailFormLayout appConfig={appConfig} spec={RESERVE_FORM} form={form}>
        <FormField form={form} field="author" label={text(appConfig, 'autor_knjige')} />
        <FormField form={form} field="title" label={text(appConfig, 'naslov_knjige')} />
        <FormField form={form} field="number" label={text(appConfig, 'broj_iskaznice')} />
        <FormField form={form} field="signature" label={text(appConfig, 'signatura')} />
        <FormField form={form} field="body" label={text(appConfig, 'napomena')} multiline />
      </MailFormLayout>
    </MailFormFrame>
  );
}
