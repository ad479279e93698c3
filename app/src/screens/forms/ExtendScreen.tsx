import { text } from '../../core/config/appConfig';
import { useAppConfig } from '../../ui/components';
import { FormField } from './FormField';
import { MailFormFrame } from './MailFormFrame';
import { MailFormLayout } from './MailFormLayout';
import { EXTEND_FORM } from './mailForms';
import { useMailForm } from './useMailForm';

/** The request to extend a loan. */
export function ExtendScreen() {
  const appConfig = useAppConfig();
  const form = useMailForm(EXTEND_FORM, appConfig);
  return (
    <MailFormFrame titleKey={EXTEND_FORM.titleKey} sending={form.pressed}>
      <MailFormLayout appConfig={appConfig} spec={EXTEND_FORM} form={form}>
        <FormField form={form} field="number" label={text(appConfig, 'broj_iskaznice')} />
        <FormField form={form} field="body" label={text(appConfig, 'napomena')} multiline />
      </MailFormLayout>
    </MailFormFrame>
  );
}
