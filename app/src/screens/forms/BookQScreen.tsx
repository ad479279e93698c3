import { text } from '../../core/config/appConfig';
import { useAppConfig } from '../../ui/components';
import { FormField } from './FormField';
import { MailFormFrame } from './MailFormFrame';
import { MailFormLayout } from './MailFormLayout';
import { BOOK_Q_FORM } from './mailForms';
import { useMailForm } from './useMailForm';

/** The question whether a book is available. */
export function BookQScreen() {
  const appConfig = useAppConfig();
  const form = useMailForm(BOOK_Q_FORM, appConfig);
  return (
    <MailFormFrame titleKey={BOOK_Q_FORM.titleKey} sending={form.pressed}>
      <MailFormLayout appConfig={appConfig} spec={BOOK_Q_FORM} form={form}>
        <FormField form={form} field="author" label={text(appConfig, 'autor_knjige')} />
        <FormField form={form} field="title" label={text(appConfig, 'naslov_knjige')} />
        <FormField form={form} field="number" label={text(appConfig, 'broj_iskaznice')} />
        <FormField form={form} field="body" label={text(appConfig, 'napomena')} multiline />
      </MailFormLayout>
    </MailFormFrame>
  );
}
