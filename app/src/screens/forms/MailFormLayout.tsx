import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { type AppConfig, text } from '../../core/config/appConfig';
import { AppText, Button } from '../../ui/components';
import { textPresets, useTheme } from '../../ui/theme';
import { FormField } from './FormField';
import type { MailFormSpec } from './mailForms';
import { MultiSelect } from './MultiSelect';
import type { MailForm } from './useMailForm';

export interface MailFormLayoutProps {
  appConfig: AppConfig;
  spec: MailFormSpec;
  form: MailForm;
  /** Drawn between the recipient chooser and the note on required fields. */
  lead?: ReactNode;
  /** The form's own fields, after the name and e-mail. */
  children: ReactNode;
}

/** What every mail form shows: the recipient chooser, the name and e-mail, the form's fields, the outcome and the send button. */
export const MailFormLayout = observer(function MailFormLayout({ appConfig, spec, form, lead, children }: MailFormLayoutProps) {
  const { control } = useTheme();
  const { colors } = control;
  const main = { color: colors.typography_main };
  return (
    <>
      {form.showChooser ? (
        <>
          <AppText style={[styles.line, main]}>{text(appConfig, 'odaberite_odjel')}</AppText>
          <MultiSelect items={form.labels} selectedItems={form.to} onPress={(item) => form.toggleRecipient(item.id)} />
          {form.waitsForDepartment && !form.message ? (
            <AppText style={[styles.line, { color: colors.error }]}>{`* ${text(appConfig, 'odaberite_odjel')}`}</AppText>
          ) : null}
        </>
      ) : null}
      {lead}
      <AppText style={[styles.note, main]}>{text(appConfig, 'polja_oznacena')}</AppText>
      <FormField form={form} field="fullName" label={`* ${text(appConfig, 'ime_prezime')}`} />
      <FormField form={form} field="email" label={`* ${text(appConfig, 'email')}`} error={form.emailError} />
      {children}
      {form.message ? <AppText style={[styles.outcome, { color: colors.success }]}>{form.message}</AppText> : null}
      {form.error ? <AppText style={[styles.outcome, { color: colors.error }]}>{form.error}</AppText> : null}
      <Button
        label={form.pressed ? `${text(appConfig, 'slanje')}...` : text(appConfig, spec.buttonKey)}
        disabled={!form.canSend}
        onPress={() => void form.send()}
        style={styles.send}
      />
    </>
  );
});

const styles = StyleSheet.create({
  line: { ...textPresets.body, marginBottom: 8 },
  note: { ...textPresets.small, marginBottom: 12 },
  outcome: { ...textPresets.body, textAlign: 'center', marginVertical: 8 },
  send: { marginTop: 8 },
});
